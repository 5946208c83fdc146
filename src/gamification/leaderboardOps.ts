import type { KivCore } from '../core/base'
import type { ServiceOps } from '../core/service/runner'
import type { Failure, Success } from '../core/service/types'
import {
  ALL_JOBS_ID,
  BOARD_PLACES,
  SHOW_DELAY_MS,
  boardEntries,
  leaderboardSettings,
  type LeaderboardSettings,
} from './leaderboard'

export interface LeaderboardOps {
  /** The NSC's board for a region (0: all) and a job role (0 or the all-zero id: all). */
  getLeaderboard(
    maxitems?: number,
    regionid?: number | string,
    jobid?: number | string,
    success?: Success,
    failure?: Failure,
  ): Promise<void>
  /**
   * Shows a reply: both lists empty at once, the board 750 ms later, unless a board of another,
   * overlapping load was shown meanwhile (then this reply is dropped).
   */
  showLeaderboard(reply?: unknown): void
  /** The toggles the user's group gets, from the cascading settings loaded at sign-in. */
  leaderboardSettings(): LeaderboardSettings
}

export type LeaderboardNeeds = KivCore & LeaderboardOps & Pick<ServiceOps, 'call'>

export const leaderboardOps: LeaderboardOps & ThisType<LeaderboardNeeds> = {
  getLeaderboard(maxitems, regionid, jobid, success, failure): Promise<void> {
    return this.call(
      'getLeaderboard',
      {
        maxitems: maxitems ?? BOARD_PLACES,
        RegionID: regionid ?? 0,
        JobTitleID: jobid ?? ALL_JOBS_ID,
        NSC: this.data.user.NSCID,
      },
      { success, failure },
    )
  },

  showLeaderboard(reply?: unknown): void {
    const d = this.data
    // A snapshot saved by an older version may lack the lists.
    if (!Array.isArray(d.leaderboardview)) d.leaderboardview = []
    if (!Array.isArray(d.leaderboardviewme)) d.leaderboardviewme = []
    d.leaderboardview.splice(0, d.leaderboardview.length)
    d.leaderboardviewme.splice(0, d.leaderboardviewme.length)
    const board = boardEntries(reply)
    setTimeout(() => {
      if (d.leaderboardviewme.length > 0) return
      if (board.length === 0) return
      d.leaderboardviewme.push(board[0])
      d.leaderboardview.push(...board)
      // Written after the operation has settled: the next pause must still save it.
      this.noteChange()
    }, SHOW_DELAY_MS)
  },

  leaderboardSettings(): LeaderboardSettings {
    return leaderboardSettings(this.config.settings)
  },
}
