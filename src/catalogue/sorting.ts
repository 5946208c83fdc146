import type { Rec } from '../core/kivData'
import type { Course, Curriculum } from '../core/courseRecords'
import { asList, idValue, isRecord, type IdValue } from './ids'
import { assign, type Setter } from './writes'

/** A `Created` text as milliseconds, or NaN when it does not read as a date-time. */
function createdTime(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string') return NaN
  // A text that starts with a visible ASCII character is not blank: no need to trim it to see.
  const c = v.charCodeAt(0)
  if (!(c > 32 && c < 127) && v.trim() === '') return NaN
  return Date.parse(v)
}

/**
 * Sorts courses in place by `Created`, oldest first, stable. A date that does not read counts as
 * equal to every other; a comparator saying so is not an order, so such courses keep their places
 * and the readable ones are sorted through the remaining places. `out` receives the places that
 * change; it is `list` itself or a view of it (the store's proxy of a plain list).
 */
export function sortByEarliestDate<T extends { Created?: unknown }>(list: T[], out: T[] = list): T[] {
  const n = list.length
  const slots = new Int32Array(n)
  const times = new Float64Array(n)
  let m = 0
  let whole = true
  let min = Infinity
  let max = -Infinity
  for (let i = 0; i < n; i++) {
    const t = createdTime(list[i]?.Created)
    if (t !== t) continue
    slots[m] = i
    times[m++] = t
    if (t < min) min = t
    if (t > max) max = t
    if (whole && Math.floor(t) !== t) whole = false
  }
  const order = datedOrder(times.subarray(0, m), whole, min, max)
  // Places are read from the list as it was, and a place is written only when its course changes.
  const before = list.slice()
  if (m === n) {
    for (let k = 0; k < n; k++) {
      const c = before[order[k]]
      if (before[k] !== c) out[k] = c
    }
    return out
  }
  for (let k = 0; k < m; k++) {
    const c = before[slots[order[k]]]
    if (before[slots[k]] !== c) out[slots[k]] = c
  }
  return out
}

/**
 * The positions of `times` ordered by time, equal times in position order. Whole milliseconds over
 * a span that keeps `(t - min) * m + k` exact are sorted as one number each by the engine's own
 * numeric sort, a fraction of a comparator sort of records; other times go through a comparator.
 */
export function datedOrder(times: Float64Array, whole: boolean, min: number, max: number): Int32Array {
  const m = times.length
  const order = new Int32Array(m)
  if (m === 0) return order
  if (whole && (max - min + 1) * m <= Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(m)
    for (let k = 0; k < m; k++) keys[k] = (times[k] - min) * m + k
    keys.sort()
    for (let k = 0; k < m; k++) order[k] = keys[k] % m
    return order
  }
  const ks = Array.from({ length: m }, (_, k) => k)
  ks.sort((a, b) => times[a] - times[b] || a - b)
  order.set(ks)
  return order
}

const LATEST_COUNT = 26

/** The newest courses of a list sorted oldest first, newest first; entries that are no record are passed over. */
export function latestCourses<T>(sorted: readonly T[], count = LATEST_COUNT): T[] {
  const out: T[] = []
  for (let i = sorted.length - 1; i >= 0 && out.length < count; i--)
    if (isRecord(sorted[i])) out.push(sorted[i])
  return out
}

// ---- keyword rows

export interface KeywordRule {
  keywords: readonly string[]
  row: number
}

/** Tried in this order; the first match places the course. Not the row order. */
export const KEYWORD_RULES: readonly KeywordRule[] = Object.freeze([
  { keywords: ['self development'], row: 1 },
  { keywords: ['systems how to', 'sales'], row: 5 },
  { keywords: ['systems how to', 'aftersales'], row: 6 },
  { keywords: ['career development'], row: 2 },
  { keywords: ['technical'], row: 3 },
  { keywords: ['management'], row: 4 },
  { keywords: ['brand'], row: 8 },
  { keywords: ['product'], row: 7 },
  { keywords: ['process', 'sales'], row: 10 },
  { keywords: ['process', 'aftersales'], row: 11 },
  { keywords: ['behaviour'], row: 9 },
  { keywords: ['finance'], row: 12 },
])

/** Keywords as compared: lower case, split at commas with the blanks next to each comma dropped. */
export function splitKeywords(text: unknown): string[] {
  const t = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  return t
    .toLowerCase()
    .replace(/[ \t]*,[ \t]*/g, ',')
    .split(',')
}

/** The id of the keyword row a keyword text puts a course in, or null. */
export function keywordRowId(text: unknown): number | null {
  const words = new Set(splitKeywords(text))
  for (const rule of KEYWORD_RULES) if (rule.keywords.every((k) => words.has(k))) return rule.row
  return null
}

// Courses without a CourseID all count as one: told apart by nothing, each build would add them again.
const NO_ID = '\u0000'
const rowKey = (v: unknown): IdValue => idValue(v) ?? NO_ID

// A row's course ids, kept beside the row so that adding a course does not search the row. Rows only
// grow by appending; a list that got shorter or was swapped for another is indexed afresh.
interface RowIndex {
  list: Course[]
  count: number
  ids: Set<IdValue>
}
const rowIds = new WeakMap<object, RowIndex>()

function indexOfRow(courses: Course[]): RowIndex {
  let entry = rowIds.get(courses)
  if (!entry || entry.count > courses.length) {
    entry = { list: courses, count: 0, ids: new Set() }
    rowIds.set(courses, entry)
  }
  for (let i = entry.count; i < courses.length; i++) entry.ids.add(rowKey(courses[i]?.CourseID))
  entry.count = courses.length
  return entry
}

const DEFAULT_IMAGE = 'course_default.jpg'

export interface HatOptions {
  set?: Setter
  /** Adds a course to a row; by default pushed at once. The row's id index counts it either way. */
  append?: (row: Curriculum, course: Course) => void
  /** The keyword rule lookup, for a caller that remembers repeated texts. */
  rowIdOf?: (text: unknown) => number | null
  /**
   * The course is on no screen: its changed fields are written straight into it, field by name,
   * instead of through `set` (a write by a computed name that adds a field costs several times more).
   */
  plain?: boolean
}

/**
 * Sorts one course into the keyword rows (`rowsById` maps a row id to its row). A course already
 * in its row, by `CourseID`, is not added again.
 */
export function sortinghat(
  rowsById: ReadonlyMap<number, Curriculum>,
  keywordText: unknown,
  course: Course,
  opts: HatOptions = {},
): void {
  keywordHat(rowsById, opts)(keywordText, course)
}

/** `sortinghat` with its rows and options fixed, for a pass that sorts thousands of courses. */
export function keywordHat(
  rowsById: ReadonlyMap<number, Curriculum>,
  opts: HatOptions = {},
): (keywordText: unknown, course: Course) => void {
  const set = opts.set ?? assign
  const plain = opts.plain === true
  const rowIdOf = opts.rowIdOf ?? keywordRowId
  const append = opts.append
  // The row ids are small numbers: the rows and their id indexes are kept by id in plain lists.
  const rowAt: (Curriculum | undefined)[] = []
  const indexAt: (RowIndex | undefined)[] = []
  for (const [id, row] of rowsById) if (Number.isInteger(id) && id >= 0 && id < 64) rowAt[id] = row
  return (keywordText, course) => {
    const cover = course.CoverImage
    if (cover === undefined || cover === null || cover === 'null') {
      if (plain) course.CoverImage = DEFAULT_IMAGE
      else set(course, 'CoverImage', DEFAULT_IMAGE)
    }
    const spine = course.SpineImage
    if (spine === undefined || spine === null || spine === 'null') {
      if (plain) course.SpineImage = DEFAULT_IMAGE
      else set(course, 'SpineImage', DEFAULT_IMAGE)
    }
    const rowId = rowIdOf(keywordText)
    if (rowId === null) return
    const row = rowAt[rowId] ?? rowsById.get(rowId)
    if (!row) return
    const courses = row.courses
    let index = indexAt[rowId]
    if (!index || index.list !== courses || index.count !== courses.length)
      indexAt[rowId] = index = indexOfRow(courses)
    const id = course.CourseID
    const k = typeof id === 'number' ? id : rowKey(id)
    if (index.ids.has(k)) return
    index.ids.add(k)
    if (append) append(row, course)
    else {
      courses.push(course)
      index.count = courses.length
    }
    if (!plain) set(course, 'curriculumid', row.id)
    else if (course.curriculumid !== row.id) course.curriculumid = row.id
  }
}

/** `keywordRowId` remembering the texts it has read: a catalogue repeats a few dozen keyword texts. */
export function keywordRowIds(): (text: unknown) => number | null {
  const seen = new Map<unknown, number | null>()
  return (text) => {
    const known = seen.get(text)
    if (known !== undefined) return known
    const r = keywordRowId(text)
    seen.set(text, r)
    return r
  }
}

// ---- availability

type ProgressTable = Readonly<Record<string, number>>
const ELEARNING_ZONE: ProgressTable = { 'not started': 0, '-': 0, 'in progress': 50, completed: 100 }
const OTHER: ProgressTable = { 'not started': 0, '-': 0, started: 50, completed: 100 }

interface Source {
  list: unknown
  /** How the enrolment status sets progress; none for sources that copy no status. */
  table: ProgressTable | null
}

/** The six learner lists, in the order in which they decide a course's availability. */
function availabilitySources(
  learningzone: Rec | null | undefined,
  catalogue: Rec | null | undefined,
): Source[] {
  const lz = learningzone ?? {}
  const cat = catalogue ?? {}
  return [
    { list: lz.eLearningCourses, table: ELEARNING_ZONE },
    { list: lz.TrainerLedCourses, table: OTHER },
    { list: lz.Programes, table: OTHER },
    { list: cat.eLearningCourses, table: OTHER },
    { list: cat.TrainerLedCourses, table: null },
    { list: cat.Programmes, table: null },
  ]
}

/** The progress an enrolment status gives under a source's table, or undefined to leave it. */
export function statusProgress(table: ProgressTable, status: unknown): number | undefined {
  if (typeof status !== 'string') return undefined
  const key = status.trim().toLowerCase()
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

export interface AvailabilityInput {
  fullcatalogue: readonly Course[]
  learningzone: Rec | null | undefined
  catalogue: Rec | null | undefined
  /** The token's user name: the owner of every available course. */
  username: unknown
  /** Receives every available course with its keyword text. */
  place: (keywords: unknown, course: Course) => void
  set?: Setter
  /** The courses are on no screen: changed fields are written straight in, by name (see `HatOptions`). */
  plain?: boolean
}

/** Marks the courses the learner may use, copies links and progress, and hands each to `place`. */
export function availabilityPass(input: AvailabilityInput): void {
  availabilityRun(input)(0, input.fullcatalogue.length)
}

/**
 * The deciding entry of each academy id over the six learner lists: the first list holding the id
 * decides, and within it the first entry. `progress[i]` reads the progress of `entries[i]`'s status
 * under its list's table (none for the lists that copy no status).
 */
function decidingEntries(sources: readonly Source[]): {
  at: Map<IdValue, number>
  entries: Rec[]
  progress: (StatusReader | null)[]
} {
  const at = new Map<IdValue, number>()
  const entries: Rec[] = []
  const progress: (StatusReader | null)[] = []
  for (const src of sources) {
    const read = src.table ? statusReader(src.table) : null
    const list = asList(src.list)
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]
      const id = entry?.CourseID
      const k = typeof id === 'number' ? id : idValue(id)
      if (k === null || at.has(k)) continue
      at.set(k, entries.length)
      entries.push(entry)
      progress.push(read)
    }
  }
  return { at, entries, progress }
}

/** A status's progress under one table, or undefined to leave it. */
type StatusReader = (status: unknown) => number | undefined

/** `statusProgress` under `table`, each status text read once: a few texts repeat over thousands of entries. */
function statusReader(table: ProgressTable): StatusReader {
  const known = new Map<unknown, number | null>()
  return (status) => {
    let p = known.get(status)
    if (p === undefined) known.set(status, (p = statusProgress(table, status) ?? null))
    return p ?? undefined
  }
}

/** Equal texts as one string (texts of up to ten characters the parser already keeps once). */
function sharedTexts(): (v: string) => string {
  const texts = new Map<string, string>()
  return (v) => {
    const kept = texts.get(v)
    if (kept !== undefined) return kept
    texts.set(v, v)
    return v
  }
}

/**
 * `availabilityPass` in parts: the returned function handles the courses at places `from` to `to`
 * (not included); handing it consecutive ranges from 0 to the end does the whole pass.
 */
export function availabilityRun(input: AvailabilityInput): (from: number, to: number) => void {
  const { at, entries, progress } = decidingEntries(availabilitySources(input.learningzone, input.catalogue))
  const set = input.set ?? assign
  const plain = input.plain === true
  const owner = input.username
  const list = input.fullcatalogue
  const hand = input.place
  // A parsed reply holds each text of each record as a string of its own: the few texts that
  // thousands of courses share (keywords, delivery types, durations) are kept once.
  const once = sharedTexts()
  return plain ? plainRange : throughRange

  // The courses are on no screen. This runs for thousands of courses while the code is still cold,
  // so the common cases are written out here rather than in small helpers.
  function plainRange(from: number, to: number) {
    const end = Math.min(to, list.length)
    for (let i = from; i < end; i++) {
      const course = list[i] as Course & Rec
      if (course === null || typeof course !== 'object' || Array.isArray(course)) continue
      // Equal texts replaced by one string: the record reads exactly as before.
      const keywords = course.Keywords
      if (typeof keywords === 'string' && keywords.length > 10) course.Keywords = once(keywords)
      const delivery = course.DeliveryType
      if (typeof delivery === 'string' && delivery.length > 10) course.DeliveryType = once(delivery)
      const duration = course.ExpectedDurationText
      if (typeof duration === 'string' && duration.length > 10) course.ExpectedDurationText = once(duration)
      const created = course.Created
      if (typeof course.Uploaded === 'string' && course.Uploaded === created) course.Uploaded = created
      const ref = course.Reference_ID
      const found = at.get(typeof ref === 'number' ? ref : (idValue(ref) as IdValue))
      if (found !== undefined) copyPlain(course, entries[found], progress[found])
      else {
        if (Number(course.VendorID) !== 2) continue
        if (course.DeepLinkURLForSAML !== course.DeepLinkURL) course.DeepLinkURLForSAML = course.DeepLinkURL
        if (course.OwnerID !== owner) course.OwnerID = owner as string
      }
      hand(course.Keywords, course)
    }
  }

  function throughRange(from: number, to: number) {
    const end = Math.min(to, list.length)
    for (let i = from; i < end; i++) {
      const course = list[i]
      if (!isRecord(course)) continue
      const found = at.get(idValue(course.Reference_ID) as IdValue)
      if (found !== undefined) copyThrough(course, entries[found], progress[found])
      else {
        if (Number(course.VendorID) !== 2) continue
        set(course, 'DeepLinkURLForSAML', course.DeepLinkURL)
        set(course, 'OwnerID', owner)
      }
      hand(course.Keywords, course)
    }
  }

  function copyPlain(course: Course & Rec, entry: Rec, read: StatusReader | null) {
    // The learner list repeats the course's name and code: one string serves both.
    if (entry.CourseName === course.CourseName) entry.CourseName = course.CourseName
    if (entry.CourseCode === course.CourseCode) entry.CourseCode = course.CourseCode
    if (course.DeepLinkURL !== entry.DeepLinkURL) course.DeepLinkURL = entry.DeepLinkURL as string
    if (course.DeepLinkURLForSAML !== entry.DeepLinkURLForSAML)
      course.DeepLinkURLForSAML = entry.DeepLinkURLForSAML as string
    if (course.OwnerID !== owner) course.OwnerID = owner as string
    if (read) {
      const status = entry.CourseEnrolmentStatusName
      if (course.progress_status !== status) course.progress_status = status as string
      const p = read(status)
      if (p !== undefined && course.progress !== p) course.progress = p
    }
  }

  function copyThrough(course: Course & Rec, entry: Rec, read: StatusReader | null) {
    set(course, 'DeepLinkURL', entry.DeepLinkURL)
    set(course, 'DeepLinkURLForSAML', entry.DeepLinkURLForSAML)
    set(course, 'OwnerID', owner)
    if (read) {
      const status = entry.CourseEnrolmentStatusName
      set(course, 'progress_status', status)
      const p = read(status)
      if (p !== undefined) set(course, 'progress', p)
    }
  }
}
