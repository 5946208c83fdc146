/**
 * Every address of the app, declared once: route name → path pattern (":name" marks a parameter).
 * The router's table (`screens/routes.ts`) is built from it, and every move goes to a `RoutePath`,
 * so an address with a typo fails to compile.
 */
export const routeTable = {
  loading_page: '/',
  logon_template: '/logon',
  home_template: '/home',
  course_template: '/course/:curriculumid/:courseid',
  search_template: '/search',
  awards_template: '/awards',
  mission_template: '/mission/:missionid',
  progress_template: '/progress',
  certification_template: '/certification/:CertificationEnrolmentID',
  notifications_template: '/notifications',
  send_notification_template: '/sendnotification/:username',
  notify_template: '/notify/:username',
  myprofile_template: '/myprofile',
  leaderboard_template: '/leaderboard',
  leaderboard_detail: '/leaderboarddetail/:regionid/:jobid',
  advancedsearch_template: '/advancedsearch',
  quiz_template: '/quiz',
  dna_quiz_template: '/dnaquiz',
  news_template: '/news/:curriculumid/:newsid',
  my_staff: '/staff',
  staff_certification: '/staff/progress/:username',
  staff_certification_detail: '/staff/certification/:username/:CertificationEnrolmentID',
  tamber_terms: '/terms',
  support_template: '/support',
  vimeo_player: '/vimeo/:courseid',
  answerhub_template: '/answerhub/:questionid',
  next_metal: '/next/:certificationid',
  fit_list: '/fit/:minutes',
  my_reminders: '/reminders',
  team_template: '/team',
  // Our own screen beside the addresses above: the user's display choices.
  settings_template: '/settings',
} as const satisfies Record<string, `/${string}`>

export type RouteName = keyof typeof routeTable
export type RoutePattern = (typeof routeTable)[RouteName]

/** A pattern with each parameter as any text: "/mission/:missionid" → `/mission/${string}`. */
type Filled<P extends string> = P extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${Filled<Tail>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P

/** The parameter names of a pattern. */
type Params<P extends string> = P extends `${string}:${infer Name}/${infer Tail}`
  ? Name | Params<Tail>
  : P extends `${string}:${infer Name}`
    ? Name
    : never

/** An address of one of the app's screens. */
export type RoutePath = Filled<RoutePattern>

/** Every parameter name any route takes. */
export type RouteParam = Params<RoutePattern>

/** The path of a screen without parameters, by its route name. */
export type FixedRoute = {
  [N in RouteName]: Params<(typeof routeTable)[N]> extends never ? N : never
}[RouteName]
