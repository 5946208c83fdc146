// "I have N minutes": which courses fit in the time the learner has, in the order the learner would
import type { DeepReadonly } from '../core/readonly'
// take them. Plain functions over the store's records.
import type { Course, Curriculum } from '../core/courseRecords'
import { sameKey } from '../core/records'
import { isTrainerLed } from './detail'

/** The choices the home offers, in minutes. */
export const FIT_MINUTES = [2, 5, 10, 15, 30] as const

/** Minutes a course takes when its record names no duration, by its badge class. */
const ESTIMATE_BY_CLASS: Readonly<Record<string, number>> = {
  ear_video: 10,
  pdf: 10,
  ear_pointer: 5,
  ear_screen: 20,
}
const DEFAULT_ESTIMATE = 20

export interface Duration {
  minutes: number
  /** Taken from the content type, not from the course record. */
  estimate: boolean
}

/** The expected duration: the record's hours when it has them, else an estimate by content type. */
export function courseDuration(course: Course): Duration {
  const hours = Number((course as Record<string, unknown>).ExpectedDurationInHours)
  const raw = (course as Record<string, unknown>).ExpectedDurationInHours
  if (raw !== null && raw !== undefined && raw !== '' && Number.isFinite(hours) && hours > 0)
    return { minutes: Math.max(1, Math.round(hours * 60)), estimate: false }
  const cls = String(course.DeliveryType ?? '')
  return { minutes: ESTIMATE_BY_CLASS[cls] ?? DEFAULT_ESTIMATE, estimate: true }
}

export interface FitInput {
  minutes: number
  username: string
  /** The home rows in the order they are shown. */
  curriculums: readonly DeepReadonly<Curriculum>[]
  /** The certification rows, one per certification. */
  certcurrows: readonly DeepReadonly<Curriculum>[]
  deliverytypes: unknown
  /** At most this many courses; the pass stops once it has them. */
  limit?: number
}

export interface FitCourse {
  course: DeepReadonly<Course>
  duration: Duration
  /** The row the course is opened from. */
  curriculumid: string
}

const done = (c: Course) => Number(c.progress) >= 100
const available = (c: Course, username: string) => username !== '' && c.OwnerID === username
const isNews = (c: Course) => sameKey(c.DeliveryType, 19)

/** The home rows in their shown order: by score, highest first, ties as listed. */
function rowsInOrder(rows: readonly DeepReadonly<Curriculum>[]): DeepReadonly<Curriculum>[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((x, y) => (Number(y.row.orderno) || 0) - (Number(x.row.orderno) || 0) || x.i - y.i)
    .map((x) => x.row)
}

/**
 * Courses that fit: not completed, available to the learner, not trainer led, no longer than the
 * minutes given. The current certification's courses come first, then the rows' order; a course
 * is listed once, where it first appears.
 */
export function fittingCourses(input: FitInput): FitCourse[] {
  const out: FitCourse[] = []
  const limit = input.limit ?? Infinity
  const seen = new Set<string>()
  // The certification build marks the learner's current certification's row as the enabled one.
  const certRows = input.certcurrows.filter((r) => Number(r.enabled) === 1)
  const consider = (course: DeepReadonly<Course>, row: DeepReadonly<Curriculum>) => {
    if (!course || typeof course !== 'object') return
    const key = String(course.CourseID)
    if (seen.has(key)) return
    seen.add(key)
    if (isNews(course) || done(course) || !available(course, input.username)) return
    if (isTrainerLed(course, input.deliverytypes)) return
    const duration = courseDuration(course)
    if (duration.minutes <= input.minutes) out.push({ course, duration, curriculumid: String(row.id) })
  }
  for (const row of [...certRows, ...rowsInOrder(input.curriculums)])
    for (const c of row.courses ?? []) {
      if (out.length >= limit) return out
      consider(c, row)
    }
  return out
}
