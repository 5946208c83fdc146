import type { KivBase } from '../core/kiv'
import type { ServiceOps } from '../core/service/runner'

export interface MissionOps {
  /**
   * Fetches the missions with the user's progress into `data.missions`, refilled in place so that
   * screens bound to the list follow; a null reply or a failure is asked again after a growing pause.
   */
  getMissions(callback?: (reply: unknown[]) => void): Promise<void>
}

export type MissionNeeds = KivBase & Pick<ServiceOps, 'call'>

export const missionOps: MissionOps & ThisType<MissionNeeds> = {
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
