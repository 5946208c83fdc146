// What is left to the learner's next metal: plain functions over the certification records, the
// enrolments of the certification progress reply and the full catalogue.
import type { Certification, CertificationAsset, CertificationEnrolment, Course } from '../core/courseRecords'
import {
  assetsOf,
  courseOfItem,
  enrolmentsOf,
  findById,
  groupsOf,
  itemStatusText,
  metalClass,
  METALS,
  shownPercent,
  statusProgress,
  type Metal,
} from './rules'

export interface LeftItem {
  title: string
  /** The group the item belongs to ("eLearning", "Trainer Led Courses" …). */
  group: string
  status: string
  /** 0, 50 or 100 from the status, or the course's own finer progress where it is further. */
  progress: number
  /** The catalogue course the item names, when the catalogue has one. */
  course?: Course
}

export interface NextMetal {
  /** The certification the items lead to; none when every metal is reached. */
  target?: Certification
  metal?: Metal
  items: LeftItem[]
  /** Every metal of the learner's certifications is reached. */
  allReached: boolean
  /** When the last metal was completed, if the academy said so. */
  completedOn?: string
}

const metalRank = (c: Certification): number => {
  const m = String(c.class ?? '') || metalClass(c.summary ?? c.name)
  return METALS.indexOf(m as Metal)
}

/** A certification is reached when its enrolment is complete, or its own progress shows 100. */
export function isReached(cert: Certification, enrolment: CertificationEnrolment | undefined): boolean {
  if (enrolment && statusProgress(enrolment.StatusName) === 100) return true
  return cert.completed === true || shownPercent(cert.progress) === 100
}

const DATE_FIELDS = ['CompletedDate', 'CompletionDate', 'DateCompleted'] as const

function completionDate(enrolment: CertificationEnrolment | undefined): string | undefined {
  if (!enrolment) return undefined
  const rec = enrolment as Record<string, unknown>
  for (const f of DATE_FIELDS) {
    const v = rec[f]
    if (typeof v === 'string' && v !== '' && !Number.isNaN(Date.parse(v))) return v
  }
  return undefined
}

function itemOf(asset: CertificationAsset, group: string, fullcatalogue: unknown): LeftItem {
  const course = courseOfItem(asset, fullcatalogue)
  const byStatus = statusProgress(asset.AssetStatusName)
  const own = course ? shownPercent(course.progress) : 0
  return {
    title: String(asset.AssetTitle ?? course?.CourseName ?? ''),
    group,
    status: itemStatusText(asset.AssetStatusName),
    progress: Math.max(byStatus, Math.min(own, 99)),
    course,
  }
}

/** The items of an enrolment that are not done yet, in the academy's order, group by group. */
export function itemsLeft(enrolment: CertificationEnrolment | undefined, fullcatalogue: unknown): LeftItem[] {
  const out: LeftItem[] = []
  for (const g of groupsOf(enrolment))
    for (const a of assetsOf(g))
      if (statusProgress(a.AssetStatusName) < 100) out.push(itemOf(a, String(g.Title ?? ''), fullcatalogue))
  return out
}

/**
 * The next metal from the certification `id` on: that certification itself while it is not
 * reached, else the next higher metal not reached. Certifications are taken in metal order.
 */
export function nextMetal(
  id: unknown,
  certifications: readonly Certification[],
  certificationprogress: unknown,
  fullcatalogue: unknown,
): NextMetal {
  const enrolments = enrolmentsOf(certificationprogress)
  const certs = [...certifications]
    .filter((c) => metalRank(c) >= 0)
    .sort((a, b) => metalRank(a) - metalRank(b))
  const start = certs.findIndex((c) => String(c.id) === String(id))
  const from = start < 0 ? 0 : start
  const enrolmentOf = (c: Certification) =>
    findById(enrolments, 'CertificationEnrolmentID', c.id) as CertificationEnrolment | undefined
  for (let i = from; i < certs.length; i++) {
    const cert = certs[i]
    const enrolment = enrolmentOf(cert)
    if (isReached(cert, enrolment)) continue
    return {
      target: cert,
      metal: METALS[metalRank(cert)],
      items: itemsLeft(enrolment, fullcatalogue),
      allReached: false,
    }
  }
  const last = certs[certs.length - 1]
  return { items: [], allReached: true, completedOn: last ? completionDate(enrolmentOf(last)) : undefined }
}

/** "2 courses to Gold": how many items are left, for the summary line. */
export function leftCount(next: NextMetal): number {
  return next.items.length
}
