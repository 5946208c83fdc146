// A course finished in the academy: once the refreshed history shows it complete, the learner is
// told so, with the points it earns.
import type { Course } from '../core/courseRecords'
import { coursePoints, isTrainerLed } from './detail'

const courseList = (catalogue: unknown): Course[] =>
  Array.isArray(catalogue) ? (catalogue as Course[]).filter((c) => c && typeof c === 'object') : []

export const isComplete = (c: Course | null | undefined): boolean => Number(c?.progress) >= 100

/** The ids of the catalogue's courses complete now. */
export function completedIds(catalogue: unknown): Set<string> {
  return new Set(
    courseList(catalogue)
      .filter(isComplete)
      .map((c) => String(c.CourseID)),
  )
}

/** The courses complete now that were not among `before`, with the points each earns. */
export function newlyCompleted(
  catalogue: unknown,
  before: Set<string>,
  deliverytypes: unknown,
  missions: unknown,
): { course: Course; points: number }[] {
  return courseList(catalogue)
    .filter((c) => isComplete(c) && !before.has(String(c.CourseID)))
    .map((course) => ({
      course,
      points: coursePoints(course, isTrainerLed(course, deliverytypes), missions),
    }))
}
