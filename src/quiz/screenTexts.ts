// Text groups of the quiz screens.
import type { LanguageTexts } from '../core/kivData'

/**
 * Supplies the English wording of the quiz screens, nested by language code, then group, then text
 * name. The single `dna` group covers both the introduction and the retry after a result failed to
 * save.
 */
export const quizTexts: LanguageTexts = {
  en: {
    dna: {
      intro_title: 'DNA QUIZ',
      intro_text1:
        'Welcome to the DNA Quiz. Taking this quiz will give us an idea of your strengths and help to target the training to your personal DNA!',
      intro_text2: 'You will need to complete this once a year unless you change your job role',
      intro_text3: 'Good luck, and answer honestly!',
      start_button: 'Start',
      retake:
        'Sorry, your DNA did not save correctly. Click start to complete the sections that were not saved.',
    },
  },
}
