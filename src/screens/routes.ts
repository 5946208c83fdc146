import type { RouteRecordRaw } from 'vue-router'
import { routeTable, type RouteName } from '../core/routeTable'
import LoadingPage from './frame/LoadingPage.vue'
import LoginScreen from './login/LogonTemplate.vue'
import { lazyScreen } from './lazyScreen'

// Only the loading and sign-in screens come with the first page load; every other screen loads with
// its route (dynamic import), so that load does not grow with them.

/**
 * The home screen and its rows: fetched while the user types the sign-in (or at once, for a user
 * who is still signed in), so that it is there when the sign-in lands.
 */
export const loadHome = () => import('./home/HomeTemplate.vue')

// Every other screen moves at once with a loading stand-in while its code arrives. A screen shown at
// two addresses is one component, so moving between them keeps it.
const notifications = lazyScreen(() => import('./notifications/NotificationsList.vue'))
const leaderboard = lazyScreen(() => import('./leaderboard/LeaderboardScreen.vue'))

/** A screen of the route table: its component, and whether it takes the path's parameters as props. */
type Screen = Pick<RouteRecordRaw, 'component'> & { props?: true }

/** The component of every route of the table: a route without one, or one the table lacks, fails to compile. */
const screens: { [N in RouteName]: Screen } = {
  loading_page: { component: LoadingPage },
  logon_template: { component: LoginScreen },
  home_template: { component: loadHome },
  course_template: { component: lazyScreen(() => import('./course/CourseTemplate.vue')) },
  search_template: { component: lazyScreen(() => import('./search/SearchSimple.vue')) },
  awards_template: { component: lazyScreen(() => import('./missions/AwardsTemplate.vue')) },
  mission_template: { component: lazyScreen(() => import('./missions/MissionTemplate.vue')) },
  progress_template: { component: lazyScreen(() => import('./certification/CertificationList.vue')) },
  certification_template: { component: lazyScreen(() => import('./certification/CertificationDetail.vue')) },
  notifications_template: { component: notifications },
  send_notification_template: {
    component: lazyScreen(() => import('./notifications/NotificationsSend.vue')),
    props: true,
  },
  notify_template: { component: notifications },
  myprofile_template: { component: lazyScreen(() => import('./profile/ProfileTemplate.vue')) },
  leaderboard_template: { component: leaderboard },
  leaderboard_detail: { component: leaderboard },
  advancedsearch_template: { component: lazyScreen(() => import('./search/SearchAdvanced.vue')) },
  quiz_template: { component: lazyScreen(() => import('./quiz/QuizTemplate.vue')) },
  dna_quiz_template: { component: lazyScreen(() => import('./quiz/DnaQuizTemplate.vue')) },
  news_template: { component: lazyScreen(() => import('./home/NewsTemplate.vue')) },
  my_staff: { component: lazyScreen(() => import('./staff/StaffList.vue')) },
  staff_certification: { component: lazyScreen(() => import('./staff/StaffCertifications.vue')) },
  staff_certification_detail: { component: lazyScreen(() => import('./staff/StaffCertificationDetail.vue')) },
  tamber_terms: { component: lazyScreen(() => import('./info/TermsTemplate.vue')) },
  support_template: { component: lazyScreen(() => import('./info/SupportTemplate.vue')) },
  vimeo_player: { component: lazyScreen(() => import('./frame/VimeoPlayer.vue')) },
  answerhub_template: { component: lazyScreen(() => import('./answerhub/AnswerhubQuestion.vue')) },
  next_metal: { component: lazyScreen(() => import('./coach/NextMetal.vue')) },
  fit_list: { component: lazyScreen(() => import('./coach/FitList.vue')) },
  my_reminders: { component: lazyScreen(() => import('./coach/RemindersList.vue')) },
  team_template: { component: lazyScreen(() => import('./team/TeamScreen.vue')) },
  settings_template: { component: lazyScreen(() => import('./settings/SettingsScreen.vue')) },
}

/** The route table, in the order of `routeTable`; every address the app knows, each with its route component. */
export const routes = (Object.keys(routeTable) as RouteName[]).map(
  (name) => ({ path: routeTable[name], name, ...screens[name] }) as RouteRecordRaw,
)
