import type { KivCore } from '../core/base'
import type { HistoryOps } from '../core/history'
import type { ServiceOps } from '../core/service/runner'
import type { GamificationOps } from '../gamification/ops'
import type { Certification, Course, Curriculum } from '../core/courseRecords'
import type { Failure, Success } from '../core/service/types'
import { buildCertifications, sortByCertOrder } from './certifications'
import { orderRowsByDna } from './dna'
import { asList, indexAll, idKey } from './ids'
import { fixedRowsOf, LATEST_ROW_ID, PEOPLE_IN_ROLE_ROW_ID } from './rows'
import { availabilityPass, keywordRowId, latestCourses, sortByEarliestDate, sortinghat } from './sorting'
import { storeSetter } from './writes'

export interface CatalogueOps {
  /** The fourteen fixed home rows of this run, ids 1 to 14. */
  fixedRows(): Curriculum[]
  /** The home-data build; settles when the notifications fetch it starts has settled. */
  prepReelInterfaceData(): Promise<void>
  /** The certification build over the stored replies; the caller empties the lists first. */
  certificationBuild(): void
  refresh_certs(reply?: unknown): void
  parse_dna(rows: Curriculum[]): Curriculum[]
  sortByCertOrder(list: Certification[]): Certification[]
  sortByEarliestDate(list: Course[]): Course[]
  sortinghat(keywords: unknown, course: Course): void
  getCoursesViewedByJobRef(success?: Success, failure?: Failure): Promise<void>
  pirSuccess(reply?: unknown): void
  pirFailed(reply?: unknown): void
}

/** The notifications fetch and its handlers, which the messaging area supplies. */
export interface NotificationCalls {
  getNotifications(success?: Success, failure?: Failure): Promise<void>
  insertNotifications(reply?: unknown): void
  getNotificationFailed(reply?: unknown): void
}

export type CatalogueNeeds = KivCore &
  CatalogueOps &
  Pick<ServiceOps, 'call'> &
  Pick<GamificationOps, 'setGamificationItem' | 'gamificationReply'> &
  Pick<HistoryOps, 'getLearnerHistory' | 'getLearnerHistorySucccess' | 'getLearnerHistoryFailure'> &
  NotificationCalls

const rowMap = (rows: Curriculum[]) => new Map(rows.map((r) => [Number(r.id), r]))
/** The full catalogue as a list: an empty record until it has loaded. */
const listOf = (v: unknown): Course[] => (Array.isArray(v) ? v : [])

/** Catalogues repeat the same keyword texts many times over. */
function memo<R>(f: (text: unknown) => R): (text: unknown) => R {
  const seen = new Map<unknown, R>()
  return (text) => {
    if (seen.has(text)) return seen.get(text) as R
    const r = f(text)
    seen.set(text, r)
    return r
  }
}

// The home-data build works on the plain records behind the store: going through the store's proxies
// for every field of thousands of courses costs several times the parse of the reply. A full catalogue
// that no build has handled yet is a fresh reply whose courses are on no screen (rows, search and
// related content show only courses a build has placed or marked), so its courses are written
// plainly; the courses of a catalogue built before may be on screen and get their changed fields
// through the store. Likewise the fixed rows are on no screen until the run's first build has put
// them into `curriculums`; after that, additions go through the store, one push per row.
const builtLists = new WeakMap<object, WeakSet<object>>()
function builtBy(kiv: object): WeakSet<object> {
  let set = builtLists.get(kiv)
  if (!set) builtLists.set(kiv, (set = new WeakSet()))
  return set
}

export const catalogueOps: CatalogueOps & ThisType<CatalogueNeeds> = {
  fixedRows(): Curriculum[] {
    return fixedRowsOf(this, this.makeReactive)
  },

  prepReelInterfaceData(): Promise<void> {
    const d = this.data
    const rows = this.fixedRows()
    const byId = rowMap(rows)
    d.user.certlevelID = 0

    const built = builtBy(this)
    const full = listOf(this.rawOf(d.fullcatalogue))
    const shown = built.has(full)
    sortByEarliestDate(full, shown ? listOf(d.fullcatalogue) : full)
    byId.get(LATEST_ROW_ID)!.courses = latestCourses(full)

    d.curriculums.splice(0, d.curriculums.length)
    d.certifications.splice(0, d.certifications.length)
    d.certcurrows = []
    this.certificationBuild()

    const set = storeSetter(this.makeReactive, () => shown)
    const rowIdOf = memo(keywordRowId)
    const plainRows = new Map([...byId].map(([id, row]) => [id, this.rawOf(row)]))
    const added = new Map<number, Course[]>()
    const rowsShown = built.has(rows)
    // Keyed as `byId` is: the fixed rows' ids are the numbers 1 to 14.
    const append = (row: Curriculum, course: Course) => {
      const id = Number(row.id)
      const list = added.get(id)
      if (list) list.push(course)
      else added.set(id, [course])
    }
    availabilityPass({
      fullcatalogue: full,
      learningzone: this.rawOf(d.learningzone),
      catalogue: this.rawOf(d.catalogue),
      username: d.login.token.username,
      place: (keywords, course) =>
        sortinghat(plainRows, keywords, course, {
          set,
          rowIdOf,
          append: rowsShown ? append : undefined,
          plain: !shown,
        }),
      set,
      plain: !shown,
    })
    for (const [id, list] of added) byId.get(id)!.courses.push(...list)
    built.add(full)
    built.add(rows)
    d.curriculums.push(...rows)

    return this.getNotifications(
      (r) => this.insertNotifications(r),
      (r) => this.getNotificationFailed(r),
    )
  },

  certificationBuild(): void {
    const d = this.data
    buildCertifications({
      certificationprogress: this.rawOf(d.certificationprogress),
      fullcatalogue: listOf(this.rawOf(d.fullcatalogue)),
      hqcurriculums: asList(this.rawOf(d.hqcurriculums)),
      user: d.user,
      settings: d.settings,
      certifications: d.certifications,
      certcurrows: d.certcurrows,
      set: storeSetter(this.makeReactive),
      reportCompletion: (rank, id) =>
        void this.setGamificationItem(rank, id, (r) => this.gamificationReply(r)),
    })
  },

  refresh_certs(): void {
    const d = this.data
    d.certifications.splice(0, d.certifications.length)
    d.certcurrows = []
    this.certificationBuild()
    void this.getLearnerHistory(
      (r) => this.getLearnerHistorySucccess(r),
      (r) => this.getLearnerHistoryFailure(r),
    )
  },

  parse_dna(rows: Curriculum[]): Curriculum[] {
    const d = this.data
    const u = d.user ?? {}
    const s = d.settings ?? {}
    const tag = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    try {
      this.device
        .setPushTags({
          firstName: tag(u.firstname),
          lastName: tag(u.lastname),
          CDSID: tag(u.username),
          jobRole: tag(u.jobtitle),
          emailRequest: tag(s.personal_development_request_sent),
          dnaComplete: tag(s.dnacompleted),
          NSC: tag(u.NSCID),
        })
        .catch(() => undefined)
    } catch {
      // The push service is optional: a device that cannot tag still orders its rows.
    }
    return orderRowsByDna(rows, { result: d.dnaresults?.[0], jobFamily: u.CurrentJobFamilyID })
  },

  sortByCertOrder(list: Certification[]): Certification[] {
    return sortByCertOrder(list)
  },

  sortByEarliestDate(list: Course[]): Course[] {
    return sortByEarliestDate(this.rawOf(list), list)
  },

  sortinghat(keywords: unknown, course: Course): void {
    sortinghat(rowMap(this.fixedRows()), keywords, this.rawOf(course), {
      set: storeSetter(this.makeReactive),
    })
  },

  getCoursesViewedByJobRef(success?: Success, failure?: Failure): Promise<void> {
    return this.call(
      'getCoursesViewedByJobRef',
      { jobNumber: this.data.user.CurrentJobID },
      { success, failure },
    )
  },

  pirSuccess(reply?: unknown): void {
    if (!Array.isArray(reply)) return
    const byCourseId = indexAll(listOf(this.rawOf(this.data.fullcatalogue)), 'CourseID')
    const found: Course[] = []
    for (const id of reply) {
      const k = idKey(id)
      if (k !== null) found.push(...(byCourseId.get(k) ?? []))
    }
    const row = rowMap(this.fixedRows()).get(PEOPLE_IN_ROLE_ROW_ID)!
    row.courses.splice(0, row.courses.length, ...found)
  },

  pirFailed(): void {
    // The row keeps what it had.
  },
}
