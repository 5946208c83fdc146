// The user's display choices: language, text size and colour scheme. They live in the store, so the
// snapshot keeps them, and are applied when changed and at every start after the restore (a language
// other than English once its texts are fetched).
import type { KivCore } from './base'
import type { ConnectivityOps } from './connectivity'
import type { Preferences } from './kivData'
import { fill, LANGUAGES, PSEUDO, resolveLanguage, textsFor } from './i18n'
import { composeGroups } from './kivData'
import { showNotice } from './notice'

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
  /** Changes some of the choices and applies them; a language not yet at hand shows once it is fetched. */
  setPreferences(change: Partial<Preferences>): Promise<void>
  /**
   * Shows the texts in the chosen language (or the device's); at start and after a change. A language
   * whose texts are not at hand is fetched first, and until then the texts stay as they are, so no
   * screen mixes two languages. If they cannot be fetched the notice says so and offers to try again, and
   * without a connection they are tried again when it is back.
   */
  applyPreferences(): Promise<void>
  /** Fetches a language's texts unless they are at hand; false when they could not be fetched. */
  loadLanguage(language: string): Promise<boolean>
  /** The status bar follows the colour scheme in effect. */
  schemeStatusBar(dark: boolean): Promise<void>
}

export type PreferenceNeeds = KivCore & PreferenceOps & Pick<ConnectivityOps, 'whenOnline'>

// The fetches of languages under way, per core: a second ask for the same language waits for the first.
const loading = new WeakMap<object, Map<string, Promise<boolean>>>()

/** The language the choices name now: the user's pick, else the device's, else English. */
const wanted = (k: PreferenceNeeds): string =>
  resolveLanguage(conformPreferences(k.data.preferences).language, k.device.languages())

/** Puts a language's texts (at hand) on show. */
function show(k: PreferenceNeeds, language: string): void {
  const shown = textsFor(k.languageTexts, language)
  // Groups are changed in place: screens may hold a group itself rather than the whole set.
  for (const [name, group] of Object.entries(shown)) {
    const into = k.texts[name]
    if (!into) {
      k.texts[name] = group
      continue
    }
    // A text the core writes itself (the sign-in message) stays as it is.
    for (const [key, v] of Object.entries(group)) if (key !== 'loginerror') into[key] = v
  }
  k.status.language = language
}

export const preferenceOps: PreferenceOps & ThisType<PreferenceNeeds> = {
  setPreferences(change: Partial<Preferences>): Promise<void> {
    this.data.preferences = conformPreferences({ ...this.data.preferences, ...change })
    return this.applyPreferences()
  },
  applyPreferences(): Promise<void> {
    const prefs = conformPreferences(this.data.preferences)
    if (JSON.stringify(prefs) !== JSON.stringify(this.data.preferences)) {
      this.data.preferences = prefs
      this.noteChange()
    }
    const language = wanted(this)
    if (language === this.status.language) return Promise.resolve()
    if (language === PSEUDO || language in this.languageTexts) {
      show(this, language)
      return Promise.resolve()
    }
    return this.loadLanguage(language).then((fetched) => {
      // A choice made while the texts were on their way wins.
      if (wanted(this) !== language) return
      if (fetched) return show(this, language)
      const name = (code: string) => this.texts.settings?.[`lang_${code}`] ?? code
      const t = this.texts.languages
      showNotice(this, fill(t.failed, { language: name(language), shown: name(this.status.language) }), {
        label: t.retry,
        run: () => void this.applyPreferences(),
      })
      // Without a connection, by itself once it is back.
      if (!this.device.isOnline()) this.whenOnline('language', () => this.applyPreferences())
    })
  },
  loadLanguage(language: string): Promise<boolean> {
    if (language === PSEUDO || language in this.languageTexts) return Promise.resolve(true)
    const mine = loading.get(this) ?? new Map<string, Promise<boolean>>()
    loading.set(this, mine)
    const running = mine.get(language)
    if (running) return running
    const fetched = this.fetchLanguage(language).then(
      (parts) => {
        this.languageTexts[language] = composeGroups(language, parts)
        return true
      },
      () => false,
    )
    // A failed fetch is not kept: the next ask tries again.
    const done = fetched.finally(() => mine.delete(language))
    mine.set(language, done)
    return done
  },
  async schemeStatusBar(dark: boolean): Promise<void> {
    this.status.dark = dark
    const backgroundColor = dark ? STATUS_BAR.dark : STATUS_BAR.light
    await this.device.setStatusBar({ overlay: false, style: 'light', backgroundColor }).catch(() => undefined)
  },
}
