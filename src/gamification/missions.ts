/*
 * Turns mission records into what the mission screens show: which missions are listed, icon counts
 * and finished sentences. The functions keep no state and change no record. The two that search a
 * list accept any value and treat a non-array as empty; the others take one mission. Numeric
 * fields are read through one conversion, so a missing count reads as 0, and the number of
 * completions decides between the in-progress and completed forms.
 */
import type { Mission } from '../core/learnerRecords'
import { sameKey } from '../core/records'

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

const plural = (n: number, word: string) => `${word}${n === 1 ? '' : 's'}`

export interface MissionSentences {
  points: string
  completed: string
  tasks: string
}

/** The sentences of the mission detail screen. */
export function missionSentences(m: Mission): MissionSentences {
  const points = num(m.mp_points)
  const times = timesCompleted(m)
  const repeatable = isRepeatable(m)
  const needed = num(m.required) - num(m.mp_Valid_Completed)
  let tasks: string
  // A repeatable mission keeps its countdown after completion: 5 required and 2 done reads "3 more
  // tasks".
  if (repeatable || times < 1) {
    tasks =
      needed !== 0
        ? `You need to complete ${needed} more task${needed > 1 ? 's' : ''} in order to complete the ${times > 0 ? 'mission again' : 'first mission'}.`
        : 'To complete a new mission you need to complete 0 more task.'
  } else {
    tasks =
      'You have already completed this mission and it cannot be repeated so no further tasks will count towards this mission'
  }
  return {
    points:
      `You have so far accumulated ${points} ${plural(points, 'point')} for this mission.` +
      (repeatable
        ? ' This mission can be repeated, so you can gain further points by continuing to complete tasks towards this.'
        : ''),
    completed:
      `You have completed this mission ${times} ${plural(times, 'time')}` +
      (repeatable
        ? ', you can complete this mulltiple times, so feel free to continue to attempt further tasks that contribute to completing this mission.'
        : ''),
    tasks,
  }
}

export const timesText = (m: Mission): string => {
  const t = timesCompleted(m)
  return `${t} ${plural(t, 'time')}`
}
