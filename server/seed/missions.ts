// Missions of the gamification scheme. Ids are the ones the app reports events under.

export interface SeedMission {
  /**
   * Ids have gaps (7 to 11 and 20 are unused) and SEED_PROGRESS refers to them by number, so look
   * a mission up by id and not by its position in the list.
   */
  id: number
  name: string
  hidden: boolean
  adminnotes: string
  /**
   * Number of tasks for one completion. The progress rows stay below it: mission 23 needs 10, and
   * its row starts at 9 with two completions already counted.
   */
  required: number
  /**
   * Progress rows with more than one completion all belong to missions where this is true; the
   * level-up rows stop at 1.
   */
  repeatable: boolean
  pointsper: number
  /**
   * Stem of the icon style names built by missionIcons, so renaming a family also renames its
   * icons.
   */
  family: string
}

/**
 * Takes its values by position, in a different order from the interface: family comes third and
 * the notes seventh. A mission is visible unless the last argument is true, as it is for mission
 * 5.
 */
const m = (
  id: number,
  name: string,
  family: string,
  required: number,
  repeatable: boolean,
  pointsper: number,
  adminnotes: string,
  hidden = false,
): SeedMission => ({ id, name, family, required, repeatable, pointsper, adminnotes, hidden })

/**
 * The level-up missions are split into one family per level, which gives each its own completed
 * icon.
 */
export const MISSIONS: readonly SeedMission[] = [
  m(1, 'Bronze Level Up', 'levelup_bronze', 1, false, 100, 'Complete a Bronze certification.'),
  m(2, 'Silver Level Up', 'levelup_silver', 1, false, 200, 'Complete a Silver certification.'),
  m(3, 'Gold Level Up', 'levelup_gold', 1, false, 300, 'Complete a Gold certification.'),
  m(4, 'Platinum Level Up', 'levelup_platinum', 1, false, 500, 'Complete a Platinum certification.'),
  m(
    5,
    'Passionate About Development',
    'passionateaboutdevelopment',
    10,
    false,
    20,
    'Reserved for a future campaign.',
    true,
  ),
  m(6, 'Video Star', 'videostar', 5, true, 10, 'Watch five product and brand videos from the course pages.'),
  m(12, 'News Reader', 'newsreader', 5, true, 5, 'Open five news articles from the home screen.'),
  m(13, 'News Anchor', 'newsanchor', 25, false, 5, 'Open twenty-five news articles. A true insider!'),
  m(14, 'Follower', 'follower', 5, true, 5, 'Like five courses that you found useful.'),
  m(
    15,
    'Advocate',
    'advocate',
    20,
    false,
    10,
    'Like twenty courses and help colleagues find the best content.',
  ),
  m(16, 'Master', 'master', 3, true, 50, 'Book and attend trainer-led courses.'),
  m(17, 'Fast Learner', 'fastlearner', 5, true, 20, 'Complete e-learning courses from the app.'),
  m(18, 'Grand Master', 'grandmaster', 10, true, 10, 'Watch ten videos to become a Grand Master.'),
  m(
    19,
    'Committed to Development',
    'committedtodevelopment',
    1,
    true,
    50,
    'Complete the DNA profile for your job role.',
  ),
  m(21, 'Commentator', 'commentator', 10, true, 2, 'Keep up with the network: open ten news items.'),
  m(22, 'Mobile Surfer', 'mobilesurfer', 5, true, 5, 'Sign in to Lumora on five different days.'),
  m(23, 'Mobile Warrior', 'mobilewarrior', 10, true, 2, 'Sign in to Lumora ten times.'),
  m(24, 'Five in a Row', 'fiveinarow', 5, true, 5, 'Sign in five times to keep your learning going.'),
  m(25, 'Hooked on Development', 'hookedondevelopment', 25, false, 2, 'Sign in twenty-five times.'),
]

/** The three icon style names of a mission (the level-up family shares one white header icon). */
export function missionIcons(family: string): {
  icon_header: string
  icon_completed: string
  icon_notcomplete: string
} {
  // 'levelup_gold' gets the header 'levelup_white', while 'videostar' gets 'videostar_white'.
  const header = family.startsWith('levelup_') ? 'levelup_white' : `${family}_white`
  // The other two names keep the full family, such as 'levelup_gold_completed'. The mission
  // notifications build their style class with the same '_completed' ending, so both must change
  // together.
  return {
    icon_header: header,
    icon_completed: `${family}_completed`,
    icon_notcomplete: `${family}_notcompleted`,
  }
}

/** Progress the demo accounts start with: [username, mission id, tasks towards next, times completed]. */
export const SEED_PROGRESS: readonly [string, number, number, number][] = [
  ['SCONS01', 1, 0, 1],
  ['SCONS01', 6, 3, 1],
  ['SCONS01', 12, 2, 0],
  ['SCONS01', 17, 4, 2],
  ['SCONS01', 22, 3, 4],
  ['SCONS01', 23, 9, 2],
  ['SMGR01', 1, 0, 1],
  ['SMGR01', 2, 0, 1],
  ['SMGR01', 16, 1, 3],
  ['SMGR01', 22, 1, 9],
  ['TECH01', 6, 4, 0],
  ['TECH01', 18, 6, 0],
  ['EXCL01', 1, 0, 1],
  ['EXCL01', 12, 4, 3],
  ['QUIZ01', 22, 1, 0],
]
