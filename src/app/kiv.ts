// The composition root: the one place that knows every area. It builds the core from the base and one
// operations module per area, checks that the operations the `Kiv` type claims are all supplied, and
// that no two modules supply the same one.
import { KivBase, type KivCore, type KivOptions } from '../core/base'
import { connectivityOps, type ConnectivityNeeds, type ConnectivityOps } from '../core/connectivity'
import { dataLoadOps, type DataLoadNeeds, type DataLoadOps } from '../core/dataload'
import { historyOps, type HistoryNeeds, type HistoryOps } from '../core/history'
import { navigationOps, type NavigationNeeds, type NavigationOps } from '../core/navigation'
import { newsOps, type NewsNeeds, type NewsOps } from '../core/news'
import { refreshOps, type RefreshNeeds, type RefreshOps } from '../core/refresh'
import { restartOps, type RestartNeeds, type RestartOps } from '../core/restart'
import { serviceOps, type ServiceNeeds, type ServiceOps } from '../core/service/runner'
import { signinOps, type SigninNeeds, type SigninOps } from '../core/signin'
import { startupOps, type StartupNeeds, type StartupOps } from '../core/startup'
import { preferenceOps, type PreferenceNeeds, type PreferenceOps } from '../core/preferences'
import { catalogueOps, type CatalogueNeeds, type CatalogueOps } from '../catalogue/ops'
import { courseOps, type CourseNeeds, type CourseOps } from '../catalogue/courseOps'
import { gamificationOps, type GamificationNeeds, type GamificationOps } from '../gamification/ops'
import { leaderboardOps, type LeaderboardNeeds, type LeaderboardOps } from '../gamification/leaderboardOps'
import { notificationOps, type NotificationNeeds, type NotificationOps } from '../messaging/ops'
import { quizOps, type QuizNeeds, type QuizOps } from '../quiz/ops'
import { qaOps, type QaNeeds, type QaOps } from '../messaging/answerhub'
import { staffOps, type StaffNeeds, type StaffOps } from '../certification/ops'
import { profileOps, type ProfileNeeds, type ProfileOps } from '../profile/ops'
import { packagedQuizzes } from '../quiz/packagedQuizzes'
import { catalogueTexts } from '../catalogue/screenTexts'
import { gamificationTexts } from '../gamification/screenTexts'
import { messagingTexts } from '../messaging/screenTexts'
import { quizTexts } from '../quiz/screenTexts'
import { certificationTexts } from '../certification/screenTexts'
import { profileTexts } from '../profile/screenTexts'
import { countChanges } from '../core/changes'

export type { KivOptions, Navigator } from '../core/base'

/** Every operation of the core. */
export type KivOps = NavigationOps &
  ConnectivityOps &
  StartupOps &
  PreferenceOps &
  ServiceOps &
  SigninOps &
  DataLoadOps &
  HistoryOps &
  RefreshOps &
  RestartOps &
  NewsOps &
  CatalogueOps &
  CourseOps &
  QuizOps &
  GamificationOps &
  QaOps &
  StaffOps &
  LeaderboardOps &
  NotificationOps &
  ProfileOps

/** The core: its base, the attempt counters, and every operation of every area. */
export type Kiv = KivCore & KivOps

type Merged<P> = (P[keyof P] extends infer U ? (U extends unknown ? (x: U) => void : never) : never) extends (
  x: infer I,
) => void
  ? I
  : never

/** One object of all the modules' operations; an operation supplied twice is a mistake, found at once. */
export function composeOps<P extends Record<string, object>>(modules: P): Merged<P> {
  const all: Record<string, unknown> = {}
  const owner = new Map<string, string>()
  for (const [name, ops] of Object.entries(modules))
    for (const [key, op] of Object.entries(ops)) {
      const first = owner.get(key)
      if (first !== undefined) throw new Error(`operation ${key} is supplied by both ${first} and ${name}`)
      owner.set(key, name)
      all[key] = op
    }
  return all as Merged<P>
}

const operations = composeOps({
  navigation: navigationOps,
  connectivity: connectivityOps,
  startup: startupOps,
  preferences: preferenceOps,
  service: serviceOps,
  signin: signinOps,
  dataLoad: dataLoadOps,
  history: historyOps,
  refresh: refreshOps,
  restart: restartOps,
  news: newsOps,
  catalogue: catalogueOps,
  course: courseOps,
  quiz: quizOps,
  gamification: gamificationOps,
  qa: qaOps,
  staff: staffOps,
  leaderboard: leaderboardOps,
  notifications: notificationOps,
  profile: profileOps,
}) satisfies KivOps

/** Each module's slice of the core is part of the whole: a module that needs what no module supplies fails here. */
type Slices = [
  NavigationNeeds,
  ConnectivityNeeds,
  StartupNeeds,
  PreferenceNeeds,
  ServiceNeeds,
  SigninNeeds,
  DataLoadNeeds,
  HistoryNeeds,
  RefreshNeeds,
  RestartNeeds,
  NewsNeeds,
  CatalogueNeeds,
  CourseNeeds,
  QuizNeeds,
  GamificationNeeds,
  QaNeeds,
  StaffNeeds,
  LeaderboardNeeds,
  NotificationNeeds,
  ProfileNeeds,
]
type Covered<S extends unknown[]> = { [I in keyof S]: Kiv extends S[I] ? true : false }
const slicesCovered: Covered<Slices> extends true[] ? true : never = true

/** Operations that change nothing the snapshot holds, or whose own steps are counted. */
const UNCOUNTED = [
  'onPause',
  'restore',
  'start',
  'deviceInit',
  'markPage',
  'applyPreferences',
  'schemeStatusBar',
] as const

/** The areas' text groups, in the order they follow the core's. */
const AREA_TEXTS = [
  quizTexts,
  gamificationTexts,
  messagingTexts,
  catalogueTexts,
  certificationTexts,
  profileTexts,
]

/** Builds the core with the packaged records; `start` then restores and decides where to go. */
export function createKiv(opts: KivOptions): Kiv {
  void slicesCovered
  const kiv = new KivBase({
    ...opts,
    packaged: { dnaquizzes: packagedQuizzes(), texts: AREA_TEXTS },
  })
  for (const key of Object.keys(operations))
    if (key in kiv) throw new Error(`operation ${key} would hide a member of the core's base`)
  Object.assign(kiv, operations)
  // Every operation counts as a change of the store, so a pause knows whether to write.
  countChanges(kiv as unknown as Record<string, unknown> & KivBase, operations, UNCOUNTED, () =>
    kiv.pauses.changed(),
  )
  return kiv as Kiv
}
