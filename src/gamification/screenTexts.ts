// Text groups of the missions screens.
import type { LanguageTexts } from '../core/kivData'

/**
 * The group is keyed by language first, then by text group. The inner "missions" is a text within
 * the group of the same name, not a further group.
 */
export const gamificationTexts: LanguageTexts = {
  en: {
    missions: {
      title: 'Missions',
      subtitle:
        'We challenge you to beat your colleagues in completing the missions below. As you complete each task the icons below will fill in showing how close you are to completing a mission. Each mission contains points that are added to your leaderboard score. Click on a mission heading to find out more. Good luck!',
      missions: 'Missions',
    },
  },
}
