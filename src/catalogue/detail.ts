import type { Certification, Course } from '../core/courseRecords'
import { sameKey } from '../core/records'
import { isVideoCourse } from './badges'
import { asList } from './ids'

/** The curriculum part a link carries when its course sits in no row. */
export const NO_CURRICULUM = 'undefined'

/** Object type of a course in the like records. */
export const LIKE_COURSE = 1

/** The first course of the full catalogue with this id (a text id meets the same number). */
export function findCourse(fullcatalogue: unknown, courseId: unknown): Course | null {
  for (const c of asList(fullcatalogue)) if (c && sameKey(c.CourseID, courseId)) return c
  return null
}

/**
 * The certification a course is shown under: through the home row of that id, or the certification
 * of that id itself. Fixed rows and links without a curriculum have none.
 */
export function certificationOf(
  part: unknown,
  curriculums: unknown,
  certifications: unknown,
): Certification | null {
  if (part === undefined || part === null || part === '' || part === NO_CURRICULUM) return null
  const certs = asList(certifications)
  const row = asList(curriculums).find((r) => r && sameKey(r.id, part))
  if (row) {
    if (sameKey(row.certificationid, '0')) return null
    return certs.find((c) => c && sameKey(c.id, row.certificationid)) ?? null
  }
  return certs.find((c) => c && sameKey(c.id, part)) ?? null
}

/** Trainer led: the course's delivery type belongs to the instructor-led family (parent 2). */
export function isTrainerLed(course: Course | null, deliverytypes: unknown): boolean {
  if (!course) return false
  const type = asList(deliverytypes).find((t) => t && sameKey(t.ID, course.DeliveryTypeID))
  return !!type && sameKey(type.Parent_ID, 2)
}

const runsOnPhone = (course: Course) => sameKey(course.Responsive, 1)

export type DetailButton = 'START' | 'BOOK' | 'SEND LINK' | 'BACK'

/** The controls under a course, in order. */
export function detailButtons(course: Course, trainerLed: boolean): DetailButton[] {
  if (trainerLed) return ['BOOK', 'BACK']
  return runsOnPhone(course) ? ['START', 'BACK'] : ['SEND LINK', 'BACK']
}

/** A course that does not run on a phone and is not booked gets a note to send its link instead. */
export const needsDesktopNote = (course: Course, trainerLed: boolean): boolean =>
  !trainerLed && !runsOnPhone(course)

export const MISSION_TRAINER_LED = 16
export const MISSION_ELEARNING = 17
export const MISSION_VIDEO = 18

/** Points per task of one mission; 0 when the list lacks it. */
export function missionPoints(missions: unknown, id: number): number {
  const m = asList(missions).find((x) => x && sameKey(x.id, id))
  return Number(m?.pointsper) || 0
}

/** The points a course earns: the video, trainer-led or e-learning mission's. */
export function coursePoints(course: Course, trainerLed: boolean, missions: unknown): number {
  if (isVideoCourse(course)) return missionPoints(missions, MISSION_VIDEO)
  return missionPoints(missions, trainerLed ? MISSION_TRAINER_LED : MISSION_ELEARNING)
}

/** Star rating: filled stars for `userRating`, empty ones up to five. */
export function stars(rating: unknown): string {
  const n = Math.max(0, Math.min(5, Math.round(Number(rating) || 0)))
  return '★'.repeat(n) + '☆'.repeat(5 - n)
}
