import type { RouteRecordRaw } from 'vue-router'
import { routeTable, type RouteName } from '../core/routeTable'
import LoadingPage from './frame/LoadingPage.vue'
import LoginScreen from './login/LogonTemplate.vue'

// Only the loading and sign-in screens come with the first page load; every other screen loads with
// its route (dynamic import), so that load does not grow with them.

/**
 * The home screen and its rows: fetched while the user types the sign-in (or at once, for a user
 * who is still signed in), so that it is there when the sign-in lands.
 */
export const loadHome = () => import('./home/HomeTemplate.vue')

/** A screen of the route table: its component, and whether it takes the path's parameters as props. */
type Screen = Pick<RouteRecordRaw, 'component'> & { props?: true }

/** The component of every route of the table: a route without one, or one the table lacks, fails to compile. */
const screens: { [N in RouteName]: Screen } = {
  loading_page: { component: LoadingPage },
  logon_template: { component: LoginScreen },
  home_template: { component: loadHome },
  course_template: { component: () => import('./course/CourseTemplate.vue') },
  search_template: { component: () => import('./search/SearchSimple.vue') },
  awards_template: { component: () => import('./missions/AwardsTemplate.vue') },
  mission_template: { component: () => import('./missions/MissionTemplate.vue') },
  progress_template: { component: () => import('./certification/CertificationList.vue') },
  certification_template: { component: () => import('./certification/CertificationDetail.vue') },
  notifications_template: { component: () => import('./notifications/NotificationsList.vue') },
  send_notification_template: {
    component: () => import('./notifications/NotificationsSend.vue'),
    props: true,
  },
  notify_template: { component: () => import('./notifications/NotificationsList.vue') },
  myprofile_template: { component: () => import('./profile/ProfileTemplate.vue') },
  leaderboard_template: { component: () => import('./leaderboard/LeaderboardScreen.vue') },
  leaderboard_detail: { component: () => import('./leaderboard/LeaderboardScreen.vue') },
  advancedsearch_template: { component: () => import('./search/SearchAdvanced.vue') },
  quiz_template: { component: () => import('./quiz/QuizTemplate.vue') },
  dna_quiz_template: { component: () => import('./quiz/DnaQuizTemplate.vue') },
  news_template: { component: () => import('./home/NewsTemplate.vue') },
  my_staff: { component: () => import('./staff/StaffList.vue') },
  staff_certification: { component: () => import('./staff/StaffCertifications.vue') },
  staff_certification_detail: { component: () => import('./staff/StaffCertificationDetail.vue') },
  tamber_terms: { component: () => import('./info/TermsTemplate.vue') },
  support_template: { component: () => import('./info/SupportTemplate.vue') },
  vimeo_player: { component: () => import('./frame/VimeoPlayer.vue') },
  answerhub_template: { component: () => import('./answerhub/AnswerhubQuestion.vue') },
  next_metal: { component: () => import('./coach/NextMetal.vue') },
  fit_list: { component: () => import('./coach/FitList.vue') },
  my_reminders: { component: () => import('./coach/RemindersList.vue') },
  team_template: { component: () => import('./team/TeamScreen.vue') },
  settings_template: { component: () => import('./settings/SettingsScreen.vue') },
}

/** The route table, in the order of `routeTable`; every address the app knows, each with its route component. */
export const routes = (Object.keys(routeTable) as RouteName[]).map(
  (name) => ({ path: routeTable[name], name, ...screens[name] }) as RouteRecordRaw,
)
