// The composition root: the one place that knows every area. It builds the core from the base and one
// operations module per area, checks that the operations the `Kiv` type claims are all supplied, and
// that no two modules supply the same one.
import { KivBase, type KivCore, type KivOptions } from '../core/base'
import { connectivityOps, type ConnectivityNeeds } from '../core/connectivity'
import { outboxOps, type OutboxNeeds } from '../core/outboxOps'
import { dataLoadOps, type DataLoadNeeds } from '../core/dataload'
import { historyOps, type HistoryNeeds } from '../core/history'
import { navigationOps, type NavigationNeeds } from '../core/navigation'
import { newsOps, type NewsNeeds } from '../core/news'
import { refreshOps, type RefreshNeeds } from '../core/refresh'
import { restartOps, type RestartNeeds } from '../core/restart'
import { serviceOps, type ServiceNeeds } from '../core/service/runner'
import { signinOps, type SigninNeeds } from '../core/signin'
import { startupOps, type StartupNeeds } from '../core/startup'
import { preferenceOps, type PreferenceNeeds } from '../core/preferences'
import { screenOps, type ScreenNeeds } from '../core/screenOps'
import { catalogueOps, type CatalogueNeeds } from '../catalogue/ops'
import { courseOps, type CourseNeeds } from '../catalogue/courseOps'
import { homeOps, type HomeNeeds } from '../catalogue/homeOps'
import { gamificationOps, type GamificationNeeds } from '../gamification/ops'
import { leaderboardOps, type LeaderboardNeeds } from '../gamification/leaderboardOps'
import { notificationOps, type NotificationNeeds } from '../messaging/ops'
import { quizOps, type QuizNeeds } from '../quiz/ops'
import { dnaPostOps, type DnaPostNeeds } from '../quiz/dnaPosts'
import { qaOps, type QaNeeds } from '../messaging/answerhub'
import { staffOps, type StaffNeeds } from '../certification/ops'
import { profileOps, type ProfileNeeds } from '../profile/ops'
import { packagedQuizzes } from '../quiz/packagedQuizzes'
import { catalogueTexts } from '../catalogue/screenTexts'
import { certificationTexts } from '../certification/screenTexts'
import { profileTexts } from '../profile/screenTexts'
import { coachTexts } from '../coach/screenTexts'
import { coachOps, type CoachNeeds } from '../coach/ops'
import { gamificationTexts } from '../gamification/screenTexts'
import { messagingTexts } from '../messaging/screenTexts'
import { quizTexts } from '../quiz/screenTexts'
import { languageGroups } from './languages'
import { countChanges } from '../core/changes'

export type { KivOptions, Navigator } from '../core/base'

declare const NEEDS: unique symbol
/** An operations module, tagged with the slice of the core it needs (in its type only: nothing is added). */
type Module<Ops, Needs> = Ops & { readonly [NEEDS]?: Needs }
/** Registers an operations module with the slice of the core it declares (`ThisType<Needs>`). */
const needing =
  <Needs>() =>
  <Ops extends object>(ops: Ops & ThisType<Needs>): Module<Ops, Needs> =>
    ops

/** Every operations module of the core, each registered once: its operations and its slice come from here. */
const modules = {
  navigation: needing<NavigationNeeds>()(navigationOps),
  connectivity: needing<ConnectivityNeeds>()(connectivityOps),
  outbox: needing<OutboxNeeds>()(outboxOps),
  startup: needing<StartupNeeds>()(startupOps),
  preferences: needing<PreferenceNeeds>()(preferenceOps),
  service: needing<ServiceNeeds>()(serviceOps),
  signin: needing<SigninNeeds>()(signinOps),
  dataLoad: needing<DataLoadNeeds>()(dataLoadOps),
  history: needing<HistoryNeeds>()(historyOps),
  refresh: needing<RefreshNeeds>()(refreshOps),
  restart: needing<RestartNeeds>()(restartOps),
  news: needing<NewsNeeds>()(newsOps),
  screen: needing<ScreenNeeds>()(screenOps),
  catalogue: needing<CatalogueNeeds>()(catalogueOps),
  course: needing<CourseNeeds>()(courseOps),
  home: needing<HomeNeeds>()(homeOps),
  quiz: needing<QuizNeeds>()(quizOps),
  dnaPosts: needing<DnaPostNeeds>()(dnaPostOps),
  gamification: needing<GamificationNeeds>()(gamificationOps),
  qa: needing<QaNeeds>()(qaOps),
  staff: needing<StaffNeeds>()(staffOps),
  leaderboard: needing<LeaderboardNeeds>()(leaderboardOps),
  notifications: needing<NotificationNeeds>()(notificationOps),
  profile: needing<ProfileNeeds>()(profileOps),
  coach: needing<CoachNeeds>()(coachOps),
}
type Modules = typeof modules

type Merged<P> = (P[keyof P] extends infer U ? (U extends unknown ? (x: U) => void : never) : never) extends (
  x: infer I,
) => void
  ? I
  : never

/** Every operation of the core: those of every registered module. */
export type KivOps = Omit<Merged<Modules>, typeof NEEDS>

/** The core: its base, the attempt counters, and every operation of every area. */
export type Kiv = KivCore & KivOps

/** One object of all the modules' operations; an operation supplied twice is a mistake, found at once. */
export function composeOps<P extends Record<string, object>>(modules: P): Omit<Merged<P>, typeof NEEDS> {
  const all: Record<string, unknown> = {}
  const owner = new Map<string, string>()
  for (const [name, ops] of Object.entries(modules))
    for (const [key, op] of Object.entries(ops)) {
      const first = owner.get(key)
      if (first !== undefined) throw new Error(`operation ${key} is supplied by both ${first} and ${name}`)
      owner.set(key, name)
      all[key] = op
    }
  return all as Omit<Merged<P>, typeof NEEDS>
}

const operations = composeOps(modules)

/** The members of a slice that the core lacks, or has with another type. */
type Lacking<Needs> = {
  [K in keyof Needs]-?: K extends keyof Kiv ? (Kiv[K] extends Needs[K] ? never : K) : K
}[keyof Needs]
type NeedsOf<M> = M extends { readonly [NEEDS]?: infer Needs } ? NonNullable<Needs> : never
/**
 * Each module's slice of the core is part of the whole: a module that needs what no module supplies
 * fails here, with a message naming the module and the members it lacks.
 */
const slicesCovered: {
  [
    M in keyof Modules
  ]: `module ${M} needs ${Lacking<NeedsOf<Modules[M]>> & string}, which no module supplies as declared`
}[keyof Modules] extends infer Fault
  ? [Fault] extends [never]
    ? true
    : Fault
  : never = true

/** Operations that change nothing the snapshot holds, or whose own steps are counted. */
const UNCOUNTED = [
  'onPause',
  'restore',
  'start',
  'deviceInit',
  'markPage',
  'applyPreferences',
  'loadLanguage',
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
  coachTexts,
]

/** Builds the core with the packaged records; `start` then restores and decides where to go. */
export function createKiv(opts: KivOptions): Kiv {
  void slicesCovered
  const kiv = new KivBase({
    ...opts,
    packaged: { dnaquizzes: packagedQuizzes(), texts: AREA_TEXTS, languages: languageGroups },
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
