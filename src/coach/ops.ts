// The coach: the course to continue where the learner stopped, and the learner's reminders. It
// calls no service; everything it keeps is in the store key `coach`, so the snapshot keeps it.
import type { KivCore } from '../core/base'
import type { Course } from '../core/courseRecords'
import type { LocalNotice } from '../device/types'
import { fill } from '../core/i18n'
import { openWhenStarted } from '../core/whenStarted'
import {
  DEFAULT_WORKING_HOURS,
  dueReminders,
  nextDue,
  type Reminder,
  type ReminderTarget,
  type WorkingHours,
} from './reminders'

export interface LastLaunched {
  courseId: string
  curriculumid: string
  at: number
}

export interface CoachState {
  lastLaunched: LastLaunched | null
  /** The course the learner put away from the home's first card. */
  dismissed: string
  reminders: Reminder[]
  workingHours: WorkingHours
  nextId: number
}

/** Notice ids of reminders stand apart from those of the service's notifications. */
export const REMINDER_NOTICE_BASE = 800_000

export interface NewReminder {
  target: ReminderTarget
  targetId: string
  curriculumid?: string
  title: string
  at: number
}

export interface CoachOps {
  /** The coach's state, made whole: a saved one of another shape reads as a new one, part by part. */
  coachState(): CoachState
  /** START on a course: it becomes the one to continue, opened again from the row it was opened from. */
  noteLaunch(course: Course, curriculumid?: unknown): void
  dismissContinue(): void
  addReminder(r: NewReminder): Promise<Reminder>
  removeReminder(id: number): Promise<void>
  setWorkingHours(change: Partial<WorkingHours>): void
  /** Raises what fell due while the app was closed and waits for the next one; at start and resume. */
  watchReminders(): void
  /** A reminder the device could not show, in the app's own notice banner. */
  remindInApp(id: number): void
  /** A tap on a reminder's notice opens its course or certification (false: not a reminder's). */
  openReminder(notice: LocalNotice): boolean
  /** Reminders' taps and the resume are watched; set up at start, so a tap that launched the app counts. */
  listenForReminders(): void
}

export type CoachNeeds = KivCore & CoachOps

const isRec = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function conformReminder(v: unknown): Reminder | null {
  if (!isRec(v)) return null
  const { id, target, targetId, title, at, fired, curriculumid, scheduled } = v
  if (typeof id !== 'number' || (target !== 'course' && target !== 'certification')) return null
  if (typeof targetId !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null
  return {
    id,
    target,
    targetId,
    title: typeof title === 'string' ? title : '',
    at,
    fired: fired === true,
    ...(typeof curriculumid === 'string' ? { curriculumid } : {}),
    ...(scheduled === true ? { scheduled } : {}),
  }
}

function conformHours(v: unknown): WorkingHours {
  if (!isRec(v)) return { ...DEFAULT_WORKING_HOURS, days: [...DEFAULT_WORKING_HOURS.days] }
  const minute = (x: unknown, d: number) => (typeof x === 'number' && x >= 0 && x < 1440 ? Math.round(x) : d)
  const days = Array.isArray(v.days)
    ? [...new Set(v.days.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6))].sort()
    : [...DEFAULT_WORKING_HOURS.days]
  return {
    start: minute(v.start, DEFAULT_WORKING_HOURS.start),
    end: minute(v.end, DEFAULT_WORKING_HOURS.end),
    days,
    enabled: typeof v.enabled === 'boolean' ? v.enabled : DEFAULT_WORKING_HOURS.enabled,
  }
}

function conformLaunch(v: unknown): LastLaunched | null {
  if (!isRec(v) || typeof v.courseId !== 'string' || typeof v.at !== 'number') return null
  return {
    courseId: v.courseId,
    curriculumid: typeof v.curriculumid === 'string' ? v.curriculumid : '',
    at: v.at,
  }
}

/** The coach's state as saved, made whole without writing: a part of another shape reads as new. */
export function conformCoach(saved: unknown): CoachState {
  const raw = isRec(saved) ? saved : {}
  const whole: CoachState = {
    lastLaunched: conformLaunch(raw.lastLaunched),
    dismissed: typeof raw.dismissed === 'string' ? raw.dismissed : '',
    reminders: Array.isArray(raw.reminders)
      ? raw.reminders.map(conformReminder).filter((r): r is Reminder => r !== null)
      : [],
    workingHours: conformHours(raw.workingHours),
    nextId: typeof raw.nextId === 'number' && raw.nextId > 0 ? raw.nextId : 1,
  }
  for (const r of whole.reminders) if (r.id >= whole.nextId) whole.nextId = r.id + 1
  return whole
}

// One timer per core for the next reminder; a long wait is taken in steps, as timers cap their delay.
const timers = new WeakMap<object, ReturnType<typeof setTimeout>>()
const listening = new WeakSet<object>()
const MAX_WAIT = 3_600_000

export const coachOps: CoachOps & ThisType<CoachNeeds> = {
  coachState(): CoachState {
    const whole = conformCoach(this.data.coach)
    if (JSON.stringify(this.data.coach) !== JSON.stringify(whole))
      this.data.coach = whole as unknown as Record<string, unknown>
    return this.data.coach as unknown as CoachState
  },

  noteLaunch(course: Course, curriculumid?: unknown): void {
    const c = this.coachState()
    const courseId = String(course.CourseID ?? '')
    if (courseId === '') return
    const row = curriculumid ?? course.curriculumid
    c.lastLaunched = {
      courseId,
      curriculumid: row === undefined || row === null ? '' : String(row),
      at: Date.now(),
    }
    if (c.dismissed === courseId) c.dismissed = ''
  },

  dismissContinue(): void {
    const c = this.coachState()
    if (c.lastLaunched) c.dismissed = c.lastLaunched.courseId
  },

  async addReminder(r: NewReminder): Promise<Reminder> {
    const c = this.coachState()
    const reminder: Reminder = { id: c.nextId++, fired: false, ...r }
    c.reminders.push(reminder)
    c.reminders.sort((a, b) => a.at - b.at)
    const notice = reminderNotice(this, reminder)
    // The shell raises it at its time even while the app is closed; the page raises it itself.
    const held = await this.device.scheduleNotice(notice, reminder.at).catch(() => false)
    const kept = this.coachState().reminders.find((x) => x.id === reminder.id)
    if (kept && held) kept.scheduled = true
    this.watchReminders()
    return reminder
  },

  async removeReminder(id: number): Promise<void> {
    const c = this.coachState()
    const at = c.reminders.findIndex((r) => r.id === id)
    if (at < 0) return
    c.reminders.splice(at, 1)
    await this.device.cancelNotice(REMINDER_NOTICE_BASE + id).catch(() => undefined)
    this.watchReminders()
  },

  setWorkingHours(change: Partial<WorkingHours>): void {
    const c = this.coachState()
    c.workingHours = conformHours({ ...c.workingHours, ...change })
  },

  watchReminders(): void {
    const c = this.coachState()
    const previous = timers.get(this)
    if (previous !== undefined) clearTimeout(previous)
    timers.delete(this)
    for (const r of dueReminders(c.reminders, Date.now())) {
      r.fired = true
      // A reminder the shell holds was raised by the shell at its time.
      if (r.scheduled) continue
      // Where the device cannot show it (no permission, a browser without notices), the app's own
      // notice banner says it.
      void this.device.notify(reminderNotice(this, r)).then(
        (shown) => shown || this.remindInApp(r.id),
        () => this.remindInApp(r.id),
      )
    }
    const next = nextDue(c.reminders)
    if (next === undefined) return
    const wait = Math.min(MAX_WAIT, Math.max(0, next - Date.now()))
    timers.set(
      this,
      setTimeout(() => this.watchReminders(), wait),
    )
  },

  remindInApp(id: number): void {
    const r = this.coachState().reminders.find((x) => x.id === id)
    if (!r) return
    this.data.alert.text = reminderText(this, r)
    this.data.alert.class = 'active'
  },

  openReminder(notice: LocalNotice): boolean {
    const id = Number(notice.data?.reminder)
    if (!Number.isFinite(id) || notice.data?.reminder === undefined) return false
    const r = this.coachState().reminders.find((x) => x.id === id)
    const target = r ?? {
      target: notice.data?.target,
      targetId: String(notice.data?.targetId ?? ''),
      curriculumid: String(notice.data?.curriculumid ?? ''),
    }
    if (target.targetId === '') return true
    openWhenStarted(
      this,
      target.target === 'course'
        ? `/course/${target.curriculumid || 'undefined'}/${target.targetId}`
        : `/certification/${target.targetId}`,
    )
    return true
  },

  listenForReminders(): void {
    if (listening.has(this)) return
    listening.add(this)
    this.device.onNoticeTap((n) => void this.openReminder(n))
    this.device.onResume(() => this.watchReminders())
  },
}

function reminderText(kiv: KivCore, r: Reminder): string {
  return fill(kiv.texts.coach?.remindertext ?? '{title}', { title: r.title })
}

function reminderNotice(kiv: KivCore, r: Reminder): LocalNotice {
  return {
    id: REMINDER_NOTICE_BASE + r.id,
    title: kiv.texts.coach?.remindertitle ?? 'Lumora',
    text: reminderText(kiv, r),
    data: { reminder: r.id, target: r.target, targetId: r.targetId, curriculumid: r.curriculumid ?? '' },
  }
}
