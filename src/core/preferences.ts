// The user's display choices: language, text size and colour scheme. They live in the store, so the
// snapshot keeps them, and are applied at once when changed and at every start after the restore.
import type { KivCore } from './base'
import type { Preferences } from './kivData'
import { LANGUAGES, PSEUDO, resolveLanguage, textsFor } from './i18n'

/** The text sizes offered, in per cent of the app's base size. */
export const TEXT_SIZES = [100, 125, 150, 175, 200] as const
export const SCHEMES = ['system', 'light', 'dark'] as const

const STATUS_BAR = { light: '#1D3356', dark: '#0B1422' }

/** A stored choice that is not one of ours (an older or edited snapshot) counts as the default. */
export function conformPreferences(p: unknown): Preferences {
  const r = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>
  const language =
    typeof r.language === 'string' &&
    ((LANGUAGES as readonly string[]).includes(r.language) || r.language === PSEUDO)
      ? r.language
      : ''
  const textSize = (TEXT_SIZES as readonly number[]).includes(r.textSize as number)
    ? (r.textSize as number)
    : 100
  const scheme = (SCHEMES as readonly string[]).includes(r.scheme as string)
    ? (r.scheme as Preferences['scheme'])
    : 'system'
  return { language, textSize, scheme }
}

export interface PreferenceOps {
  /** Changes some of the choices and applies them at once. */
  setPreferences(change: Partial<Preferences>): void
  /** Shows the texts in the chosen language (or the device's); at start and after a change. */
  applyPreferences(): void
  /** The status bar follows the colour scheme in effect. */
  schemeStatusBar(dark: boolean): Promise<void>
}

export type PreferenceNeeds = KivCore & PreferenceOps

export const preferenceOps: PreferenceOps & ThisType<PreferenceNeeds> = {
  setPreferences(change: Partial<Preferences>): void {
    this.data.preferences = conformPreferences({ ...this.data.preferences, ...change })
    this.applyPreferences()
  },
  applyPreferences(): void {
    const prefs = conformPreferences(this.data.preferences)
    if (JSON.stringify(prefs) !== JSON.stringify(this.data.preferences)) {
      this.data.preferences = prefs
      this.noteChange()
    }
    const language = resolveLanguage(prefs.language, this.device.languages())
    if (language === this.status.language) return
    const shown = textsFor(this.languageTexts, language)
    // Groups are changed in place: screens may hold a group itself rather than the whole set.
    for (const [name, group] of Object.entries(shown)) {
      const into = this.texts[name]
      if (!into) {
        this.texts[name] = group
        continue
      }
      // A text the core writes itself (the sign-in message) stays as it is.
      for (const [k, v] of Object.entries(group)) if (k !== 'loginerror') into[k] = v
    }
    this.status.language = language
  },
  async schemeStatusBar(dark: boolean): Promise<void> {
    this.status.dark = dark
    const backgroundColor = dark ? STATUS_BAR.dark : STATUS_BAR.light
    await this.device.setStatusBar({ overlay: false, style: 'light', backgroundColor }).catch(() => undefined)
  },
}
