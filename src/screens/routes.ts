/*
 * Maps every address of the app to a named component for Vue Router. Components imported at the
 * top, such as the logon, home, quiz and news screens, arrive with the first load. The others are
 * given as functions that call import(), which the router runs when the route is first visited.
 * Segments that start with a colon become string params under exactly that name, so links and the
 * screens that read them depend on the spelling.
 */
import type { RouteRecordRaw } from 'vue-router'
import LoadingPage from './frame/LoadingPage.vue'
import VimeoPlayer from './frame/VimeoPlayer.vue'
import LoginScreen from './login/LogonTemplate.vue'
import HomeTemplate from './home/HomeTemplate.vue'
import QuizIntro from './quiz/QuizTemplate.vue'
import DnaQuiz from './quiz/DnaQuizTemplate.vue'
import NewsTemplate from './home/NewsTemplate.vue'

// Screens from here on load with their route (dynamic import), so the first page load does not grow
// with them.

/** The route table, in order; every address the app knows, each with its route component. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'loading_page', component: LoadingPage },
  { path: '/logon', name: 'logon_template', component: LoginScreen },
  { path: '/home', name: 'home_template', component: HomeTemplate },
  {
    path: '/course/:curriculumid/:courseid',
    name: 'course_template',
    // The path is a literal so that the bundler can find the module and split it into its own
    // chunk.
    component: () => import('./course/CourseTemplate.vue'),
  },
  { path: '/search', name: 'search_template', component: () => import('./search/SearchSimple.vue') },
  { path: '/awards', name: 'awards_template', component: () => import('./missions/AwardsTemplate.vue') },
  {
    path: '/mission/:missionid',
    name: 'mission_template',
    component: () => import('./missions/MissionTemplate.vue'),
  },
  {
    path: '/progress',
    name: 'progress_template',
    component: () => import('./certification/CertificationList.vue'),
  },
  {
    path: '/certification/:CertificationEnrolmentID',
    name: 'certification_template',
    // Param names are case-sensitive: a navigation by name has to pass CertificationEnrolmentID
    // spelled exactly like this.
    component: () => import('./certification/CertificationDetail.vue'),
  },
  {
    path: '/notifications',
    name: 'notifications_template',
    component: () => import('./notifications/NotificationsList.vue'),
  },
  {
    path: '/sendnotification/:username',
    name: 'send_notification_template',
    // With props set to true the router hands the username param to the component as a prop. This
    // is the only route in the table that does so.
    component: () => import('./notifications/NotificationsSend.vue'),
    props: true,
  },
  {
    path: '/notify/:username',
    name: 'notify_template',
    // Same component as /notifications, here with a username param; the module is fetched once for
    // both.
    component: () => import('./notifications/NotificationsList.vue'),
  },
  {
    path: '/myprofile',
    name: 'myprofile_template',
    component: () => import('./profile/ProfileTemplate.vue'),
  },
  {
    path: '/leaderboard',
    name: 'leaderboard_template',
    component: () => import('./leaderboard/LeaderboardScreen.vue'),
  },
  {
    path: '/leaderboarddetail/:regionid/:jobid',
    name: 'leaderboard_detail',
    // Same screen as /leaderboard, with a region and a job in the address. Its name has to differ:
    // Vue Router drops an earlier record when another with the same name is added, and
    // /leaderboard would stop matching.
    component: () => import('./leaderboard/LeaderboardScreen.vue'),
  },
  {
    path: '/advancedsearch',
    name: 'advancedsearch_template',
    component: () => import('./search/SearchAdvanced.vue'),
  },
  { path: '/quiz', name: 'quiz_template', component: QuizIntro },
  { path: '/dnaquiz', name: 'dna_quiz_template', component: DnaQuiz },
  { path: '/news/:curriculumid/:newsid', name: 'news_template', component: NewsTemplate },
  { path: '/staff', name: 'my_staff', component: () => import('./staff/StaffList.vue') },
  {
    path: '/staff/progress/:username',
    name: 'staff_certification',
    component: () => import('./staff/StaffCertifications.vue'),
  },
  {
    path: '/staff/certification/:username/:CertificationEnrolmentID',
    name: 'staff_certification_detail',
    component: () => import('./staff/StaffCertificationDetail.vue'),
  },
  { path: '/terms', name: 'tamber_terms', component: () => import('./info/TermsTemplate.vue') },
  { path: '/support', name: 'support_template', component: () => import('./info/SupportTemplate.vue') },
  { path: '/vimeo/:courseid', name: 'vimeo_player', component: VimeoPlayer },
  {
    path: '/answerhub/:questionid',
    name: 'answerhub_template',
    component: () => import('./answerhub/AnswerhubQuestion.vue'),
  },
]
