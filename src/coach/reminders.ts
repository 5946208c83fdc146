// Reminder times: the quick choices, and the move of a time outside the learner's working hours to
// the next working start. All in the device's local time, so a change of summer time keeps 9:00 at 9:00.

export interface WorkingHours {
  /** Minutes after midnight. */
  start: number
  end: number
  /** Days of the week that are working days, 0 Sunday to 6 Saturday. */
  days: number[]
  /** Whether reminders are kept inside these hours at all. */
  enabled: boolean
}

export const DEFAULT_WORKING_HOURS: WorkingHours = {
  start: 9 * 60,
  end: 18 * 60,
  days: [1, 2, 3, 4, 5],
  enabled: true,
}

export type ReminderTarget = 'course' | 'certification'

export interface Reminder {
  id: number
  target: ReminderTarget
  /** The course's or certification's id. */
  targetId: string
  /** The row a course is opened from. */
  curriculumid?: string
  title: string
  /** Local time it is due, as milliseconds since the epoch. */
  at: number
  /** It has been announced. */
  fired: boolean
  /** The device raises it itself at its time (the shell); else the app does, when it runs. */
  scheduled?: boolean
}

export type QuickChoice = 'inOneHour' | 'tomorrow9' | 'monday9'
export const QUICK_CHOICES: readonly QuickChoice[] = ['inOneHour', 'tomorrow9', 'monday9']

const atNine = (d: Date): Date => {
  const t = new Date(d)
  t.setHours(9, 0, 0, 0)
  return t
}

/** The time a quick choice stands for, seen from `now`. */
export function quickTime(choice: QuickChoice, now: Date): Date {
  if (choice === 'inOneHour') return new Date(now.getTime() + 3_600_000)
  const d = new Date(now)
  if (choice === 'tomorrow9') {
    d.setDate(d.getDate() + 1)
    return atNine(d)
  }
  // The coming Monday; on a Monday before nine, that same morning.
  const ahead = (8 - d.getDay()) % 7
  if (ahead === 0 && atNine(d).getTime() > now.getTime()) return atNine(d)
  d.setDate(d.getDate() + (ahead === 0 ? 7 : ahead))
  return atNine(d)
}

const minutesOf = (d: Date) => d.getHours() * 60 + d.getMinutes()

const withMinutes = (d: Date, minutes: number): Date => {
  const t = new Date(d)
  t.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0)
  return t
}

/** A time inside the working hours stays; any other moves to the next working start. */
export function fitToWorkingHours(at: Date, hours: WorkingHours): Date {
  if (!hours.enabled || hours.days.length === 0 || hours.end <= hours.start) return at
  const m = minutesOf(at)
  if (hours.days.includes(at.getDay())) {
    if (m >= hours.start && m < hours.end) return at
    if (m < hours.start) return withMinutes(at, hours.start)
  }
  const d = new Date(at)
  for (let i = 0; i < 7; i++) {
    d.setDate(d.getDate() + 1)
    if (hours.days.includes(d.getDay())) return withMinutes(d, hours.start)
  }
  return at
}

/** Reminders due at `now` that have not been announced, earliest first. */
export function dueReminders(list: readonly Reminder[], now: number): Reminder[] {
  return list.filter((r) => !r.fired && r.at <= now).sort((a, b) => a.at - b.at)
}

/** The next time a reminder falls due, if any is waiting. */
export function nextDue(list: readonly Reminder[]): number | undefined {
  let next: number | undefined
  for (const r of list) if (!r.fired && (next === undefined || r.at < next)) next = r.at
  return next
}

/** A local time as "HH:MM", for a time field. */
export const timeText = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** "HH:MM" back to minutes after midnight; anything else is null. */
export function parseTime(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}
