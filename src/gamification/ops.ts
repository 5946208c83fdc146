import type { KivCore } from '../core/base'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import type { Key } from '../core/courseRecords'
import type { Notification } from '../core/learnerRecords'
import type { OutboxOps } from '../core/outboxOps'

/** Item ids of the sign-in events: local date and 24-hour time, no leading zeros. */
export function signinItemIds(d: Date): { date: string; dateTime: string } {
  const date = `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`
  return { date, dateTime: `${date}-${d.getHours()}/${d.getMinutes()}` }
}

/** What a failed event call reports to its callback. */
export const EVENT_FAILED = -1

export interface GamificationOps {
  setGamificationItem(
    missionId: number,
    /** A certification's enrolment id (absent when the reply named none) or a sign-in event's time. */
    itemId: Key | undefined,
    success?: Success,
    failure?: Failure,
  ): Promise<void>
  gamificationReply(reply: unknown): void
  /** Missions 22 to 25, started one after another without waiting; settles when all have answered. */
  sendSigninEvents(): Promise<void>
  /**
   * Fetches the missions with the user's progress into `data.missions`, refilled in place so that
   * screens bound to the list follow; a null reply or a failure is asked again after a growing pause.
   */
  getMissions(callback?: (reply: unknown[]) => void): Promise<void>
}

export type GamificationNeeds = KivCore &
  GamificationOps &
  Pick<ServiceOps, 'call'> &
  Pick<OutboxOps, 'sendKept'>

export const gamificationOps: GamificationOps & ThisType<GamificationNeeds> = {
  /**
   * Reports one event for the signed-in user: one request, no retry. Every sender passes one callback,
   * which gets the reply, or -1 when the request failed (unless a separate failure callback is given).
   */
  setGamificationItem(missionId, itemId, success, failure): Promise<void> {
    const mission = (Array.isArray(this.data.missions) ? this.data.missions : []).find(
      (m) => String(m?.id) === String(missionId),
    )
    return this.sendKept(
      'event',
      'setGamificationItem',
      { MissionId: missionId, itemID: itemId },
      typeof mission?.name === 'string' && mission.name !== '' ? mission.name : String(missionId),
      { success, failure: () => (failure ?? success)?.(EVENT_FAILED) },
    )
  },

  /** A mission-completion notice joins the notifications; null, "null" and the failure marker do not. */
  gamificationReply(reply: unknown): void {
    // No body (undefined) carries no notice either.
    if (reply === undefined || reply === null || reply === 'null' || reply === EVENT_FAILED) return
    // Whatever else arrives is kept as the notice; the notification screen reads it defensively.
    this.data.notifications.push(reply as Notification)
  },

  async sendSigninEvents(): Promise<void> {
    const { date, dateTime } = signinItemIds(new Date())
    const reply = (r: unknown) => this.gamificationReply(r)
    await Promise.all([
      this.setGamificationItem(22, date, reply),
      this.setGamificationItem(23, dateTime, reply),
      this.setGamificationItem(24, dateTime, reply),
      this.setGamificationItem(25, dateTime, reply),
    ])
  },

  getMissions(callback) {
    return this.call(
      'getMissions',
      {},
      {
        store: (reply) => {
          if (!Array.isArray(reply)) return
          const d = this.data
          if (!Array.isArray(d.missions)) d.missions = []
          d.missions.splice(0, d.missions.length, ...reply)
        },
        success: (reply) => {
          if (Array.isArray(reply)) callback?.(reply)
        },
      },
    )
  },
}
