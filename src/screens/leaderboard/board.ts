// The leaderboard screen's state: where the two toggles stand and which board is asked for.
import type { ScreenKiv } from '../useKiv'
import { BOARD_PLACES, boardEntries, type LeaderboardSettings } from '../../gamification/leaderboard'

export type RegionChoice = 'myregion' | 'allregion'
export type JobChoice = 'myjob' | 'allstaff'

export interface BoardState {
  regionchk: RegionChoice
  jobidchk: JobChoice
  /** 0 for all regions, else the user's region. */
  regionid: number | string
  /** 0 for all jobs, else the user's job role. */
  jobid: number | string
}

type BoardKiv = Pick<
  ScreenKiv,
  'data' | 'getUserDetail' | 'getLeaderboard' | 'showLeaderboard' | 'leaderboardSettings'
>

/**
 * Where the last asked-for board stands, for what the screen says while it shows no rows:
 * asked for, answered with entries (shown after the service's short pause), answered empty, or
 * given up on (the lists keep what they held).
 */
export type BoardPhase = 'asked' | 'answered' | 'empty' | 'failed'
export interface BoardView {
  phase: BoardPhase
}

export function initialBoardState(): BoardState {
  return { regionchk: 'allregion', jobidchk: 'allstaff', regionid: 0, jobid: 0 }
}

export interface BoardScreen {
  state: BoardState
  view: BoardView
  settings: LeaderboardSettings
  /** Opening: refresh the user, apply the group's defaults, load the board. */
  open(): void
  /** The board of the current toggles asked for again; settles with its reply. */
  refresh(): Promise<void>
  setRegion(choice: RegionChoice): void
  setJob(choice: JobChoice): void
}

/** `state` may be a reactive record; the screen passes one so that it redraws. */
export function boardScreen(
  kiv: BoardKiv,
  state: BoardState = initialBoardState(),
  view: BoardView = { phase: 'asked' },
): BoardScreen {
  const user = () => kiv.data.user
  let asked = 0
  const load = () => {
    // Only the latest request speaks for the screen; the lists follow the service's own rule.
    const n = ++asked
    view.phase = 'asked'
    return kiv.getLeaderboard(
      BOARD_PLACES,
      state.regionid,
      state.jobid,
      (r) => {
        kiv.showLeaderboard(r)
        if (n === asked) view.phase = boardEntries(r).length > 0 ? 'answered' : 'empty'
      },
      () => {
        if (n === asked) view.phase = 'failed'
      },
    )
  }
  const regionFor = (c: RegionChoice) => (c === 'myregion' ? (user().CurrentSalesAreaRegionID ?? 0) : 0)
  const jobFor = (c: JobChoice) => (c === 'myjob' ? (user().CurrentJobID ?? 0) : 0)
  const screen: BoardScreen = {
    state,
    view,
    settings: kiv.leaderboardSettings(),
    open() {
      // The job toggle's label is the user's job title, which this brings up to date.
      void kiv.getUserDetail()
      screen.settings = kiv.leaderboardSettings()
      const region: RegionChoice = screen.settings.startOnMyRegion ? 'myregion' : 'allregion'
      const job: JobChoice = screen.settings.startOnMyJob ? 'myjob' : 'allstaff'
      // A default that moves a toggle counts as a toggle change: the board is then asked for again.
      const moved = region !== state.regionchk || job !== state.jobidchk
      Object.assign(state, { regionchk: region, regionid: regionFor(region) })
      Object.assign(state, { jobidchk: job, jobid: jobFor(job) })
      load()
      if (moved) load()
    },
    refresh: () => load(),
    setRegion(choice) {
      if (choice === state.regionchk) return
      state.regionchk = choice
      state.regionid = regionFor(choice)
      load()
    },
    setJob(choice) {
      if (choice === state.jobidchk) return
      state.jobidchk = choice
      state.jobid = jobFor(choice)
      load()
    },
  }
  return screen
}
