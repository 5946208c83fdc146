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
import {
  availabilityRun,
  keywordHat,
  keywordRowIds,
  latestCourses,
  sortByEarliestDate,
  sortinghat,
} from './sorting'
import { yieldToPage } from '../core/snapshotJson'
import { storeSetter } from './writes'

export interface CatalogueOps {
  /** The fourteen fixed home rows of this run, ids 1 to 14. */
  fixedRows(): Curriculum[]
  /** The home-data build; settles when the notifications fetch it starts has settled. */
  prepReelInterfaceData(): Promise<void>
  /**
   * The certification build over the stored replies; the caller empties the lists first. With
   * `coursesShown` false the catalogue's courses are on no screen and are written plainly.
   */
  certificationBuild(coursesShown?: boolean): void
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

/** Work done before a sliced build gives the page its thread back, ms. */
export const BUILD_SLICE_MS = 8
/** Courses handled between two looks at the clock. */
const COURSES_PER_LOOK = 200

/** The sliced build under way, per core. */
const building = new WeakMap<object, Promise<void>>()

/**
 * The home-data build. The first build of a run over a fresh catalogue writes only to records that
 * no screen shows yet (rows and courses; the rows go into `curriculums` at its end), so it is cut
 * into slices of about `BUILD_SLICE_MS` with the page's turn between them: at 5,000 courses on a
 * slow phone it would otherwise hold the thread for a hundred milliseconds. A build over records on
 * screen runs in one go, as any screen change does; it returns nothing when it is over at once. Either way the work and its order are the same.
 */
function homeBuild(kiv: CatalogueNeeds): Promise<void> | void {
  const d = kiv.data
  const rows = kiv.fixedRows()
  const byId = rowMap(rows)
  const built = builtBy(kiv)
  const full = listOf(kiv.rawOf(d.fullcatalogue))
  const shown = built.has(full)
  const rowsShown = built.has(rows)
  const slices = new BuildSlices(!shown && !rowsShown)

  d.user.certlevelID = 0
  sortByEarliestDate(full, shown ? listOf(d.fullcatalogue) : full)
  byId.get(LATEST_ROW_ID)!.courses = latestCourses(full)

  const rest = () => {
    d.certifications.splice(0, d.certifications.length)
    d.certcurrows = []
    kiv.certificationBuild(shown)
    return slices.due() ? slices.next(places) : places()
  }

  const places = () => {
    const set = storeSetter(kiv.makeReactive, () => shown)
    const plainRows = new Map([...byId].map(([id, row]) => [id, kiv.rawOf(row)]))
    const added = new Map<number, Course[]>()
    // Keyed as `byId` is: the fixed rows' ids are the numbers 1 to 14.
    const append = (row: Curriculum, course: Course) => {
      const id = Number(row.id)
      const list = added.get(id)
      if (list) list.push(course)
      else added.set(id, [course])
    }
    const pass = availabilityRun({
      fullcatalogue: full,
      learningzone: kiv.rawOf(d.learningzone),
      catalogue: kiv.rawOf(d.catalogue),
      username: d.login.token.username,
      place: keywordHat(plainRows, {
        set,
        rowIdOf: keywordRowIds(),
        append: rowsShown ? append : undefined,
        plain: !shown,
      }),
      set,
      plain: !shown,
    })
    const finish = () => {
      for (const [id, list] of added) byId.get(id)!.courses.push(...list)
      built.add(full)
      built.add(rows)
      d.curriculums.splice(0, d.curriculums.length, ...rows)
    }
    const from = (at: number): Promise<void> | void => {
      for (; at < full.length; at += COURSES_PER_LOOK) {
        pass(at, at + COURSES_PER_LOOK)
        const next = at + COURSES_PER_LOOK
        if (next < full.length && slices.due()) return slices.next(() => from(next))
      }
      finish()
    }
    return from(0)
  }
  const last = slices.due() ? slices.next(rest) : rest()
  return slices.end(last)
}

/** The slices of one build: the clock of the slice under way, and one User Timing entry per slice. */
class BuildSlices {
  private start = performance.now()
  constructor(private readonly cut: boolean) {}

  /** The slice under way has used its time (never, for a build run in one go). */
  due(): boolean {
    return this.cut && performance.now() - this.start >= BUILD_SLICE_MS
  }

  /** Ends this slice; `go` runs in the next one, after the page's turn. */
  next(go: () => Promise<void> | void): Promise<void> {
    this.mark()
    return yieldToPage().then(() => {
      this.start = performance.now()
      return go()
    })
  }

  /** The build's promise, or nothing for a build that finished in its first slice. */
  end(last: Promise<void> | void): Promise<void> | void {
    if (last) return last.then(() => this.mark())
    this.mark()
  }

  private mark() {
    if (typeof performance.measure === 'function')
      performance.measure(HOME_BUILD_MARK, { start: this.start, end: performance.now() })
  }
}

/** The User Timing name of each slice of the home-data build. */
export const HOME_BUILD_MARK = 'home build'

export const catalogueOps: CatalogueOps & ThisType<CatalogueNeeds> = {
  fixedRows(): Curriculum[] {
    return fixedRowsOf(this, this.makeReactive)
  },

  prepReelInterfaceData(): Promise<void> {
    const notify = () =>
      this.getNotifications(
        (r) => this.insertNotifications(r),
        (r) => this.getNotificationFailed(r),
      )
    // A build asked for while a sliced one is under way follows it.
    const before = building.get(this)
    const run = before ? before.then(() => homeBuild(this)) : homeBuild(this)
    if (!run) return notify()
    const clear = () => {
      if (building.get(this) === settled) building.delete(this)
    }
    const settled = run.then(clear, clear)
    building.set(this, settled)
    return run.then(notify)
  },

  certificationBuild(coursesShown = true): void {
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
      setCourse: storeSetter(this.makeReactive, () => coursesShown),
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
