import type { Mission } from '../core/learnerRecords'
import { sameKey } from '../core/records'
import { fill, PSEUDO } from '../core/i18n'
import { gamificationTexts } from './screenTexts'

/** Listed on the awards screen only when `hidden` is exactly false. */
export const listedMissions = (missions: unknown): Mission[] =>
  Array.isArray(missions) ? missions.filter((m) => m && m.hidden === false) : []

/**
 * The first match wins. Null entries are skipped, and a non-array or a missing id gives null, not
 * undefined.
 */
export const findMission = (missions: unknown, id: unknown): Mission | null =>
  (Array.isArray(missions) ? missions.find((m) => m && sameKey(m.id, id)) : null) ?? null

/**
 * Undefined, null and text that is no number become 0; numeric text counts, so "3" gives 3.
 */
const num = (v: unknown) => Number(v) || 0
/**
 * Gives a whole icon count of at least 0: 2.7 becomes 2 and -1 becomes 0.
 */
const count = (n: number) => Math.max(0, Math.floor(n))
const timesCompleted = (m: Mission) => num(m.mp_completedmultiples)

export const isRepeatable = (m: Mission): boolean => m.repeatable === true || sameKey(m.repeatable, 1)

/** The selector's icon style: the completed one once the mission has been completed. */
export const selectorIcon = (m: Mission): string | undefined =>
  timesCompleted(m) > 0 ? m.icon_completed : m.icon_header

/** Filled and empty task icons of a mission bar. */
export function taskIcons(m: Mission): { filled: number; empty: number } {
  const done = timesCompleted(m) > 0
  // With 5 required and 2 done, this gives 2 filled and 3 empty; after a first completion it gives
  // 5 filled and 0 empty, whatever the current progress.
  return {
    filled: count(done ? num(m.required) : num(m.mp_Valid_Completed)),
    empty: timesCompleted(m) < 1 ? count(num(m.required) - num(m.mp_Valid_Completed)) : 0,
  }
}

/** A mission name longer than this, without surrounding blanks, takes the smaller title style. */
const TITLE_FITS = 16
export const isOversizeTitle = (name: unknown): boolean => String(name ?? '').trim().length > TITLE_FITS

export interface MissionSentences {
  points: string
  completed: string
  tasks: string
}

type Group = Record<string, string>
/** English keeps its own rule (one for exactly 1); other languages their `Intl` plural category. */
const category = (n: number, language: string) =>
  language === 'en' || language === PSEUDO
    ? n === 1
      ? 'one'
      : 'other'
    : new Intl.PluralRules(language).select(n)
const pick = (t: Group, key: string, cat: string) => t[`${key}_${cat}`] ?? t[`${key}_other`] ?? ''

/** The sentences of the mission detail screen, in the language of the texts given. */
export function missionSentences(
  m: Mission,
  t: Group = gamificationTexts.en.missiontexts,
  language = 'en',
): MissionSentences {
  const points = num(m.mp_points)
  const times = timesCompleted(m)
  const repeatable = isRepeatable(m)
  const needed = num(m.required) - num(m.mp_Valid_Completed)
  let tasks: string
  if (repeatable || times < 1) {
    const which = times > 0 ? t.again : t.first
    // In English a count of one or less reads "task".
    const cat =
      language === 'en' || language === PSEUDO ? (needed > 1 ? 'other' : 'one') : category(needed, language)
    tasks = needed !== 0 ? fill(pick(t, 'tasks', cat), { n: needed, which }) : t.tasksnone
  } else {
    tasks = t.tasksdone
  }
  return {
    points:
      fill(pick(t, 'points', category(points, language)), { n: points }) + (repeatable ? t.pointsrepeat : ''),
    completed:
      fill(pick(t, 'completed', category(times, language)), { n: times }) +
      (repeatable ? t.completedrepeat : ''),
    tasks,
  }
}

export const timesText = (
  m: Mission,
  t: Group = gamificationTexts.en.missiontexts,
  language = 'en',
): string => {
  const n = timesCompleted(m)
  return fill(pick(t, 'times', category(n, language)), { n })
}
