import type {
  Certification,
  CertificationAsset,
  CertificationEnrolment,
  CertificationGroup,
  CertificationProgress,
  Course,
  Curriculum,
  HqCurriculum,
  Key,
} from '../core/courseRecords'
import type { Settings, User } from '../core/learnerRecords'
import { METAL_CLASSES, type MetalClass } from './badges'
import { asList, idKey, idValue, indexFirstOf, recordsIn, type IdValue } from './ids'
import { assign, type Setter } from './writes'
import { makeCertificate, makeCourse, makeCurriculum } from './templates'
import { settleScoringType } from '../core/scoringType'

export interface CertBuildInput {
  /** The stored certification-progress reply; absent builds nothing. */
  certificationprogress: CertificationProgress | null | undefined
  fullcatalogue: readonly Course[]
  hqcurriculums: readonly HqCurriculum[]
  /** Read and written: `certlevelID`, `certlevel`. */
  user: Partial<Pick<User, 'certlevelID' | 'certlevel'>>
  /** Read and written: `scoringtype`. */
  settings: Settings
  /** Emptied by the caller; filled here. */
  certifications: Certification[]
  /** A new empty list from the caller; filled here. */
  certcurrows: Curriculum[]
  /** Writes to records of the replies (enrolments, courses) go through this. */
  set?: Setter
  /** Writes to courses, when they differ from `set` (courses on no screen are written plainly). */
  setCourse?: Setter
  /** A completed certification: mission id (the rank) and item id (the enrolment id). */
  reportCompletion?: (rank: number, enrolmentId: Key | undefined) => void
}

/** The metal a title names; a title naming two takes the later one of bronze, silver, gold, platinum. */
export function metalOf(title: unknown): { metal: MetalClass; rank: number } | null {
  const t = String(title ?? '').toLowerCase()
  let found: { metal: MetalClass; rank: number } | null = null
  for (let i = 0; i < METAL_CLASSES.length; i++) {
    if (t.includes(METAL_CLASSES[i])) found = { metal: METAL_CLASSES[i], rank: i + 1 }
  }
  return found
}

const completeText = (s: unknown) => {
  const t = String(s ?? '').toLowerCase()
  return t.includes('complete') || t.includes('passed')
}

/** An asset's progress from its status: only the exact "In Progress" is half way. */
export function assetProgress(status: unknown): number {
  if (completeText(status)) return 100
  return status === 'In Progress' ? 50 : 0
}

/** Sorts certification records in place, bronze to platinum; equal metals keep their order. */
export function sortByCertOrder<T extends { order?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
}

/**
 * Turns the certification enrolments into certification records and certification rows. Courses
 * that the full catalogue holds are used as they are, so a row shows the same record as every
 * other list; only assets the catalogue lacks get a course of their own.
 */
export function buildCertifications(input: CertBuildInput): void {
  const { user, settings, certifications, certcurrows } = input
  const set = input.set ?? assign
  const setCourse = input.setCourse ?? set
  const cp = input.certificationprogress
  if (cp === null || cp === undefined) return

  // Only the courses the enrolments' items name are looked up: a few dozen of thousands.
  const wanted = new Set<IdValue>()
  for (const enrolment of recordsIn<CertificationEnrolment>(cp.CertificationEnrolments))
    for (const group of asList<CertificationGroup>(enrolment.Groups))
      for (const asset of recordsIn<CertificationAsset>(group?.Assets)) {
        const ref = idValue(asset.AssetID)
        if (ref !== null) wanted.add(ref)
      }
  const byReference = indexFirstOf(input.fullcatalogue, 'Reference_ID', wanted)
  const localByName = new Map<string, HqCurriculum>()
  for (const hq of input.hqcurriculums) {
    if (typeof hq?.name === 'string') localByName.set(hq.name.toLowerCase(), hq)
  }
  const certIndex = new Map<string, number>()
  certifications.forEach((c, i) => {
    const k = idKey(c.id)
    if (k !== null) certIndex.set(k, i)
  })

  let firstOpen: Curriculum | null = null
  let lastDone: Curriculum | null = null

  for (const enrolment of recordsIn<CertificationEnrolment>(cp.CertificationEnrolments)) {
    const enrolmentId = enrolment.CertificationEnrolmentID
    const title = enrolment.Title
    const cert = makeCertificate({ name: title, summary: title, description: title, id: enrolmentId })
    set(enrolment, 'curriculumid', enrolmentId)

    const metal = metalOf(title)
    if (metal) {
      cert.class = metal.metal
      cert.order = metal.rank
    }
    const local = localByName.get(String(title ?? '').toLowerCase())
    if (local) {
      cert.description = local.description
      cert.imageurl = local.image1_landscape
    }
    if (!metal) continue

    const row = makeCurriculum({
      name: title,
      id: enrolmentId,
      certificationid: enrolmentId,
      description: enrolment.Reference,
      orderno: metal.rank,
    })
    let sum = 0
    let count = 0
    for (const group of asList<CertificationGroup>(enrolment.Groups)) {
      for (const asset of recordsIn<CertificationAsset>(group?.Assets)) {
        const ref = idValue(asset.AssetID)
        const course =
          (ref === null ? undefined : byReference.get(ref)) ??
          makeCourse({
            CourseID: asset.AssetID,
            CourseCode: asset.AssetReference,
            CourseName: asset.AssetTitle,
            locked: asset.AssetLocked,
            CoverImage: 'course_default.jpg',
          })
        if (asset.AssetLocked) setCourse(course, 'Status', 6)
        const p = assetProgress(asset.AssetStatusName)
        setCourse(course, 'progress', p)
        setCourse(course, 'curriculumid', enrolmentId)
        sum += p
        count += 1
        cert.progress = sum / count
        row.courses.push(course)
      }
    }

    if (completeText(enrolment.StatusName)) {
      cert.completed = true
      cert.progress = 100
    } else {
      cert.completed = false
    }

    if (cert.progress === 100) {
      if ((Number(user.certlevelID) || 0) <= metal.rank) {
        user.certlevelID = metal.rank
        user.certlevel = metal.metal
        lastDone = row
      }
      input.reportCompletion?.(metal.rank, cert.id)
    } else if (!firstOpen) {
      firstOpen = row
    }

    row.enabled = 0
    if (settleScoringType(settings) === 0) cert.progress = 0

    certcurrows.push(row)
    const k = idKey(cert.id)
    const at = k === null ? undefined : certIndex.get(k)
    if (at !== undefined) certifications[at] = cert
    else {
      if (k !== null) certIndex.set(k, certifications.length)
      certifications.push(cert)
    }
  }

  const current = firstOpen ?? lastDone
  if (current) {
    const cid = idKey(current.certificationid)
    for (const row of certcurrows) if (idKey(row.certificationid) === cid) row.enabled = 1
  }
  sortByCertOrder(certifications)
}
