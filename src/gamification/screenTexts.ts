// Text groups of the missions and leader board screens.
import type { LanguageTexts } from '../core/kivData'

/**
 * Plural sentences are stored as key_category, and a category without an entry falls back to
 * key_other, so an _other form must exist for each counted sentence. The words under "again" and
 * "first" are not sentences: they are put in place of {which}. With 5 tasks required, 2 done and
 * no completion yet, 3 are left, which gives "You need to complete 3 more tasks in order to
 * complete the first mission." The two repeat texts are appended directly to the sentence before
 * them, so pointsrepeat needs its leading blank and completedrepeat its leading comma. Placeholder
 * names must stay as they are, since values are filled in by name.
 */
export const gamificationTexts = {
  en: {
    missions: {
      title: 'Missions',
      subtitle:
        'We challenge you to beat your colleagues in completing the missions below. As you complete each task the icons below will fill in showing how close you are to completing a mission. Each mission contains points that are added to your leaderboard score. Click on a mission heading to find out more. Good luck!',
      missions: 'Missions',
    },
    missiontexts: {
      mission: 'Mission',
      tasksdonelabel: '{n} of {size} tasks done',
      waiting: 'Loading your missions…',
      empty: 'No missions to show yet.',
      accumulated: 'Points Accumulated:',
      completedlabel: 'Completed:',
      tasks: 'Tasks',
      times_one: '{n} time',
      times_other: '{n} times',
      points_one: 'You have so far accumulated {n} point for this mission.',
      points_other: 'You have so far accumulated {n} points for this mission.',
      pointsrepeat:
        ' This mission can be repeated, so you can gain further points by continuing to complete tasks towards this.',
      completed_one: 'You have completed this mission {n} time',
      completed_other: 'You have completed this mission {n} times',
      completedrepeat:
        ', you can complete this mulltiple times, so feel free to continue to attempt further tasks that contribute to completing this mission.',
      tasks_one: 'You need to complete {n} more task in order to complete the {which}.',
      tasks_other: 'You need to complete {n} more tasks in order to complete the {which}.',
      again: 'mission again',
      first: 'first mission',
      tasksnone: 'To complete a new mission you need to complete 0 more task.',
      tasksdone:
        'You have already completed this mission and it cannot be repeated so no further tasks will count towards this mission',
    },
    leaderboard: {
      title: 'Leader board',
      myregion: 'My Region',
      allregions: 'All Regions',
      alljobs: 'All Jobs',
      waiting: 'Loading the leader board…',
      empty: 'Nobody is on this leader board yet.',
      yourplace: 'Your place',
      ranking: 'Ranking',
      place: 'Place {n}',
      points: '{n} pts',
    },
  },
} satisfies LanguageTexts
