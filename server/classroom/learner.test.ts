// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, triple, type TestSandbox } from '../testing'
import { DELIVERY_TYPES } from '../seed/deliveryTypes'

/**
 * Drives the learner, staff and course-view operations over HTTP against one sandbox shared by the
 * whole file. The setup signs in six seeded users and keeps their tokens and primary job-role
 * links, which the later requests combine, sometimes mismatched on purpose, to test who may read
 * what. Recorded course views stay in the sandbox for the tests that follow, so a new test should
 * compare with a count taken at its own start.
 */
let sb: TestSandbox
const tokens: Record<string, string> = {}
const roleIds: Record<string, number> = {}

beforeAll(async () => {
  sb = await sandbox()
  // The sign-ins run one after another, and a user must be in this list before fetchAs can use the
  // name, since both maps are filled here.
  for (const name of ['SCONS01', 'SMGR01', 'TECH01', 'NOCERT01', 'EXCL01', 'QUIZ01']) {
    tokens[name] = (await signIn(sb.app, name)).access_token
    const who = await classroom(sb.app, 'POST', 'checkSSOXTokenWithOrvane', {
      body: triple(name, tokens[name]),
    })
    // Job roles are nested under dealers, so they are flattened before the primary one is picked.
    // A user without a primary role would make the setup throw here.
    const roles = who.json().Dealers.flatMap((d: any) => d.JobRoles)
    roleIds[name] = roles.find((r: any) => r.JobRoleType === 'Primary').UserDealerToJobRoleID
  }
})
afterAll(() => sb.app.close())

/**
 * The name and job-role link are those of the person asked about, while the token belongs to "as".
 * So fetchAs('checkHistory', 'SCONS01', 'TECH01') asks for SCONS01's history with TECH01's token.
 */
const fetchAs = (op: string, name: string, as = name) =>
  classroom(sb.app, 'POST', op, { body: triple(name, tokens[as], roleIds[name]) })

// The home rows' keyword rules: [keywords required, row].
const ROW_RULES: [string[], number][] = [
  [['self development'], 1],
  [['systems how to', 'sales'], 5],
  [['systems how to', 'aftersales'], 6],
  [['career development'], 2],
  [['technical'], 3],
  [['management'], 4],
  [['brand'], 8],
  [['product'], 7],
  [['process', 'sales'], 10],
  [['process', 'aftersales'], 11],
  [['behaviour'], 9],
  [['finance'], 12],
]

/**
 * Entries are compared whole, so "aftersales" does not satisfy "sales". The first rule whose
 * keywords are all present wins, which makes the order of ROW_RULES matter: "Process , Sales"
 * becomes process and sales and gives row 10, but "Technical, Product" gives row 3 because that
 * rule stands before the one for row 7. The result is undefined when no rule fits.
 */
function rowOf(keywords: string): number | undefined {
  const list = keywords
    .toLowerCase()
    .replace(/\s*,\s*/g, ',')
    .split(',')
  return ROW_RULES.find(([need]) => need.every((k) => list.includes(k)))?.[1]
}

describe('learner data', () => {
  it('answers every learner operation only for the token owner', async () => {
    // Three refusals are told apart for these operations: a valid token of another user gives 403,
    // no token gives 401, and a token without a user name gives 400. The operation name is passed
    // to expect so that a failure shows which one broke.
    for (const op of [
      'checkLearnerCatalogue',
      'checkLearnerLearningZone',
      'checkLearnerCertificationProgress',
      'checkFullLearnerCatalogue',
      'checkHistory',
    ]) {
      expect((await fetchAs(op, 'SCONS01', 'TECH01')).statusCode, op).toBe(403)
      const noToken = await classroom(sb.app, 'POST', op, {
        body: { username: 'SCONS01', userDealerToJobRoleID: '' },
      })
      expect(noToken.statusCode, op).toBe(401)
      const noName = await classroom(sb.app, 'POST', op, { body: { bearerToken: tokens.SCONS01 } })
      expect(noName.statusCode, op).toBe(400)
    }
  })

  it('refuses a job-role link that belongs to someone else', async () => {
    // Name and token agree here, so the foreign job-role id is the single fault, and it counts as
    // a bad request (400) and not as a forbidden one.
    const res = await classroom(sb.app, 'POST', 'checkLearnerCatalogue', {
      body: triple('SCONS01', tokens.SCONS01, roleIds.TECH01),
    })
    expect(res.statusCode).toBe(400)
  })

  it('spells the learning zone programmes key with one "m" and the catalogue one with two', async () => {
    const zone = (await fetchAs('checkLearnerLearningZone', 'SCONS01')).json()
    const cat = (await fetchAs('checkLearnerCatalogue', 'SCONS01')).json()
    expect(Object.keys(zone).sort()).toEqual(['Programes', 'TrainerLedCourses', 'eLearningCourses'])
    expect(Object.keys(cat).sort()).toEqual(['Programmes', 'TrainerLedCourses', 'eLearningCourses'])
    expect(zone.eLearningCourses.length).toBeGreaterThan(5)
  })

  it('serves a full catalogue whose records carry what the app reads', async () => {
    const courses = (await fetchAs('checkFullLearnerCatalogue', 'SCONS01')).json() as any[]
    expect(courses.length).toBeGreaterThanOrEqual(300)
    // DeliveryType in a record must be the class that the seed list gives for its DeliveryTypeID,
    // so the two fields cannot drift apart.
    const classOf = new Map(DELIVERY_TYPES.map((d) => [d.ID, d.class]))
    for (const c of courses) {
      expect(c.DeliveryType).toBe(classOf.get(c.DeliveryTypeID))
      // Date.parse returns NaN for text it cannot read, which is how a malformed Created value
      // would show up.
      expect(Number.isNaN(Date.parse(c.Created))).toBe(false)
      expect([0, 1]).toContain(c.Responsive)
    }
    // A set drops duplicates, so equal sizes prove that no CourseID occurs twice.
    expect(new Set(courses.map((c) => c.CourseID)).size).toBe(courses.length)
    expect(courses.some((c) => c.VendorID === 2)).toBe(true)
    expect(courses.filter((c) => c.DeepLinkURL.includes('{0}')).length).toBeGreaterThan(courses.length / 2)
    expect(new Set(courses.map((c) => c.DeliveryType)).size).toBe(6)
    // The rows are collected over the whole catalogue first. Courses that match no rule add
    // undefined to the set, which does no harm because the loop asks just for rows 1 to 12.
    const rows = new Set(courses.map((c) => rowOf(c.Keywords)))
    for (let row = 1; row <= 12; row++) expect(rows.has(row), `row ${row}`).toBe(true)
    // The second course's image is used when the first has none. The request goes to the app
    // itself, so it also proves that the named image can be served.
    const cover = await sb.app.inject(`/content/images/${courses[0].CoverImage ?? courses[1].CoverImage}`)
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  it.each(['SCONS01', 'SMGR01', 'TECH01', 'NOCERT01', 'EXCL01', 'QUIZ01'])(
    'makes enough courses available to %s to fill all twelve keyword rows',
    async (name) => {
      const full = (await fetchAs('checkFullLearnerCatalogue', name)).json() as any[]
      const cat = (await fetchAs('checkLearnerCatalogue', name)).json()
      const zone = (await fetchAs('checkLearnerLearningZone', name)).json()
      // Taking the values of both replies gathers the ids from all their lists without naming the
      // keys, so the differing spelling of the programmes key does not matter.
      const mine = new Set(
        [...Object.values(cat), ...Object.values(zone)].flatMap((list: any) =>
          list.map((e: any) => e.CourseID),
        ),
      )
      // The CourseID in a learner's lists corresponds to Reference_ID in the full catalogue, not
      // to the CourseID there. Courses with VendorID 2 count as available to everybody, even when
      // they are in none of the learner's lists.
      const rows = new Set(
        full.filter((c) => mine.has(c.Reference_ID) || c.VendorID === 2).map((c) => rowOf(c.Keywords)),
      )
      for (let row = 1; row <= 12; row++) expect(rows.has(row), `row ${row}`).toBe(true)
    },
  )

  it('gives certification enrolments with metal titles and assets from the catalogue', async () => {
    const full = (await fetchAs('checkFullLearnerCatalogue', 'SCONS01')).json() as any[]
    // Indexed by Reference_ID because that is the id an asset carries as its AssetID; the
    // CourseCode found through it must equal the asset's reference.
    const byRef = new Map(full.map((c) => [c.Reference_ID, c]))
    const { CertificationEnrolments: list } = (
      await fetchAs('checkLearnerCertificationProgress', 'SCONS01')
    ).json()
    const byTitle = Object.fromEntries(list.map((e: any) => [e.Title, e]))
    expect(byTitle['Sales Consultant Bronze'].StatusName).toBe('Completed')
    expect(byTitle['Sales Consultant Silver'].StatusName).toBe('In Progress')
    // The comparison is exact, so both the set of groups and their order are fixed.
    expect(byTitle['Sales Consultant Gold'].Groups.map((g: any) => g.Title)).toEqual([
      'eLearning',
      'Trainer Led Courses',
      'Achievements',
      'Required Certifications',
    ])
    const statuses = new Set(['In Progress', 'Completed', 'Not Started', 'Passed', '-'])
    for (const e of list) {
      for (const a of e.Groups.flatMap((g: any) => g.Assets)) {
        expect(statuses).toContain(a.AssetStatusName)
        // Certification assets are not looked up among the courses, but their status has already
        // been checked by the line before.
        if (a.AssetType === 'Certification') continue
        expect(byRef.get(a.AssetID)?.CourseCode).toBe(a.AssetReference)
      }
    }
    // Having no certifications is an empty list under the usual key, unlike the history, where
    // having nothing gives an empty 204 reply.
    const none = (await fetchAs('checkLearnerCertificationProgress', 'NOCERT01')).json()
    expect(none).toEqual({ CertificationEnrolments: [] })
  })

  it('answers the history of a learner who has none with 204 and no body', async () => {
    const none = await fetchAs('checkHistory', 'NOCERT01')
    expect(none.statusCode).toBe(204)
    expect(none.body).toBe('')
    const sam = (await fetchAs('checkHistory', 'SCONS01')).json()
    expect(Object.keys(sam).sort()).toEqual([
      'Certifications',
      'InternalHistorys',
      'TrainerLedCourses',
      'eLearningCourses',
    ])
    // The key starts with a small "c" here, unlike CourseID in the catalogue records, so the
    // spelling itself is under test.
    expect(sam.InternalHistorys[0]).toHaveProperty('courseID')
  })

  it('answers the profile, the settings and the reference lists', async () => {
    // The profile comes as an array with one record, which the destructuring unpacks.
    const [profile] = (
      await classroom(sb.app, 'POST', 'myProfile', { query: { username: 'SCONS01' } })
    ).json() as any[]
    expect(profile).toMatchObject({
      firstname: 'Sam',
      JobTitle: 'Sales Consultant',
      companname: 'Tamber Harbourside',
    })
    const settings = (
      await classroom(sb.app, 'GET', 'getAllCascadingUserSettings', { query: { username: 'SCONS01' } })
    ).json()
    // The settings named here must be present, but others may come with them and the order is
    // free.
    expect(settings.map((s: any) => s.Name)).toEqual(
      expect.arrayContaining([
        'USE_AH_SEARCH',
        'LBD_SHOW_REGION_TOGGLE',
        'LBD_SHOW_JOB_TOGGLE',
        'LBD_REGION_TOGGLE_DEFAULT',
        'LBD_JOB_TOGGLE_DEFAULT',
      ]),
    )
    const app = (await classroom(sb.app, 'GET', 'getAppSettings', { query: { username: 'SCONS01' } })).json()
    expect(app).toMatchObject({ scoringtype: 0, answerhubspaceid: 266 })
    const types = (await classroom(sb.app, 'GET', 'getDeliveryTypes')).json() as any[]
    // The delivery type with ID 2 is listed as its own parent, so it belongs to the expected
    // result together with 16, 17 and 18. The order counts too.
    expect(types.filter((t) => t.Parent_ID === 2).map((t) => t.ID)).toEqual([2, 16, 17, 18])
    expect((await classroom(sb.app, 'GET', 'getJobFamilies')).json()).toHaveLength(95)
    const curricula = (await classroom(sb.app, 'GET', 'getAllCurriculums')).json() as any[]
    expect(curricula.map((c) => c.name)).toContain('Sales Consultant Silver')
  })

  // A name that is absent gives 400, while a name that is given but unknown gives 404. The job
  // number "abc" is refused for its form.
  it.each([
    ['getAppSettings', 'GET', { username: 'NOBODY99' }, 404],
    ['getAllCascadingUserSettings', 'GET', {}, 400],
    ['myProfile', 'POST', { username: 'NOBODY99' }, 404],
    ['getNews', 'GET', { username: 'NOBODY99' }, 404],
    ['getCourseViewedLeagueTableByJobRef', 'GET', { jobNumber: 'abc' }, 400],
  ] as const)('answers %s (%s) with %j by %i', async (op, method, query, status) => {
    expect((await classroom(sb.app, method, op, { query })).statusCode).toBe(status)
  })

  // The same operation answers without a token in the test of settings above. A token is optional
  // here, but one that is sent must fit the user named.
  it("refuses a user-name operation that carries someone else's token", async () => {
    const res = await classroom(sb.app, 'GET', 'getAppSettings', {
      query: { username: 'SCONS01', bearerToken: tokens.TECH01 },
    })
    expect(res.statusCode).toBe(403)
  })
})

describe('staff', () => {
  it("lists a manager's staff and nobody else's", async () => {
    const staff = (
      await classroom(sb.app, 'GET', 'getMyStaff', { query: { username: 'SMGR01' } })
    ).json() as any[]
    // The list may hold further staff, so presence is checked for four names and absence for
    // EXCL01 separately.
    expect(staff.map((s) => s.username)).toEqual(
      expect.arrayContaining(['NOCERT01', 'QUIZ01', 'SCONS01', 'TECH01']),
    )
    expect(staff.map((s) => s.username)).not.toContain('EXCL01')
    // The picture of a member without one is the four-letter text "null" and not a JSON null.
    expect(staff.find((s) => s.username === 'QUIZ01').imageURL).toBe('null')
    // Someone who manages nobody gets an empty list and no error.
    expect((await classroom(sb.app, 'GET', 'getMyStaff', { query: { username: 'SCONS01' } })).json()).toEqual(
      [],
    )
  })

  it("lets a manager read a member's learner record and certifications, and no one else", async () => {
    // The body names the member while the token is the manager's, and that pairing is what the
    // staff rule has to allow.
    const info = await classroom(sb.app, 'POST', 'checkLearner', { body: triple('TECH01', tokens.SMGR01) })
    expect(info.json()).toMatchObject({
      CDSID: 'TECH01',
      Dealers: [{ JobRoles: [{ JobRoleType: 'Primary' }] }],
    })
    const certs = await fetchAs('checkLearnerCertificationProgress', 'TECH01', 'SMGR01')
    expect(certs.json().CertificationEnrolments[0].Title).toBe('Technician Bronze')

    expect(
      (await classroom(sb.app, 'POST', 'checkLearner', { body: triple('TECH01', tokens.SCONS01) }))
        .statusCode,
    ).toBe(403)
    // SCONS01 and TECH01 have the same manager, which gives them no right to each other's records.
    expect((await fetchAs('checkLearnerCertificationProgress', 'TECH01', 'SCONS01')).statusCode).toBe(403)
    // EXCL01 is missing from SMGR01's staff list above, so being a manager alone is not enough;
    // the member must be one's own.
    expect(
      (await classroom(sb.app, 'POST', 'checkLearner', { body: triple('EXCL01', tokens.SMGR01) })).statusCode,
    ).toBe(403)
    // A manager may not read a member's catalogue: only the certification progress is shared.
    expect((await fetchAs('checkLearnerCatalogue', 'TECH01', 'SMGR01')).statusCode).toBe(403)
  })
})

describe('views and the league table', () => {
  // Resolves to course ids with the most viewed first. The status is not checked here, so an error
  // reply would show up as a failing comparison in the test.
  const table = async (job: number) =>
    (
      await classroom(sb.app, 'GET', 'getCourseViewedLeagueTableByJobRef', { query: { jobNumber: job } })
    ).json()

  it('starts from seeded views and follows recorded ones', async () => {
    const before = (await table(36)) as number[]
    expect(before.length).toBeGreaterThan(5)
    const course = 1007
    // One learner views the same course thirty times, so the test relies on repeated views adding
    // up and on thirty being enough to put the course ahead of the seeded counts.
    for (let i = 0; i < 30; i++) {
      const res = await classroom(sb.app, 'POST', 'addViewCourse', {
        query: { username: 'QUIZ01', courseID: course },
      })
      expect(res.statusCode).toBe(200)
    }
    expect((await table(36))[0]).toBe(course)
  })

  it('records nothing for an unknown course, an unknown user or a missing id', async () => {
    // The table is counted directly because a refusing status alone would not show that a row had
    // been written before the refusal.
    const count = () =>
      (sb.ctx.db.prepare('SELECT COUNT(*) AS n FROM course_events').get() as { n: number }).n
    const before = count()
    const cases: [Record<string, string | number>, number][] = [
      [{ username: 'SCONS01', courseID: 999999 }, 404],
      [{ username: 'NOBODY99', courseID: 1001 }, 404],
      [{ username: 'SCONS01' }, 400],
      [{ username: 'SCONS01', courseID: '1001; DROP TABLE users' }, 400],
    ]
    // The four cases run before a single final count, so a row stored by one of them fails the
    // test without telling which. An id that is well formed but unknown gives 404, a missing or
    // malformed one gives 400.
    for (const [query, status] of cases) {
      expect((await classroom(sb.app, 'POST', 'addLaunchCourse', { query })).statusCode).toBe(status)
    }
    expect(count()).toBe(before)
  })
})
