// Records about the signed-in learner and the people and messages around them, as the classroom
// service sends them and the store keeps them. A field a reply may leave out is optional; fields no
// screen or operation reads are carried as they came and not listed.
import type { Key } from './courseRecords'

/** The signed-in user. */
export interface User {
  username: string
  userid: Key
  firstname: string
  lastname: string
  jobtitle: string
  joined: string
  dealername: string
  /** Picture address, or the picture itself as a data address. */
  photo: string
  CurrentJobID: Key
  CurrentJobFamilyID: Key
  CurrentJobFamily: string
  CurrentManagerID: Key
  CurrentDealerID: Key
  CurrentDealerGroupID: Key
  /** The primary role's link id, sent with every learner request. */
  UserDealerToJobRoleID?: Key
  /** The national sales company of the primary role's dealer. */
  NSCID?: Key
  CurrentSalesAreaRegionID: Key
  CurrentSalesRegionID: Key
  /** The highest certification level reached: 0 none, 1 bronze to 4 platinum, and its class name. */
  certlevelID: number
  certlevel: string
  /** The first record of the profile reply. */
  userdetail: Record<string, unknown>
}

/** App settings and progress flags; the app-settings reply may add any key. */
export interface Settings {
  learningzone_loaded?: boolean
  /** The DNA quiz is up to date for the current job role. */
  dnacompleted?: boolean
  personal_development_request_sent?: boolean
  answerhubspaceid?: Key
  /** 0 or 1: how certification progress is scored; absent counts as 0. */
  scoringtype?: unknown
  leaderboard_jobs_all?: boolean
  leaderboard_region_all?: boolean
  [key: string]: unknown
}

/** A mission of the gamification service. */
export interface Mission {
  id?: Key
  name?: string
  /** Shown on the mission's own screen. */
  adminnotes?: string
  hidden?: boolean
  repeatable?: boolean | number | string
  required?: number
  mp_Valid_Completed?: number
  mp_completedmultiples?: number
  mp_points?: number
  /** Points a completed course gives towards the mission. */
  pointsper?: number
  icon_completed?: string
  icon_notcomplete?: string
  icon_header?: string
}

/** A notification of the learner. */
export interface Notification {
  ContentID?: Key
  Title?: string
  Text?: string
  summary?: string
  /** A staff message's own line. */
  Custom?: string
  /** The picture pane's style class; "staffmessage" for a message from a colleague. */
  cssClass?: string
  ImageURL?: string | null
  updated?: string
}

/** One row of the leaderboard. */
export interface LeaderboardEntry {
  id?: Key
  position?: number
  firstname?: string
  lastname?: string
  companyname?: string | null
  jobtitle?: string
  points?: number
  /** Below the profile picture base. */
  imageurl?: string | null
}

/** A member of the signed-in manager's staff, with the learner data fetched for them. */
export interface StaffMember {
  username?: string
  firstname?: string
  lastname?: string
  /** Below the profile picture base; null or "null" for a member without a picture. */
  imageURL?: string | null
  id?: Key
  /** The member's primary role, copied as the learner-info reply gives it. */
  userDealerToJobRoleID?: unknown
  /** The member's learner-info reply, kept as it came. */
  learnerinfo?: unknown
  /** The member's certification progress reply as it came, once asked for; read through `enrolmentsOf`. */
  certificationprogress?: unknown
}

/** A news item of the home screen. */
export interface NewsItem {
  ContentID?: Key
  Title?: string
  /** May hold markup. */
  Text?: string
  ImageURL?: string
  updated?: string
  URL?: string
}
