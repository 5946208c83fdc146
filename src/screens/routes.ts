import type { RouteRecordRaw } from 'vue-router'
import { defineComponent, h } from 'vue'
import LoadingPage from './frame/LoadingPage.vue'
import VimeoPlayer from './frame/VimeoPlayer.vue'
import LoginScreen from './login/LogonTemplate.vue'
import HomeTemplate from './home/HomeTemplate.vue'
import QuizIntro from './quiz/QuizTemplate.vue'
import DnaQuiz from './quiz/DnaQuizTemplate.vue'
import NewsTemplate from './home/NewsTemplate.vue'

/** A screen that a later part of the app fills in; it resolves and shows its title meanwhile. */
function pending(name: string, title: string) {
  return defineComponent({
    name,
    setup: () => () =>
      h('section', { class: 'kiv-pending' }, [
        h('h1', title),
        h('p', 'This screen is on its way in a coming release.'),
      ]),
  })
}

/** The route table, in order; every address the app knows, each with its route component. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'loading_page', component: LoadingPage },
  { path: '/logon', name: 'logon_template', component: LoginScreen },
  { path: '/home', name: 'home_template', component: HomeTemplate },
  {
    path: '/course/:curriculumid/:courseid',
    name: 'course_template',
    component: pending('course_template', 'Course'),
  },
  { path: '/search', name: 'search_template', component: () => import('./search/SearchSimple.vue') },
  { path: '/awards', name: 'awards_template', component: pending('awards_template', 'Missions') },
  {
    path: '/mission/:missionid',
    name: 'mission_template',
    component: pending('mission_template', 'Mission'),
  },
  { path: '/progress', name: 'progress_template', component: pending('progress_template', 'Progress') },
  {
    path: '/certification/:CertificationEnrolmentID',
    name: 'certification_template',
    component: pending('certification_template', 'Certification'),
  },
  {
    path: '/notifications',
    name: 'notifications_template',
    component: pending('notifications_template', 'Notifications'),
  },
  {
    path: '/sendnotification/:username',
    name: 'send_notification_template',
    component: pending('send_notification_template', 'Send Message'),
  },
  {
    path: '/notify/:username',
    name: 'notify_template',
    component: pending('notify_template', 'Notifications'),
  },
  { path: '/myprofile', name: 'myprofile_template', component: pending('myprofile_template', 'My Profile') },
  {
    path: '/leaderboard',
    name: 'leaderboard_template',
    component: pending('leaderboard_template', 'Leader board'),
  },
  {
    path: '/leaderboarddetail/:regionid/:jobid',
    name: 'leaderboard_detail',
    component: pending('leaderboard_template', 'Leader board'),
  },
  {
    path: '/advancedsearch',
    name: 'advancedsearch_template',
    component: () => import('./search/SearchAdvanced.vue'),
  },
  { path: '/quiz', name: 'quiz_template', component: QuizIntro },
  { path: '/dnaquiz', name: 'dna_quiz_template', component: DnaQuiz },
  { path: '/news/:curriculumid/:newsid', name: 'news_template', component: NewsTemplate },
  { path: '/staff', name: 'my_staff', component: pending('my_staff', 'My Staff') },
  {
    path: '/staff/progress/:username',
    name: 'staff_certification',
    component: pending('staff_certification', 'Staff progress'),
  },
  {
    path: '/staff/certification/:username/:CertificationEnrolmentID',
    name: 'staff_certification_detail',
    component: pending('staff_certification_detail', 'Staff certification'),
  },
  { path: '/terms', name: 'tamber_terms', component: pending('tamber_terms', 'Terms') },
  { path: '/support', name: 'support_template', component: pending('support_template', 'Help / Support') },
  { path: '/vimeo/:courseid', name: 'vimeo_player', component: VimeoPlayer },
  {
    path: '/answerhub/:questionid',
    name: 'answerhub_template',
    component: () => import('./answerhub/AnswerhubQuestion.vue'),
  },
]
