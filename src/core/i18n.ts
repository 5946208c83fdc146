// The app's languages: which one shows, the English fallback for a missing text, the pseudo-language
// that makes untranslated text and tight layouts visible, and the `Intl` formats each language uses.
import type { LanguageTexts, TextGroups } from './kivData'

/** The languages a user can pick, in the order the settings list them. */
export const LANGUAGES = ['en', 'es', 'de', 'fr', 'ar'] as const
export type Language = (typeof LANGUAGES)[number]
/** Accented, longer English, for the screen walk; not offered in the settings. */
export const PSEUDO = 'en-XA'

const RTL = new Set(['ar'])

/** The writing direction of a language. */
export const directionOf = (language: string): 'rtl' | 'ltr' => (RTL.has(language) ? 'rtl' : 'ltr')

/** The user's pick if it is one of ours, else the first device language we have, else English. */
export function resolveLanguage(picked: string, device: readonly string[]): string {
  if (picked === PSEUDO || (LANGUAGES as readonly string[]).includes(picked)) return picked
  for (const tag of device) {
    if (tag === PSEUDO) return PSEUDO
    const base = tag.toLowerCase().split(/[-_]/)[0]
    if ((LANGUAGES as readonly string[]).includes(base)) return base
  }
  return 'en'
}

const ACCENTS: Record<string, string> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ö',
  u: 'ü',
  c: 'ç',
  n: 'ñ',
  y: 'ý',
  s: 'š',
  z: 'ž',
  A: 'Á',
  E: 'É',
  I: 'Í',
  O: 'Ö',
  U: 'Ü',
  C: 'Ç',
  N: 'Ñ',
  Y: 'Ý',
  S: 'Š',
  Z: 'Ž',
}

/**
 * Pseudo-translation: every letter accented, the text about 30 % longer and bracketed, placeholders
 * (`{name}`) and picture paths left alone, so a text that shows plain English came from no text group.
 */
export function pseudo(text: string): string {
  if (text === '' || /^images\//.test(text)) return text
  const accented = text.replace(/\{\w+\}|./gsu, (m) => (m.length > 1 ? m : (ACCENTS[m] ?? m)))
  const pad = '~'.repeat(Math.max(1, Math.round(text.length * 0.3)))
  return `[${accented} ${pad}]`
}

/** The text groups of a language: English, with the language's own texts over it key by key. */
export function textsFor(all: LanguageTexts, language: string): TextGroups {
  const en = all.en ?? {}
  const out: TextGroups = {}
  if (language === PSEUDO) {
    for (const [g, group] of Object.entries(en))
      out[g] = Object.fromEntries(Object.entries(group).map(([k, v]) => [k, pseudo(v)]))
    return out
  }
  const own = all[language] ?? {}
  for (const [g, group] of Object.entries(en)) out[g] = { ...group, ...own[g] }
  for (const [g, group] of Object.entries(own)) out[g] ??= { ...group }
  return out
}

/** Puts values into a text's `{name}` places. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m))
}

/** The locale `Intl` formats with: the pseudo-language formats as English. */
export const localeOf = (language: string): string => (language === PSEUDO ? 'en' : language)

/**
 * A text that depends on a count: `key_<plural category>` of the group (Intl plural rules of the
 * language), else `key_other`, else `key`; `{n}` takes the count in the language's digits.
 */
export function plural(group: Record<string, string>, key: string, n: number, language: string): string {
  const loc = localeOf(language)
  const cat = new Intl.PluralRules(loc).select(n)
  const text = group[`${key}_${cat}`] ?? group[`${key}_other`] ?? group[key] ?? ''
  return fill(text, { n: new Intl.NumberFormat(loc).format(n) })
}

/** English ordinal: 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st … 111th, 112th, 113th. */
export function englishOrdinal(n: number): string {
  const teens = Math.abs(n) % 100
  const last = Math.abs(n) % 10
  const suffix =
    teens >= 11 && teens <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th'
  return `${n}${suffix}`
}

/** A position in the language: English by its own rule, others by `ordinal_<category>` of the group. */
export function ordinalIn(n: number, language: string, group: Record<string, string> = {}): string {
  if (language === 'en' || language === PSEUDO) return englishOrdinal(n)
  const loc = localeOf(language)
  const cat = new Intl.PluralRules(loc, { type: 'ordinal' }).select(n)
  const text = group[`ordinal_${cat}`] ?? group.ordinal_other ?? '{n}'
  return fill(text, { n: new Intl.NumberFormat(loc).format(n) })
}

/** A number in the language's digits and grouping. */
export const numberIn = (n: number, language: string): string =>
  new Intl.NumberFormat(localeOf(language)).format(n)
