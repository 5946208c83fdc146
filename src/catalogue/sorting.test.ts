/*
 * Pins how courses reach the home rows and how they become available to a learner. Keywords choose
 * a row, sortinghat adds the course to it, sortByEarliestDate and latestCourses deal with the
 * order by date, and availabilityPass takes links and progress from the learner's source lists.
 * Several of these write to the course objects they are given, so the tests often check the
 * fixture itself after the call. Rows and courses are therefore built anew for each case.
 */
import { describe, expect, it } from 'vitest'
// Test fixtures are loose records.
type Rec = Record<string, any>
import { makeFixedRows } from './rows'
import {
  availabilityPass,
  keywordRowId,
  latestCourses,
  sortByEarliestDate,
  sortinghat,
  splitKeywords,
} from './sorting'

/**
 * Each call makes new rows with their own empty lists, so courses placed in one test cannot show
 * up in another.
 */
const rowsById = () => new Map(makeFixedRows().map((r) => [r.id as number, r]))
const ids = (list: Rec[]) => list.map((c) => c.CourseID)

describe('keyword rows', () => {
  it.each([
    ['Self Development, Product', 1],
    ['Systems How To, Sales, Process', 5],
    ['Systems How To,Aftersales', 6],
    ['System How To, Sales', null],
    ['Technical, Brand', 3],
    ['Sales Process', null],
    ['  brand', null],
    ['product , brand', 8],
    ['Product', 7],
    ['process, aftersales', 11],
    ['Process, Sales, Behaviour', 10],
    ['behaviour, finance', 9],
    ['FINANCE', 12],
    ['Career Development, technical', 2],
    ['Management', 4],
    ['salesmanship, brands', null],
    ['', null],
  ])('%j goes to row %s', (text, row) => {
    // A text gives one row at most, and not simply the lowest that fits: product with brand goes
    // to 8, not 7. Keywords count whole, so 'brands' finds nothing, and the How To rows need
    // 'Systems' with its s.
    expect(keywordRowId(text)).toBe(row)
  })

  it('drops only the blanks beside commas', () => {
    // Blanks at the two ends of the text stay, which is why '  brand' finds no row in the table
    // above while 'product , brand' does.
    expect(splitKeywords('  A , b ,c  ')).toEqual(['  a', 'b', 'c  '])
    // A missing text counts as one empty keyword, not as an empty list.
    expect(splitKeywords(undefined)).toEqual([''])
  })

  it('adds a course once per row, marks its row and fills missing images', () => {
    const rows = rowsById()
    // The text 'null' counts as a missing image and gets the default, while the real spine image
    // must survive.
    const a: Rec = { CourseID: 7, CoverImage: 'null', SpineImage: 's.jpg' }
    sortinghat(rows, 'brand', a)
    // The text '7' names the same course as the number 7, so this call must add nothing.
    sortinghat(rows, 'Brand', { CourseID: '7' })
    sortinghat(rows, 'brand', { CourseID: 8 })
    expect(ids(rows.get(8)!.courses)).toEqual([7, 8])
    expect(a).toMatchObject({ curriculumid: 8, CoverImage: 'course_default.jpg', SpineImage: 's.jpg' })
  })

  it('holds one course without a CourseID per row, however often it is sorted', () => {
    const rows = rowsById()
    const noId: Rec = { Keywords: 'finance' }
    sortinghat(rows, 'finance', noId)
    sortinghat(rows, 'finance', noId)
    sortinghat(rows, 'finance', { CourseID: '' })
    sortinghat(rows, 'finance', { CourseID: 0 })
    // Four calls leave two courses: undefined and '' both mean no CourseID and share one place,
    // while 0 is an id of its own.
    expect(rows.get(12)!.courses.map((c: Rec) => c.CourseID)).toEqual([undefined, 0])
    // The row holds the very object it was given, so later writes to the course show in the row.
    expect(rows.get(12)!.courses[0]).toBe(noId)
  })

  it('counts a CourseID and its decimal text as one course, other texts apart', () => {
    const rows = rowsById()
    for (const CourseID of [12, '12', '12.0', ' 12', 12]) sortinghat(rows, 'brand', { CourseID })
    // '12' and the second 12 fall to the first one. '12.0' and ' 12' would be equal as numbers,
    // but they are not the decimal text of 12 and stay.
    expect(ids(rows.get(8)!.courses)).toEqual([12, '12.0', ' 12'])
  })

  it('notices courses appended to a row by someone else', () => {
    const rows = rowsById()
    // This push goes round sortinghat. If it trusted only its own record of what it had placed,
    // the row would end as [1, 1].
    rows.get(3)!.courses.push({ CourseID: 1 })
    sortinghat(rows, 'technical', { CourseID: 1 })
    expect(ids(rows.get(3)!.courses)).toEqual([1])
  })
})

describe('sortByEarliestDate', () => {
  const c = (id: number, Created: unknown) => ({ CourseID: id, Created })

  it('sorts oldest first and keeps equal dates in their order', () => {
    const list = [
      c(1, '2021-05-01T10:00:00'),
      c(2, '2019-01-01'),
      c(3, '2021-05-01T10:00:00'),
      c(4, '2020-02-02'),
    ]
    // Courses 1 and 3 share a date, so 1 must stay ahead of 3.
    expect(ids(sortByEarliestDate(list))).toEqual([2, 4, 1, 3])
  })

  it('leaves courses with unreadable dates where they were', () => {
    const list = [
      c(1, '2022-01-01'),
      c(2, 'not a date'),
      c(3, '2020-01-01'),
      c(4, undefined),
      c(5, '2021-01-01'),
    ]
    // Only slots 0, 2 and 4 hold readable dates; their courses 1, 3 and 5 are sorted among those
    // slots as 3, 5, 1. Courses 2 and 4 keep slots 1 and 3.
    expect(ids(sortByEarliestDate(list))).toEqual([3, 2, 5, 4, 1])
  })

  // Whole milliseconds over a short span take the one-number sort; fractions and spans too wide for
  // it take the comparator. Every case must give the order of a plain stable sort by time.
  it.each([
    ['whole milliseconds, many equal', (i: number) => 1_600_000_000_000 + (i % 7) * 1000],
    ['fractions', (i: number) => ((i * 37) % 11) + 0.5],
    ['a span too wide for one number', (i: number) => (i % 3 === 0 ? -8.6e15 : 8.6e15 - (i % 5))],
    ['negative and positive', (i: number) => ((i * 13) % 9) - 4],
  ])('orders like a stable sort by time: %s', (_name, time) => {
    // The index doubles as the CourseID, so any swap among equal times shows in the ids. In the
    // wide case both ends fit a Date (8.64e15 either way), yet their distance of about 1.72e16 is
    // beyond 2^53, where whole numbers stop being exact.
    const list = Array.from({ length: 60 }, (_, i) => c(i, time(i)))
    // Array sort is stable by the language standard, so it can serve as the reference for equal
    // times.
    const expected = [...list].sort((a, b) => (a.Created as number) - (b.Created as number))
    expect(ids(sortByEarliestDate([...list]))).toEqual(ids(expected))
  })
})

describe('latest courses', () => {
  // Ids rise with position, standing for a list already sorted oldest first, so the highest id is
  // the newest course.
  const sorted = (n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ CourseID: i + 1 }))
  const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

  it('holds all of 10 courses, newest first', () => {
    expect(ids(latestCourses(sorted(10)))).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it('holds the newest 26 of 100', () => {
    // slice(74) leaves ids 75 to 100, which are 26 courses, and reverse puts 100 first.
    expect(ids(latestCourses(sorted(100)))).toEqual(upTo(100).slice(74).reverse())
  })

  it('passes over entries that are no course', () => {
    const list = [...sorted(30), null, 'x', [1]] as Rec[]
    // The 26 are counted among real courses only, giving ids 30 down to 5. Cutting the last 26 of
    // all 33 entries first would lose courses 5, 6 and 7.
    expect(ids(latestCourses(list))).toEqual(upTo(30).slice(4).reverse())
  })
})

// Courses on no screen take the written-out path (`plain`); the others go through the setter.
describe.each([false, true])('availability pass (plain records: %s)', (plain) => {
  // Both links carry the id, so a test can tell that they were copied from the matching entry.
  const entry = (CourseID: unknown, status?: string) => ({
    CourseID,
    DeepLinkURL: `https://academy.example/launch/${CourseID}`,
    DeepLinkURLForSAML: `https://academy.example/saml/${CourseID}`,
    CourseEnrolmentStatusName: status,
  })
  // CourseID and Reference_ID differ by 1000 to show which one is matched: a source entry's
  // CourseID meets the course's Reference_ID. The starting progress of 33 is none of the values
  // the pass sets (0, 50, 100), so 33 afterwards means untouched.
  const course = (Reference_ID: number, extra: Rec = {}): Rec => ({
    CourseID: Reference_ID + 1000,
    Reference_ID,
    Keywords: 'brand',
    progress: 33,
    ...extra,
  })

  function run(full: Rec[], learningzone: Rec, catalogue: Rec) {
    const placed: unknown[] = []
    availabilityPass({
      fullcatalogue: full,
      learningzone,
      catalogue,
      username: 'JDOE1',
      // Placing is replaced by a record of CourseIDs in call order, so rows and keywords play no
      // part in these tests.
      place: (_k, c) => placed.push(c.CourseID),
      plain,
    })
    return placed
  }

  // source key, status, expected progress (33 = unchanged)
  it.each([
    ['lz.eLearningCourses', ' In Progress ', 50],
    ['lz.eLearningCourses', 'Started', 33],
    ['lz.eLearningCourses', 'completed', 100],
    ['lz.eLearningCourses', '-', 0],
    ['lz.TrainerLedCourses', 'Started', 50],
    ['lz.TrainerLedCourses', 'In Progress', 33],
    ['lz.TrainerLedCourses', 'Not Started', 0],
    ['lz.Programes', 'started', 50],
    ['cat.eLearningCourses', 'Completed', 100],
    ['cat.eLearningCourses', undefined, 33],
    ['cat.TrainerLedCourses', 'Completed', 33],
    ['cat.Programmes', 'Completed', 33],
  ])('%s with status %j gives progress %s', (where, status, progress) => {
    const [side, key] = where.split('.')
    const lists: Rec = { lz: {}, cat: {} }
    // The id is text here and a number in the course, so every row of the table also checks that
    // the two forms meet.
    lists[side][key] = [entry('501', status)]
    const c = course(501)
    // The course is placed whatever its status, even when its progress stays as it was.
    expect(run([c], lists.lz, lists.cat)).toEqual([1501])
    expect(c).toMatchObject({ progress, OwnerID: 'JDOE1', DeepLinkURL: 'https://academy.example/launch/501' })
    expect(c.DeepLinkURLForSAML).toBe('https://academy.example/saml/501')
    // The status is kept as sent, blanks included. The catalogue's other two lists give links and
    // owner but must not even create the property.
    if (side === 'cat' && key !== 'eLearningCourses') expect(c).not.toHaveProperty('progress_status')
    else expect(c.progress_status).toBe(status)
  })

  it('lets the first source and its first entry decide', () => {
    const c = course(501)
    run(
      [c],
      { TrainerLedCourses: [entry(501, 'Completed'), entry(501, 'Started')] },
      { eLearningCourses: [entry(501, 'Not Started')] },
    )
    // The first entry gives 100; the second entry of the same list would have given 50.
    expect(c.progress).toBe(100)
  })

  it('meets an id sent as a number with its decimal text only', () => {
    const lz = {
      eLearningCourses: [entry('7', 'Completed'), entry(' 8', 'Completed'), entry(9.5, 'Completed')],
    }
    const full = [course(7), course(8), course(9.5), { ...course(10), Reference_ID: '10.0' }]
    expect(run(full, lz, { eLearningCourses: [entry(10, 'Completed')] })).toEqual([1007, 1009.5])
    // Only 7 and 9.5 meet their entries. ' 8' is not the decimal text of 8, nor '10.0' that of 10,
    // so those two courses keep 33 and are not placed.
    expect(full.map((c) => c.progress)).toEqual([100, 33, 100, 33])
  })

  it('reads each status the same however often it repeats', () => {
    const full = [course(1), course(2), course(3), course(4)]
    const statuses = ['In Progress', ' in progress', 'In Progress', 'STARTED']
    run(full, { eLearningCourses: statuses.map((s, i) => entry(i + 1, s)) }, {})
    // Case and outer blanks do not matter, so the first three agree. 'STARTED' still changes
    // nothing, as that status has no effect in eLearningCourses.
    expect(full.map((c) => c.progress)).toEqual([50, 50, 50, 33])
  })

  it('passes over catalogue entries that are no course', () => {
    const c = course(501)
    // The null in the source list must be passed over as well, without hiding the entry behind it.
    expect(run([null, c, 'x'] as Rec[], { eLearningCourses: [null, entry(501, 'Completed')] }, {})).toEqual([
      1501,
    ])
  })

  it('makes internal courses available with their own link and skips the rest', () => {
    // This course has no entry in either source, so its own DeepLinkURL has to serve for the SAML
    // link too.
    const internal = course(1, { VendorID: 2, DeepLinkURL: 'https://dealer.example/c/1', OwnerID: 'someone' })
    const other = course(2, { OwnerID: 'someone' })
    expect(run([internal, other], {}, {})).toEqual([1001])
    expect(internal).toMatchObject({ OwnerID: 'JDOE1', DeepLinkURLForSAML: 'https://dealer.example/c/1' })
    // A course that is skipped keeps the owner it had; the pass does not clear it.
    expect(other.OwnerID).toBe('someone')
  })
})
