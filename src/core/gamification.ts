import type { Kiv } from './kiv'
import type { Failure, Success } from './service/types'

/** What a failed event call reports to its callback. */
export const EVENT_FAILED = -1

export interface GamificationOps {
  setGamificationItem(
    missionId: number,
    itemId: string | number,
    success?: Success,
    failure?: Failure,
  ): Promise<void>
  gamificationReply(reply: unknown): void
}

export const gamificationOps: GamificationOps & ThisType<Kiv> = {
  /**
   * Reports one event for the signed-in user: one request, no retry. Every sender passes one callback,
   * which gets the reply, or -1 when the request failed (unless a separate failure callback is given).
   */
  setGamificationItem(missionId, itemId, success, failure): Promise<void> {
    return this.call(
      'setGamificationItem',
      { MissionId: missionId, itemID: itemId },
      { success, failure: () => (failure ?? success)?.(EVENT_FAILED) },
    )
  },

  /** A mission-completion notice joins the notifications; null, "null" and the failure marker do not. */
  gamificationReply(reply: unknown): void {
    // No body (undefined) carries no notice either.
    if (reply === undefined || reply === null || reply === 'null' || reply === EVENT_FAILED) return
    this.data.notifications.push(reply as Record<string, any>)
  },
}
