import type { Course } from '../core/courseRecords'
import type { RoutePath } from '../core/routeTable'
import { strip_html_tags } from './text'

/** Name and summary together fit one line of this many characters. */
export const SUMMARY_LINE = 70

/** The one-line summary beside a course's name in a list. */
export function courseSummary(course: Course): string {
  const name = textOf(course?.CourseName)
  const summary = strip_html_tags(course?.CourseDescription).trim()
  if (name.length + summary.length <= SUMMARY_LINE) return summary
  // A name that fills the line by itself leaves no room, rather than a cut counted from the end.
  return summary.slice(0, Math.max(0, SUMMARY_LINE - name.length)) + '...'
}

/** The detail address of a course; a course in no row carries "undefined" as its curriculum. */
export function courseLink(course: Course): RoutePath {
  const c = course?.curriculumid
  const curriculum = c === undefined || c === null || c === '' ? 'undefined' : String(c)
  return `/course/${curriculum}/${course?.CourseID}`
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
