import type { KivCore } from './base'
import type { ServiceOps } from './service/runner'
import type { Failure, Success } from './service/types'
import { isRec, sameKey } from './records'
import { settleScoringType } from './scoringType'
import { yieldToPage, type YieldFn } from './snapshotJson'

export { sameKey }

/**
 * The progress of the last matching item of one history list, by key text. Looking courses up in
 * this instead of scanning the list per course keeps a 5,000-course catalogue cheap.
 */
function progressByKey(list: unknown, key: string): Map<string, unknown> | null {
  if (!Array.isArray(list)) return null
  const m = new Map<string, unknown>()
  for (const item of list) {
    if (!isRec(item)) continue
    const k = item[key]
    if (k === null || k === undefined) continue
    m.set(String(k), item.progress)
  }
  return m
}

/** One history list as applied to courses: which field of the course it matches on. */
type Lookup = { courseKey: string; progress: Map<string, unknown> | null }

/**
 * Later lookups overwrite earlier ones; a course that matches nothing keeps its progress. The
 * courses are read plainly (`courses` is the plain list behind the store); a changed progress is
 * written through the course's store proxy (`wrap`), so a screen showing it redraws, and only
 * those courses get a proxy.
 */
function applyToCourses(
  courses: unknown,
  lookups: Lookup[],
  wrap: <T extends object>(o: T) => T,
  from = 0,
  to = Infinity,
) {
  if (!Array.isArray(courses)) return
  // The last lookup that matches decides: they are tried from the last, and the first match ends.
  const backwards = merged(lookups).reverse()
  const end = Math.min(to, courses.length)
  for (let i = from; i < end; i++) {
    const course: unknown = courses[i]
    if (!isRec(course)) continue
    for (const { courseKey, progress } of backwards) {
      const k = course[courseKey]
      if (k === null || k === undefined) continue
      const key = String(k)
      const value = progress.get(key)
      if (value === undefined && !progress.has(key)) continue
      if (!(Object.is(course.progress, value) && 'progress' in course)) wrap(course).progress = value
      break
    }
  }
}

/** The lookups that have a list, neighbours on the same course field made one (the later one wins). */
function merged(lookups: Lookup[]): { courseKey: string; progress: Map<string, unknown> }[] {
  const out: { courseKey: string; progress: Map<string, unknown> }[] = []
  for (const { courseKey, progress } of lookups) {
    if (!progress) continue
    const last = out[out.length - 1]
    if (last?.courseKey !== courseKey) out.push({ courseKey, progress })
    else {
      const both = new Map(last.progress)
      for (const [k, v] of progress) both.set(k, v)
      last.progress = both
    }
  }
  return out
}

function courseLookups(history: unknown): Lookup[] {
  const h = isRec(history) ? history : {}
  return [
    { courseKey: 'CourseID', progress: progressByKey(h.InternalHistorys, 'courseID') },
    { courseKey: 'Reference_ID', progress: progressByKey(h.TrainerLedCourses, 'CourseID') },
    { courseKey: 'Reference_ID', progress: progressByKey(h.eLearningCourses, 'CourseID') },
  ]
}

/** Work done before the history's application gives the page its thread back, ms. */
export const HISTORY_SLICE_MS = 8
/** Courses handled between two looks at the clock. */
const COURSES_PER_LOOK = 250

/** The newest history reply being applied, per core: an older one stops at its next slice. */
const applying = new WeakMap<object, object>()

/**
 * What `refreshFullCatalogue`, `refreshCurriculums` and `refreshCertifications` do one after the
 * other, cut into slices of about `HISTORY_SLICE_MS` with the page's turn between them. A list that
 * was replaced during the slices (a new catalogue, the home build's rows) is done again in one go at
 * the end, so the result is that of the three calls made at the end.
 */
async function applyInSlices(k: HistoryNeeds, pause: YieldFn = yieldToPage): Promise<void> {
  const run = {}
  applying.set(k, run)
  let start = performance.now()
  /** False when a newer reply has taken over. */
  const turn = async (): Promise<boolean> => {
    if (performance.now() - start < HISTORY_SLICE_MS) return true
    await pause()
    start = performance.now()
    return applying.get(k) === run
  }
  const sliced = async (courses: unknown, lookups: Lookup[]): Promise<boolean> => {
    const n = Array.isArray(courses) ? courses.length : 0
    for (let at = 0; at < Math.max(n, 1); at += COURSES_PER_LOOK) {
      applyToCourses(courses, lookups, k.makeReactive, at, at + COURSES_PER_LOOK)
      if (!(await turn())) return false
    }
    return true
  }
  const lookups = courseLookups(k.rawOf(k.data.history))
  const full = k.rawOf(k.data.fullcatalogue)
  if (!(await sliced(full, lookups))) return
  const rows = Array.isArray(k.data.curriculums) ? [...k.data.curriculums] : []
  for (const row of rows) if (isRec(row) && !(await sliced(k.rawOf(row.courses), lookups))) return
  if (k.rawOf(k.data.fullcatalogue) !== full) k.refreshFullCatalogue()
  const now = Array.isArray(k.data.curriculums) ? k.data.curriculums : []
  if (now.length !== rows.length || now.some((row, i) => row !== rows[i] || !isRec(row)))
    k.refreshCurriculums()
  k.refreshCertifications()
  if (applying.get(k) === run) applying.delete(k)
}

// Rounds of history loads that have given up one after another, per core: each round waits twice as
// long as the last (capped), so a service that is down is not hit with 11 requests every few seconds.
const BACKOFF_FIRST_MS = 5_000
const BACKOFF_MAX_MS = 300_000
interface Backoff {
  rounds: number
  timer: ReturnType<typeof setTimeout> | undefined
}
const backoffs = new WeakMap<object, Backoff>()
function backoffOf(kiv: object): Backoff {
  let b = backoffs.get(kiv)
  if (!b) backoffs.set(kiv, (b = { rounds: 0, timer: undefined }))
  return b
}

export interface HistoryOps {
  getLearnerHistory(success?: Success, failure?: Failure): Promise<void>
  getLearnerHistorySucccess(reply?: unknown): Promise<void>
  getLearnerHistoryFailure(reply?: unknown): void
  refreshFullCatalogue(): void
  refreshCurriculums(): void
  refreshCertifications(): void
}

export type HistoryNeeds = KivCore & HistoryOps & Pick<ServiceOps, 'call' | 'checkToken'>

export const historyOps: HistoryOps & ThisType<HistoryNeeds> = {
  getLearnerHistory(success?: Success, failure?: Failure): Promise<void> {
    return this.call('getLearnerHistory', {}, { success, failure })
  },

  async getLearnerHistorySucccess(reply?: unknown): Promise<void> {
    backoffOf(this).rounds = 0
    await this.checkToken()
    // A reply without a body stands for a learner with no history yet.
    this.data.history = reply === undefined || reply === '' ? {} : reply
    await applyInSlices(this)
  },

  getLearnerHistoryFailure(): void {
    const b = backoffOf(this)
    // One waiting round is enough: overlapping loads that give up together must not multiply.
    if (b.timer !== undefined || this.stopped) return
    const delay = Math.min(BACKOFF_FIRST_MS * 2 ** b.rounds, BACKOFF_MAX_MS)
    b.rounds++
    b.timer = setTimeout(() => {
      b.timer = undefined
      if (this.stopped) return
      void this.getLearnerHistory(
        (r) => this.getLearnerHistorySucccess(r),
        (r) => this.getLearnerHistoryFailure(r),
      )
    }, delay)
  },

  refreshFullCatalogue(): void {
    applyToCourses(
      this.rawOf(this.data.fullcatalogue),
      courseLookups(this.rawOf(this.data.history)),
      this.makeReactive,
    )
  },

  refreshCurriculums(): void {
    const lookups = courseLookups(this.rawOf(this.data.history))
    const rows = this.data.curriculums
    if (!Array.isArray(rows)) return
    for (const row of rows)
      if (isRec(row)) applyToCourses(this.rawOf(row.courses), lookups, this.makeReactive)
  },

  refreshCertifications(): void {
    const h = isRec(this.data.history) ? this.data.history : {}
    // The certification row's courses are matched on the academy's id only.
    applyToCourses(this.rawOf(this.data.certitems), courseLookups(h).slice(1), this.makeReactive)
    const settings = this.data.settings
    if (settleScoringType(settings) !== 0 || !Array.isArray(h.Certifications)) return
    const certs = Array.isArray(this.data.certifications) ? this.data.certifications : []
    for (const item of h.Certifications) {
      if (!isRec(item)) continue
      for (const cert of certs) {
        if (isRec(cert) && sameKey(cert.id, item.CertificationEnrolmentID)) {
          cert.progress = item.progress
          cert.StatusName = item.StatusName
        }
      }
    }
  },
}
