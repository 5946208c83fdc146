/*
 * Runs the catalogue operations on a core with a scripted transport and a fake device, then checks
 * the store they leave behind. Most tests sign in, put the same six courses and two certification
 * enrolments into the store with `loaded`, run `build` and read the rows back as one string
 * through `filled`. Tests about redrawing and shared records use a core over a reactive store; the
 * others take theirs from `kivOver`. Where an operation needs an outside call, the test replaces
 * that method on the core and records what reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, toRaw, watchEffect } from 'vue'
import { createKiv } from '../app/kiv'
type Rec = Record<string, any> // loose fixture records
import { json, opPath, scripted, signIn, kivOver } from '../testing/kiv'
import type { TransportReply } from '../core/service/types'
import { FakeDevice } from '../device/fake'

/**
 * Enrolment entries and certification assets name a course by its Reference_ID, not its CourseID.
 * The two are kept 500 apart so that a join on the wrong field finds nothing.
 */
const course = (id: number, Keywords: string, Created: string, extra: Rec = {}): Rec => ({
  CourseID: id,
  Reference_ID: id + 500,
  CourseName: `Course ${id}`,
  Keywords,
  Created,
  DeliveryType: 'ear_screen',
  DeliveryTypeID: 11,
  ...extra,
})
/**
 * The entry's CourseID holds the course's Reference_ID: entry(4) carries 504 and so belongs to
 * course 4.
 */
const entry = (courseId: number, CourseEnrolmentStatusName?: string) => ({
  CourseID: courseId + 500,
  DeepLinkURL: `https://academy.example/l/${courseId}`,
  DeepLinkURLForSAML: `https://academy.example/s/${courseId}`,
  CourseEnrolmentStatusName,
})

/**
 * New records on each call, deliberately out of date order; by Created they run 1 to 6. Course 5
 * has no entry in `loaded` but is available through VendorID 2, and course 6 has neither.
 */
function fullCatalogue(): Rec[] {
  return [
    course(4, 'Brand, Product', '2021-04-01T09:00:00'),
    course(1, 'Self Development', '2018-01-01T09:00:00'),
    course(3, 'technical', '2020-03-01T09:00:00'),
    course(2, 'Systems How To, Sales', '2019-02-01T09:00:00'),
    course(5, 'brand', '2022-05-01T09:00:00', { VendorID: 2, DeepLinkURL: 'https://dealer.example/5' }),
    course(6, 'brand', '2023-06-01T09:00:00'),
  ]
}

/**
 * Courses 4 and 3 are enrolled with a status, 1 and 2 are only on offer. `certStatus` sets the
 * second enrolment, so a test can leave it open or have both completed.
 */
function loaded(kiv: ReturnType<typeof kivOver>, certStatus = 'In Progress') {
  const d = kiv.data
  d.fullcatalogue = fullCatalogue()
  d.learningzone = { eLearningCourses: [entry(4, 'Completed')], TrainerLedCourses: [entry(3, 'Started')] }
  d.catalogue = { eLearningCourses: [entry(1)], TrainerLedCourses: [entry(2)], Programmes: [] }
  d.certificationprogress = {
    CertificationEnrolments: [
      {
        CertificationEnrolmentID: 91,
        Title: 'Sales Bronze',
        Reference: 'SB',
        StatusName: 'Completed',
        Groups: [{ Title: 'eLearning', Assets: [{ AssetID: 504, AssetStatusName: 'Completed' }] }],
      },
      {
        CertificationEnrolmentID: 92,
        Title: 'Sales Silver',
        Reference: 'SS',
        StatusName: certStatus,
        Groups: [{ Title: 'eLearning', Assets: [{ AssetID: 503, AssetStatusName: 'In Progress' }] }],
      },
    ],
  }
}

const ids = (list: Rec[]) => list.map((c) => c.CourseID)

/** A core over a reactive store, as the app builds it. */
function reactiveKiv() {
  const kiv = createKiv({
    device: new FakeDevice(),
    navigator: { push: () => undefined, current: '/' },
    transport: async () => json(null),
    reactive: (o) => reactive(o) as typeof o,
    toRaw: (o) => toRaw(o),
  }) as ReturnType<typeof kivOver>
  // The store itself must be the proxy, or reads through `kiv.data` inside a watchEffect would not
  // be tracked.
  kiv.data = reactive(kiv.data) as typeof kiv.data
  return kiv
}
/** The non-empty rows in store order, as "row:course,course". */
const filled = (kiv: ReturnType<typeof kivOver>) =>
  kiv.data.curriculums
    .filter((r) => r.courses.length)
    .map((r) => `${r.id}:${ids(r.courses).join(',')}`)
    .join(' ')
/**
 * Call this after a build, which is what puts the fixed rows into `curriculums`.
 */
const row = (kiv: ReturnType<typeof kivOver>, id: number) => kiv.data.curriculums.find((r) => r.id === id)!

// The build ends with the notifications fetch, which repeats an empty reply after a pause: the clock is
// faked and run out, so a build is over once every timer it set has fired.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function build(kiv: ReturnType<typeof kivOver>) {
  const done = kiv.prepReelInterfaceData()
  // The timers run before the await: awaited first, the build would hang, as the fake clock moves
  // only when told to.
  await vi.runAllTimersAsync()
  await done
}

describe('home-data build', () => {
  it('fills the fourteen rows in id order and the certifications', async () => {
    const kiv = kivOver(async () => json(null))
    signIn(kiv, 600)
    loaded(kiv)
    kiv.data.user.certlevelID = 4
    await build(kiv)
    const d = kiv.data

    expect(d.curriculums.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    // The build sorts the stored catalogue itself, earliest first.
    expect(ids(d.fullcatalogue as Rec[])).toEqual([1, 2, 3, 4, 5, 6])
    // The latest row runs newest first and asks for no availability, so course 6 is in it.
    expect(ids(row(kiv, 13).courses)).toEqual([6, 5, 4, 3, 2, 1])
    // Course 4 has the keywords 'Brand, Product' but lands in row 8 alone. Course 6 is missing
    // from that row although its keyword is brand, because nothing makes it available.
    expect(filled(kiv)).toBe('1:1 3:3 5:2 8:4,5 13:6,5,4,3,2,1')
    const byId = Object.fromEntries((d.fullcatalogue as Rec[]).map((c) => [c.CourseID, c]))
    // A status of 'Started' becomes 50 and 'Completed' becomes 100.
    expect(byId[3]).toMatchObject({
      progress: 50,
      progress_status: 'Started',
      OwnerID: 'SCONS01',
      curriculumid: 3,
    })
    expect(byId[4]).toMatchObject({ progress: 100, curriculumid: 8 })
    // Course 5 has no enrolment entry, so its SAML link is filled from its own DeepLinkURL.
    expect(byId[5]).toMatchObject({ OwnerID: 'SCONS01', DeepLinkURLForSAML: 'https://dealer.example/5' })
    expect(byId[6].OwnerID).toBeUndefined()

    expect(d.certifications.map((c) => [c.id, c.class, c.completed])).toEqual([
      [91, 'bronze', true],
      [92, 'silver', false],
    ])
    // The completed enrolment's row is off and the open one's is on.
    expect(d.certcurrows.map((r) => [r.id, r.enabled])).toEqual([
      [91, 0],
      [92, 1],
    ])
    // The level is reset before the build, so a completed bronze sets it to 1.
    expect(d.user).toMatchObject({ certlevelID: 1, certlevel: 'bronze' })
    // The build also writes into the stored reply: the enrolment gets the id of its row.
    expect((d.certificationprogress as Rec).CertificationEnrolments[0].curriculumid).toBe(91)
  })

  it('shares one course record between the catalogue, the rows and the certification rows', async () => {
    const kiv = reactiveKiv()
    signIn(kiv, 600)
    loaded(kiv)
    await build(kiv)
    const d = kiv.data
    const inCatalogue = (d.fullcatalogue as Rec[]).find((c) => c.CourseID === 4)!
    const inRow = row(kiv, 8).courses[0]
    const inCertRow = d.certcurrows[0].courses[0]
    // Compared behind the proxies, so a copy of the record in either row would fail here.
    expect(toRaw(inRow)).toBe(toRaw(inCatalogue))
    expect(toRaw(inCertRow)).toBe(toRaw(inCatalogue))
    inCertRow.progress = 42
    expect(inRow.progress).toBe(42)
    // Index 7 is row 8, as the fixed rows stand in id order from 1.
    expect(toRaw(kiv.fixedRows()[7])).toBe(toRaw(row(kiv, 8)))
  })

  it('lets what the screens read redraw when a build changes it', async () => {
    const kiv = reactiveKiv()
    signIn(kiv, 600)
    loaded(kiv)
    const seen: string[] = []
    // With a sync flush the effect runs at each write, so no tick has to be awaited before reading
    // `seen`.
    const stop = watchEffect(() => seen.push(filled(kiv)), { flush: 'sync' })
    await build(kiv)
    expect(seen.at(-1)).toBe('1:1 3:3 5:2 8:4,5 13:6,5,4,3,2,1')

    // Built again over the same catalogue: a course that became available joins the row a screen
    // holds, and a changed enrolment status reaches the tile that shows it.
    const brand = row(kiv, 8)
    // Row and tile are held from before the second build, which must change these same objects;
    // replacing them would leave a screen with stale ones.
    const tile = row(kiv, 3).courses[0]
    const brandIds: string[] = []
    const progress: unknown[] = []
    const stopRow = watchEffect(() => brandIds.push(ids(brand.courses).join(',')), { flush: 'sync' })
    const stopTile = watchEffect(() => progress.push(tile.progress), { flush: 'sync' })
    // This entry makes course 6 available, so it joins row 8 after 4 and 5.
    kiv.data.catalogue.Programmes.push(entry(6))
    kiv.data.learningzone.TrainerLedCourses[0].CourseEnrolmentStatusName = 'Completed'
    await build(kiv)
    expect(seen.at(-1)).toBe('1:1 3:3 5:2 8:4,5,6 13:6,5,4,3,2,1')
    // An extra redraw with unchanged values would add an entry, so these lists also show that each
    // effect ran again only once.
    expect(brandIds).toEqual(['4,5', '4,5,6'])
    expect(progress).toEqual([50, 100])
    stop()
    stopRow()
    stopTile()
  })

  it('only adds to keyword rows when built again, keeping the first record of a course', async () => {
    const kiv = kivOver(async () => json(null))
    signIn(kiv, 600)
    loaded(kiv)
    await build(kiv)
    const first = row(kiv, 8).courses[0]
    // The same six ids come back as new records, plus course 7. It is the oldest by date, yet goes
    // to the end of row 8 because a rebuild appends.
    kiv.data.fullcatalogue = [...fullCatalogue(), course(7, 'brand', '2017-01-01', { VendorID: 2 })]
    await build(kiv)
    expect(filled(kiv)).toBe('1:1 3:3 5:2 8:4,5,7 13:6,5,4,3,2,1,7')
    expect(row(kiv, 8).courses[0]).toBe(first)
    expect(kiv.data.curriculums).toHaveLength(14)
  })

  it('passes over entries that are no record and adds a course without an id once', async () => {
    const kiv = reactiveKiv()
    signIn(kiv, 600)
    loaded(kiv)
    const d = kiv.data
    // Without a CourseID there is no id to recognise the course by when the second build meets it
    // again.
    const noId = course(0, 'finance', '2016-01-01', { VendorID: 2 })
    delete noId.CourseID
    d.fullcatalogue = [null, ...fullCatalogue(), noId] as Rec[]
    ;(d.certificationprogress as Rec).CertificationEnrolments.push(null)
    await build(kiv)
    await build(kiv)
    // The missing id prints as nothing: "12:" holds one course, and the trailing comma in row 13
    // is that same course, the oldest.
    expect(filled(kiv)).toBe('1:1 3:3 5:2 8:4,5 12: 13:6,5,4,3,2,1,')
    expect(row(kiv, 13).courses).toHaveLength(7)
  })

  it('builds the rows without certification progress and starts the notifications fetch', async () => {
    const kiv = kivOver(async () => json(null))
    signIn(kiv, 600)
    loaded(kiv)
    delete kiv.data.certificationprogress
    const got: unknown[] = []
    // The stub answers at once, so the build's own success handler must pass the reply on to
    // `insertNotifications`.
    Object.assign(kiv, {
      getNotifications: async (ok: (r: unknown) => void) => ok(['n1']),
      insertNotifications: (r: unknown) => got.push(r),
    })
    await build(kiv)
    expect(kiv.data.certifications).toEqual([])
    expect(kiv.data.certcurrows).toEqual([])
    expect(ids(row(kiv, 1).courses)).toEqual([1])
    expect(got).toEqual([['n1']])
  })

  // No sign-in and no `loaded`: a catalogue that is not yet a list counts as empty, and the
  // fourteen rows still appear.
  it('copes with the packaged, not yet loaded store', async () => {
    const kiv = kivOver(async () => json(null))
    await build(kiv)
    expect(kiv.data.curriculums.map((r) => r.courses.length)).toEqual(new Array(14).fill(0))
  })
})

describe('certification refresh', () => {
  it('lets the level only rise, reports completions each time and then loads the history', async () => {
    const kiv = kivOver(async () => json(null))
    signIn(kiv, 600)
    loaded(kiv, 'Completed')
    const history = vi.fn()
    const reports: unknown[][] = []
    Object.assign(kiv, {
      getLearnerHistory: history,
      // Only rank and id are kept; the third argument is a callback, a new function on each call.
      setGamificationItem: (...a: unknown[]) => void reports.push(a.slice(0, 2)),
    })
    // Gold, level 3, is above the silver that the fixture completes, so a refresh must not lower
    // it to 2.
    kiv.data.user.certlevelID = 3
    kiv.data.user.certlevel = 'gold'
    const list = kiv.data.certifications
    kiv.refresh_certs()
    expect(kiv.data.user).toMatchObject({ certlevelID: 3, certlevel: 'gold' })
    // Nothing is open and nothing completed reaches the level: no row is current.
    expect(kiv.data.certcurrows.map((r) => r.enabled)).toEqual([0, 0])
    // The list is emptied and refilled in place, so whoever holds the array sees the new records.
    expect(kiv.data.certifications).toBe(list)
    expect(list.map((c) => c.id)).toEqual([91, 92])
    kiv.refresh_certs()
    // Nothing remembers earlier reports: two completions over two refreshes give four.
    expect(reports).toEqual([
      [1, 91],
      [2, 92],
      [1, 91],
      [2, 92],
    ])
    expect(history).toHaveBeenCalledTimes(2)
  })
})

describe('parse_dna', () => {
  it('tags the device and orders the store rows', async () => {
    const device = new FakeDevice()
    const kiv = kivOver(async () => json(null), device)
    signIn(kiv, 600)
    Object.assign(kiv.data.user, {
      firstname: 'Sam',
      lastname: 'Cole',
      jobtitle: 'Sales Consultant',
      NSCID: 3,
    })
    kiv.data.user.CurrentJobFamilyID = 133
    kiv.data.dnaresults = [
      { careerdevelopment: [['3', '', 'Yes', '8', '', '', 'No', 'Yes']], product: 75, brand: 90 },
    ]
    await build(kiv)
    const list = kiv.data.curriculums
    // The rows are ordered in place and the same array is returned.
    expect(kiv.parse_dna(list)).toBe(list)
    expect(list.map((r) => r.id)).toEqual([14, 2, 1, 7, 5, 8, 12, 11, 10, 9, 6, 4, 3, 13])
    // Tags are all texts: the number 3 goes out as '3' and the false settings as 'false'.
    expect(device.pushTags).toEqual({
      firstName: 'Sam',
      lastName: 'Cole',
      CDSID: 'scons01',
      jobRole: 'Sales Consultant',
      emailRequest: 'false',
      dnaComplete: 'false',
      NSC: '3',
    })
  })

  it('ignores a push service that fails', () => {
    const device = new FakeDevice()
    // The failure comes as a rejected promise, which a try block alone would not catch; unhandled,
    // it would fail the test run.
    device.setPushTags = () => Promise.reject(new Error('offline'))
    const kiv = kivOver(async () => json(null), device)
    const rows = [13, 14].map((id) => ({ id, name: '', courses: [] }))
    expect(() => kiv.parse_dna(rows)).not.toThrow()
  })
})

describe('people in role', () => {
  it('asks for the league table of the job and fills row 14 in its order, repeats included', async () => {
    // The first reply is empty and makes the call repeat. The second mixes a text id, a number, an
    // unknown id and a repeat.
    const replies: TransportReply[] = [json(null), json(['503', 501, 999, 503])]
    const { transport, sent } = scripted((req) =>
      opPath(req) === 'getCourseViewedLeagueTableByJobRef'
        ? replies.shift()!
        : opPath(req) === 'getNotifications'
          ? json([{ ContentID: 1 }])
          : json(null),
    )
    const kiv = kivOver(transport)
    signIn(kiv, 600)
    loaded(kiv)
    await build(kiv)
    ;(kiv.data.fullcatalogue as Rec[]).forEach((c) => (c.CourseID = c.CourseID + 500))
    const done = kiv.getCoursesViewedByJobRef(
      (r) => kiv.pirSuccess(r),
      () => kiv.pirFailed(),
    )
    // Enough fake time for the pause before the second attempt.
    await vi.advanceTimersByTimeAsync(250)
    await done
    const league = sent.filter((r) => opPath(r) === 'getCourseViewedLeagueTableByJobRef')
    const jobNumbers = league.map(
      (r) => `${r.method} ${new URL(r.url, 'http://x/').searchParams.get('jobNumber')}`,
    )
    expect(jobNumbers).toEqual(['GET 36', 'GET 36'])
    // The text '503' meets the numeric id, 999 matches no course and is dropped, and the repeated
    // 503 stays.
    expect(ids(row(kiv, 14).courses)).toEqual([503, 501, 503])
    kiv.pirFailed()
    expect(row(kiv, 14).courses).toHaveLength(3)
    // An empty list is a valid answer and clears the row, unlike a failure, which leaves it alone.
    kiv.pirSuccess([])
    expect(row(kiv, 14).courses).toEqual([])
  })
})
