import { deploymentSettings, type DeploymentSettings } from './settings'
import { packagedJobFamilies, type JobFamilyRow } from './jobFamilies'
import type { RoutePath } from './routeTable'
import { coreScreenTexts } from './screenTexts'
import type { LanguageTexts, TextGroups } from './textGroups'
import { emptyOffline, type OfflineRecord } from './outbox'
import type { QuizDefinition } from './quizRecords'
import type {
  Certification,
  CertificationProgress,
  Course,
  CourseLists,
  Curriculum,
  HqCurriculum,
} from './courseRecords'
import type {
  LeaderboardEntry,
  Mission,
  NewsItem,
  Notification,
  Settings,
  StaffMember,
  User,
} from './learnerRecords'

/** A loose JSON record: service replies and store entries. */
export type Rec = Record<string, unknown>

export interface PageEntry {
  id: number
  name: string
  url: RoutePath
  current: boolean
  notifications: number
}

export interface KivConfig {
  system: { app_version: string }
  defaultPages: PageEntry[]
  /**
   * max_retrys is packaged as 10, and the history tests count 11 requests before a load gives up.
   */
  services: DeploymentSettings & { currentlyRunning: number; max_retrys: number }
  language: { language: string }
  /**
   * Optional, and not part of the packaged configuration, so readers must allow for its absence.
   */
  settings?: { Name: string; Value: unknown }[]
}

export type { LanguageTexts, TextGroups } from './textGroups'

/**
 * expires_in and issued may be text or numbers, and the packaged record starts them as '0' and '',
 * so convert them before doing arithmetic.
 */
export interface TokenRecord {
  access_token: string
  refresh_token: string
  expires_in: string | number
  issued: string | number
  expires: string
  username?: string
}

/** The user's own display choices (the settings screen); kept with the snapshot. */
export interface Preferences {
  /** A language code, or '' to follow the device. */
  language: string
  /** Per cent of the app's base text size. */
  textSize: number
  scheme: 'system' | 'light' | 'dark'
}

export interface KivState {
  login: {
    token: TokenRecord
    isLoggedIn: boolean
    login_retry_max_attempts: number
    login_attempts: number
    deeplink_token?: string
    refresh_token?: string
  }
  settings: Settings
  contenttypes: { id: number; DeliveryMethod: string; class: string }[]
  search: { simplesearchterm: string; advancedsearchterm: string }
  catalogue: CourseLists
  /** An empty record until the catalogue has loaded. */
  fullcatalogue: Course[] | Record<string, never>
  learningzone: CourseLists
  certitems: Course[]
  certcurrows: Curriculum[]
  jobfamilies: JobFamilyRow[] | Rec[]
  user: User
  mystaff: StaffMember[]
  certifications: Certification[]
  featured: { imageUrl: string; title: string; subtitle: string }[]
  /** The packaged record until news has loaded. */
  news: NewsItem[] | { featured?: unknown; current?: NewsItem[] }
  alert: { text: string; class: string }
  deliveredNotifications: unknown[]
  notifications: Notification[]
  simple_search_results: Rec[]
  missions: Mission[]
  reel: unknown[]
  hqcurriculums: HqCurriculum[]
  curriculums: Curriculum[]
  leaderboard: LeaderboardEntry[]
  leaderboardview: LeaderboardEntry[]
  leaderboardviewme: LeaderboardEntry[]
  dnaresults: Rec[]
  dnahistory: Rec[]
  dnaerror: { id: number; sectionsLeft: string[] }[]
  dnaquizzes: QuizDefinition[]
  preferences: Preferences
  /** Staff messages not yet taken by the service, by the member's user name. */
  messageDrafts: Record<string, string>
  /** The learner's coach: the course to continue, reminders and working hours (our own, not a service's). */
  coach: Record<string, unknown>
  /** Writes waiting for the connection, and when saved data was last updated from the services. */
  offline: OfflineRecord
  /** The DNA quiz run in progress (empty when none), so an interruption resumes it. */
  quizProgress: Rec
  userinfo?: unknown
  /**
   * Holds the last history reply as received, or an empty record when the reply had no body. The
   * progress refreshes read it from here, so it must be stored before they run.
   */
  history?: unknown
  certificationprogress?: CertificationProgress
  deliverytypes?: unknown
}

/** The current DNA result as packaged: every score absent, every list empty, quiz id 0. */
export function emptyDnaResult(): Rec {
  // Each call returns a new record with its own lists, so filling one result leaves the others
  // untouched.
  return {
    quizid: 0,
    productAnswers: [],
    driverproductAnswers: [],
    brandAnswers: [],
    personalbehaviourAnswers: [],
    partsprocessAnswers: [],
    salesprocessAnswers: [],
    serviceprocessAnswers: [],
    productfinanceAnswers: [],
    careerdevelopment: [],
    careerdevelopmentAnswers: [],
  }
}

function packagedConfig(): KivConfig {
  // Page ids have gaps, so an id is not a position: the third page has id 4. Just one page, Home,
  // starts as current. The two counters follow the spread, so their values win over deployment
  // settings of the same name.
  return {
    system: { app_version: '2.0.26' },
    defaultPages: [
      { id: 1, name: 'Home', url: '/home', current: true, notifications: 0 },
      { id: 2, name: 'Search', url: '/search', current: false, notifications: 0 },
      { id: 4, name: 'Awards', url: '/awards', current: false, notifications: 0 },
      { id: 6, name: 'Progress', url: '/progress', current: false, notifications: 0 },
      { id: 8, name: 'Notifications', url: '/notifications', current: false, notifications: 0 },
    ],
    services: { ...deploymentSettings(), currentlyRunning: 0, max_retrys: 10 },
    language: { language: 'en' },
  }
}

/** The core's own text groups, per language: the frame's top bar and the sign-in screen. */
function coreTexts(): LanguageTexts {
  return {
    en: {
      navbar: { logo: 'images/logos/tamber-logo.png', welcome: 'Welcome' },
      login: {
        title: 'Lumora',
        subtitle: 'Login to your account with your CDSID',
        username: 'CDSID',
        password: 'Password',
        signin: 'Sign in',
        terms1: 'By continuing you consent to the processing of your data in accordance with our',
        terms2: 'information notice',
        loginerror: '',
        logo: 'images/logos/tamber-logo.png',
        forgotten: 'Forgotten your password? Ask your dealer administrator.',
      },
    },
  }
}

/** Each language's text groups: the core's, then every area's in the order given; a group has one owner. */
export function composeTexts(parts: readonly LanguageTexts[]): LanguageTexts {
  const out = coreTexts()
  for (const part of [coreScreenTexts, ...parts])
    for (const [language, groups] of Object.entries(part))
      composeGroups(language, [groups], (out[language] ??= {}))
  return out
}

/** One language's text groups from the core's and the areas' parts; a group has one owner. */
export function composeGroups(
  language: string,
  parts: readonly TextGroups[],
  into: TextGroups = {},
): TextGroups {
  for (const groups of parts)
    for (const [name, group] of Object.entries(groups)) {
      if (name in into) throw new Error(`text group ${name} (${language}) is packaged twice`)
      into[name] = group
    }
  return into
}

function packagedState(parts: PackagedParts): KivState {
  return {
    login: {
      token: { access_token: '', refresh_token: '', expires_in: '0', issued: '', expires: '' },
      isLoggedIn: false,
      login_retry_max_attempts: 10,
      login_attempts: 0,
    },
    settings: {
      learningzone_loaded: false,
      dnacompleted: false,
      personal_development_request_sent: false,
      answerhubspaceid: 266,
      scoringtype: 0,
      leaderboard_jobs_all: true,
      leaderboard_region_all: true,
    },
    contenttypes: [
      { id: 11, DeliveryMethod: 'eLearning', class: 'ear_screen' },
      { id: 12, DeliveryMethod: 'Video', class: 'ear_video' },
      { id: 13, DeliveryMethod: 'PDF', class: 'pdf' },
      { id: 15, DeliveryMethod: 'Link', class: 'ear_pointer' },
      { id: 16, DeliveryMethod: 'Webinar/V Classroom', class: 'person_screen' },
      { id: 17, DeliveryMethod: 'Instructor Led', class: 'person' },
    ],
    search: { simplesearchterm: '', advancedsearchterm: '' },
    catalogue: {},
    fullcatalogue: {},
    learningzone: {},
    certitems: [],
    certcurrows: [],
    jobfamilies: packagedJobFamilies(),
    user: {
      username: '',
      userid: '',
      firstname: '',
      lastname: '',
      jobtitle: '',
      joined: '',
      dealername: '',
      photo: '',
      CurrentJobID: '',
      CurrentJobFamilyID: '',
      CurrentJobFamily: '',
      CurrentManagerID: '',
      CurrentDealerID: '',
      CurrentDealerGroupID: '',
      CurrentSalesAreaRegionID: '',
      CurrentSalesRegionID: '',
      certlevelID: 0,
      certlevel: '',
      userdetail: {},
    },
    mystaff: [],
    certifications: [],
    featured: [
      {
        imageUrl: 'images/backgrounds/home/home_4.jpg',
        title: 'Welcome to lumora',
        subtitle: 'Explore the app to discover your learning journey',
      },
    ],
    news: { featured: [], current: [] },
    alert: { text: 'Your alert text goes here', class: '' },
    deliveredNotifications: [],
    notifications: [],
    simple_search_results: [],
    missions: [],
    reel: [],
    hqcurriculums: [],
    curriculums: [],
    leaderboard: [],
    leaderboardview: [],
    leaderboardviewme: [],
    dnaresults: [emptyDnaResult()],
    dnahistory: [],
    dnaerror: [{ id: 0, sectionsLeft: [] }],
    dnaquizzes: parts.dnaquizzes ?? [],
    preferences: { language: '', textSize: 100, scheme: 'system' },
    messageDrafts: {},
    coach: {},
    offline: emptyOffline(),
    quizProgress: {},
  }
}

/**
 * The pages record of each language is typed to stay empty; texts live under components.
 */
interface KivPackage {
  config: KivConfig
  ui_language: Record<string, { pages: Record<string, never>; components: TextGroups }>
  data: KivState
}

/** Packaged records that belong to an area; the composition root hands them in. */
export interface PackagedParts {
  /** The quiz definitions shipped with the app, until the quiz service's catalogue arrives. */
  dnaquizzes?: QuizDefinition[]
  /** The areas' text groups, beside the core's (English; the other languages come from `languages`). */
  texts?: readonly LanguageTexts[]
  /**
   * The text groups of a language beside English, the core's and every area's, fetched when a user's
   * language needs them; it fails when they cannot be fetched.
   */
  languages?: (language: string) => Promise<readonly TextGroups[]>
}

/** The packaged records, built fresh at every start so that nothing is shared between runs. */
export function kivData(parts: PackagedParts = {}): KivPackage {
  // With a quiz area's texts, en becomes an empty pages record beside components holding navbar,
  // login and dna. Texts are merged while this object is being built, so a duplicate group throws
  // and no package is returned.
  return {
    config: packagedConfig(),
    ui_language: Object.fromEntries(
      Object.entries(composeTexts(parts.texts ?? [])).map(([language, components]) => [
        language,
        { pages: {}, components },
      ]),
    ),
    data: packagedState(parts),
  }
}
