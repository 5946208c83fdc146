// Text groups of the profile screen.
import type { LanguageTexts } from '../core/kivData'
import { UPLOAD_DONE, UPLOAD_FAILED } from './ops'

/**
 * Holds the English profile wording; both upload notices reuse the constants that `profileOps`
 * falls back on, so they cannot drift apart.
 */
export const profileTexts = {
  en: {
    profile: {
      title: 'My Profile',
      dna: 'DNA',
      newphoto: 'Take a new profile picture',
      uploadfailed: UPLOAD_FAILED,
      uploaddone: UPLOAD_DONE,
    },
  },
} satisfies LanguageTexts
