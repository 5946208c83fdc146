/*
 * Pins the whole route table against a literal list, so that adding, removing, renaming or moving
 * a route fails until the list is changed too. The order counts because `routes` is mapped from
 * the keys of `routeTable`, which keep their insertion order. Components and the `props` flag are
 * not compared here.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'

describe('route table', () => {
  it('holds the 26 addresses in order, each named after its route component, then the settings', () => {
    // Path and name are joined so that one failed entry shows both. `String()` is needed because a
    // route name may be a symbol, which a template literal cannot convert by itself.
    expect(routes.map((r) => `${r.path} ${String(r.name)}`)).toEqual([
      '/ loading_page',
      '/logon logon_template',
      '/home home_template',
      '/course/:curriculumid/:courseid course_template',
      '/search search_template',
      '/awards awards_template',
      '/mission/:missionid mission_template',
      '/progress progress_template',
      '/certification/:CertificationEnrolmentID certification_template',
      '/notifications notifications_template',
      '/sendnotification/:username send_notification_template',
      '/notify/:username notify_template',
      '/myprofile myprofile_template',
      '/leaderboard leaderboard_template',
      // Route names are unique, so the second leaderboard address has its own; the screen is the same.
      '/leaderboarddetail/:regionid/:jobid leaderboard_detail',
      '/advancedsearch advancedsearch_template',
      '/quiz quiz_template',
      '/dnaquiz dna_quiz_template',
      '/news/:curriculumid/:newsid news_template',
      '/staff my_staff',
      '/staff/progress/:username staff_certification',
      '/staff/certification/:username/:CertificationEnrolmentID staff_certification_detail',
      '/terms tamber_terms',
      '/support support_template',
      '/vimeo/:courseid vimeo_player',
      '/answerhub/:questionid answerhub_template',
      // The app's own screens beyond those, after them.
      '/next/:certificationid next_metal',
      '/fit/:minutes fit_list',
      '/reminders my_reminders',
      '/team team_template',
      '/settings settings_template',
    ])
  })
})
