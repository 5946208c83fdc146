// What the certification screens derive while drawing: percentages, colour classes and texts from
// the academy's status names and titles. Plain functions over plain records.
import type {
  Certification,
  CertificationAsset,
  CertificationEnrolment,
  CertificationGroup,
  CertificationProgress,
  Course,
} from '../core/courseRecords'
import type { Rec } from '../core/kivData'
import type { RoutePath } from '../core/routeTable'
import { isRec } from '../core/records'
import { replyOf } from '../core/replies'
import { certificationTexts } from './screenTexts'

/** The academy's status names and the progress each stands for; matched exactly, letter case included. */
export const STATUS_PROGRESS: Readonly<Record<string, number>> = Object.freeze({
  'In Progress': 50,
  Completed: 100,
  'Not Started': 0,
  'Completed By Equivalency': 100,
  Expired: 0,
  Rejected: 0,
  Deleted: 0,
  'Deleted by an administrator': 0,
  Passed: 100,
  'No Show': 0,
  Failed: 0,
  Sick: 0,
})

/** 0, 50 or 100; any name outside the table (including "-") is 0. */
export function statusProgress(status: unknown): number {
  return typeof status === 'string' && Object.hasOwn(STATUS_PROGRESS, status) ? STATUS_PROGRESS[status] : 0
}

/**
 * Statuses that say the academy took the entry away rather than how far the learner got: shown as
 * withdrawn, not as a progress of 0 %.
 */
export function isWithdrawn(status: unknown): boolean {
  return status === 'Deleted' || status === 'Deleted by an administrator'
}

export const METALS = ['bronze', 'silver', 'gold', 'platinum'] as const
export type Metal = (typeof METALS)[number]

/** The metal word of a title; a title naming several takes the last of bronze, silver, gold, platinum. */
export function metalClass(title: unknown): Metal | '' {
  const t = String(title ?? '').toLowerCase()
  let found: Metal | '' = ''
  for (const m of METALS) if (t.includes(m)) found = m
  return found
}

/** A percentage as shown: rounded half up to a whole number; anything that is no number shows 0. */
export function shownPercent(progress: unknown): number {
  const p = Number(progress)
  return Number.isFinite(p) ? Math.round(p) : 0
}

export type CompletionClass = 'cert_green' | 'cert_red' | 'cert_orange'

/** Colour of group and item cards from the shown (rounded) progress. */
export function completionClass(progress: unknown): CompletionClass {
  const p = shownPercent(progress)
  return p === 100 ? 'cert_green' : p === 0 ? 'cert_red' : 'cert_orange'
}

/** Whether a card shows the completed panel: its shown progress is 100. */
export const isComplete = (progress: unknown): boolean => shownPercent(progress) === 100

const GROUP_WORDS = ['elearn', 'achieve', 'trainer', 'cert'] as const

/**
 * The line under a group's title (`group_<word>` of the certification texts); the later word of the
 * list wins when a title holds several.
 */
export function groupDescription(
  title: unknown,
  texts: Record<string, string> = certificationTexts.en.cert,
): string {
  const t = String(title ?? '').toLowerCase()
  let text = ''
  for (const word of GROUP_WORDS) if (t.includes(word)) text = texts[`group_${word}`] ?? ''
  return text
}

/** An item's status line: the academy writes "-" for an item not started. */
export function itemStatusText(status: unknown, notStarted = 'Not Started'): string {
  if (status === '-') return notStarted
  return status === null || status === undefined ? '' : String(status)
}

/** The first course of the catalogue whose code is the item's reference; none for an item without one. */
export function courseOfItem(asset: CertificationAsset, fullcatalogue: unknown): Course | undefined {
  const ref = asset?.AssetReference
  if (ref === null || ref === undefined || ref === '' || !Array.isArray(fullcatalogue)) return undefined
  const code = String(ref)
  for (const c of fullcatalogue) {
    if (
      c &&
      typeof c === 'object' &&
      c.CourseCode !== null &&
      c.CourseCode !== undefined &&
      String(c.CourseCode) === code
    )
      return c
  }
  return undefined
}

/** The course detail address of a course. */
export const courseRoute = (course: Course): RoutePath => `/course/${course.curriculumid}/${course.CourseID}`

/**
 * The header progress of the learner's own detail screen: the status table, except that an
 * enrolment in progress shows the certification record's finer share (rounded half up).
 */
export function detailProgress(statusName: unknown, certification: Certification | undefined): number {
  const p = statusProgress(statusName)
  if (p === 0 || p === 100) return p
  return shownPercent(certification?.progress)
}

/** Identifiers arrive as numbers or as their digits (a route parameter is always text). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** The first record of a list whose field equals the identifier, by value. */
export function findById<T extends object>(list: readonly T[], field: keyof T, id: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined
  for (const r of list) if (r && typeof r === 'object' && sameId(r[field], id)) return r
  return undefined
}

/** The enrolments of a certification-progress reply; anything but a list of records reads as none. */
export function enrolmentsOf(progress: unknown): CertificationEnrolment[] {
  return recordsIn(replyOf<CertificationProgress>(progress).CertificationEnrolments)
}

/** The records of a list field; anything but a list reads as none, entries that are no record are passed over. */
const recordsIn = (list: unknown): Rec[] => (Array.isArray(list) ? list.filter(isRec) : [])

export const groupsOf = (enrolment: CertificationEnrolment | undefined): CertificationGroup[] =>
  recordsIn(enrolment?.Groups)
export const assetsOf = (group: CertificationGroup | undefined): CertificationAsset[] =>
  recordsIn(group?.Assets)

/** Classes of a card entering the screen, delayed by its position counted from 1. */
export const entryClasses = (position: number): string[] => ['animated', 'fadeInUp', `delay-0${position}`]
