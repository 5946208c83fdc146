/*
 * Checks how enrolments in a certification reply become certification records and course rows,
 * from finding the metal to choosing the row that ends up enabled. `asset` and `enrolment` make
 * reply-shaped records, and `build` runs the builder once and hands back the objects it wrote to.
 * The builder returns nothing, so the expectations read the changed user, settings and lists,
 * together with the completions it reported. A status or title part of 'x' is plain filler that
 * matches no rule.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '../core/kivData'
import type { Certification, Curriculum } from '../core/courseRecords'
import type { User } from '../core/learnerRecords'
import { assetProgress, buildCertifications, metalOf } from './certifications'

/**
 * `extra` is spread last, so a test can override a default such as `AssetLocked`.
 */
const asset = (AssetID: unknown, AssetStatusName: string, extra: Rec = {}) => ({
  AssetID,
  AssetReference: `REF-${AssetID}`,
  AssetTitle: `Asset ${AssetID}`,
  AssetLocked: false,
  AssetStatusName,
  ...extra,
})
const enrolment = (id: number, Title: string, StatusName: string, assets: Rec[]) => ({
  CertificationEnrolmentID: id,
  Title,
  Reference: `CERT-${id}`,
  StatusName,
  Groups: [{ Title: 'eLearning', Assets: assets }],
})

/**
 * With `null` the `&&` passes null on as the whole progress reply, which differs from a reply with
 * an empty enrolment list.
 */
function build(
  enrolments: Rec[] | null,
  opts: { settings?: Rec; user?: Partial<User>; full?: Rec[]; hq?: Rec[] } = {},
) {
  // Scoring type 1 is the default because under 0 every record's progress ends as 0, which would
  // hide the averages.
  const out = {
    user: opts.user ?? { certlevelID: 0, certlevel: '' },
    settings: opts.settings ?? { scoringtype: 1 },
    certifications: [] as Certification[],
    certcurrows: [] as Curriculum[],
    reports: [] as [number, unknown][],
  }
  buildCertifications({
    certificationprogress: enrolments && { CertificationEnrolments: enrolments },
    fullcatalogue: opts.full ?? [],
    hqcurriculums: opts.hq ?? [],
    user: out.user,
    settings: out.settings,
    certifications: out.certifications,
    certcurrows: out.certcurrows,
    reportCompletion: (rank, id) => out.reports.push([rank, id]),
  })
  return out
}

describe('metal detection', () => {
  // The scan runs from bronze to platinum and a later match replaces an earlier one. 'Gold or
  // Silver' matches silver (2), then gold (3), so the order of words in the title has no effect.
  it.each([
    ['Sales Silver and Gold', 'gold', 3],
    ['PLATINUM Aftersales', 'platinum', 4],
    ['Bronze', 'bronze', 1],
    ['Gold or Silver', 'gold', 3],
  ])('%s is %s', (title, metal, rank) => expect(metalOf(title)).toEqual({ metal, rank }))

  // The completed status would otherwise give progress 100 and a report; without a metal the
  // enrolment is left before a row exists.
  it('skips enrolments that name no metal, though local texts were looked up', () => {
    const r = build([enrolment(1, 'Induction', 'Completed', [asset(1, 'Completed')])])
    expect(r.certifications).toEqual([])
    expect(r.certcurrows).toEqual([])
    expect(r.reports).toEqual([])
  })
})

describe('asset progress', () => {
  // Completion is a search for part of the text in any letter case, while half way needs the exact
  // text. That is why 'in progress' falls to 0.
  it.each([
    ['Completed', 100],
    ['Completed By Equivalency', 100],
    ['Passed', 100],
    ['In Progress', 50],
    ['in progress', 0],
    ['Not Started', 0],
    [undefined, 0],
  ])('%s gives %s', (status, p) => expect(assetProgress(status)).toBe(p))
})

describe('certification build', () => {
  // These give 100, 50 and 0, so the average is 150 / 3 = 50.
  const three = [asset(1, 'Completed'), asset(2, 'In Progress'), asset(3, 'Not Started')]

  it('averages asset progress under scoring type 1 and shows 0 under scoring type 0', () => {
    expect(build([enrolment(9, 'Bronze', 'In Progress', three)]).certifications[0].progress).toBe(50)
    const zero = build([enrolment(9, 'Bronze', 'In Progress', three)], { settings: { scoringtype: 0 } })
    expect(zero.certifications[0].progress).toBe(0)
  })

  it('sets an absent scoring type to 0', () => {
    const r = build([enrolment(9, 'Bronze', 'In Progress', three)], { settings: {} })
    expect(r.settings.scoringtype).toBe(0)
  })

  // The asset alone gives 0. The enrolment's own status then sets 100, and that value is what
  // raises the level (0 <= 2) and sends the report.
  it('completes a passed enrolment whatever its assets, raises the level and reports it', () => {
    const r = build([enrolment(9, 'Silver Sales', 'Passed', [asset(1, 'Not Started')])])
    expect(r.certifications[0]).toMatchObject({ completed: true, progress: 100, class: 'silver', order: 2 })
    expect(r.user).toMatchObject({ certlevelID: 2, certlevel: 'silver' })
    expect(r.reports).toEqual([[2, 9]])
  })

  it('counts an asset listed twice twice', () => {
    const r = build([
      enrolment(9, 'Gold', 'x', [asset(1, 'Completed'), asset(1, 'Completed'), asset(2, 'x')]),
    ])
    // The sum is 100 + 100 + 0 over three entries; counting the repeated asset once would give 50.
    expect(r.certifications[0].progress).toBeCloseTo(200 / 3)
  })

  it('shares catalogue courses and makes template courses for unknown assets', () => {
    const known: Rec = { CourseID: 77, Reference_ID: 501, DeliveryTypeID: 11 }
    const r = build(
      [enrolment(9, 'Bronze', 'x', [asset('501', 'Passed'), asset(600, 'x', { AssetLocked: true })])],
      {
        full: [known],
      },
    )
    // The text id '501' finds the numeric `Reference_ID` 501. The catalogue record itself is
    // pushed and written to, so its progress also changes wherever else it is listed.
    const [shared, made] = r.certcurrows[0].courses
    expect(shared).toBe(known)
    expect(known).toMatchObject({ progress: 100, curriculumid: 9 })
    expect(made).toMatchObject({
      CourseID: 600,
      CourseCode: 'REF-600',
      CourseName: 'Asset 600',
      locked: true,
      Status: 6,
      DeliveryTypeID: 0,
      CoverImage: 'course_default.jpg',
      curriculumid: 9,
    })
  })

  it('makes rows and records with their texts, local description and image', () => {
    // Local texts are keyed by lower-cased name and a later entry overwrites an earlier one, so
    // the second description and image win.
    const r = build([enrolment(9, 'Sales Bronze', 'x', [])], {
      hq: [
        { name: 'SALES BRONZE', description: 'first', image1_landscape: 'a.jpg' },
        { name: 'sales bronze', description: 'Local text', image1_landscape: 'b.jpg' },
      ],
    })
    expect(r.certcurrows[0]).toMatchObject({
      id: 9,
      certificationid: 9,
      name: 'Sales Bronze',
      description: 'CERT-9',
      orderno: 1,
      courses: [],
    })
    expect(r.certifications[0]).toMatchObject({
      id: 9,
      name: 'Sales Bronze',
      summary: 'Sales Bronze',
      description: 'Local text',
      imageurl: 'b.jpg',
      StatusName: 'Not Started',
    })
  })

  it('chooses the first open certification, else the last completed one at or above the level', () => {
    const enabled = (r: ReturnType<typeof build>) =>
      r.certcurrows.filter((x) => x.enabled === 1).map((x) => x.id)
    // Empty asset lists leave completion to the enrolment status. Silver is the first open row,
    // and Gold does not replace it.
    const one = build([
      enrolment(1, 'Bronze', 'Completed', []),
      enrolment(2, 'Silver', 'In Progress', []),
      enrolment(3, 'Gold', 'In Progress', []),
    ])
    expect(enabled(one)).toEqual([2])

    // Gold comes first and lifts the level to 3. Bronze and Silver then fail the level test (3 <=
    // 1, 3 <= 2), so Gold stays the last completed row, yet all three are still reported in reply
    // order.
    const all = build(
      [
        enrolment(4, 'Gold', 'Completed', []),
        enrolment(1, 'Bronze', 'Completed', []),
        enrolment(2, 'Silver', 'Passed', []),
      ],
      { user: { certlevelID: 0 } },
    )
    expect(enabled(all)).toEqual([4])
    expect(all.user.certlevelID).toBe(3)
    expect(all.reports).toEqual([
      [3, 4],
      [1, 1],
      [2, 2],
    ])
  })

  it('sorts the records bronze to platinum, keeping reply order within a metal', () => {
    const r = build([
      enrolment(1, 'Platinum', 'x', []),
      enrolment(2, 'Gold A', 'x', []),
      enrolment(3, 'Bronze', 'x', []),
      enrolment(4, 'Gold B', 'x', []),
    ])
    // Only the records are sorted; the rows stay in reply order. Both golds have order 3, so 2
    // stays ahead of 4.
    expect(r.certifications.map((c) => c.id)).toEqual([3, 2, 4, 1])
    expect(r.certcurrows.map((c) => c.id)).toEqual([1, 2, 3, 4])
  })

  it('passes over enrolments and assets that are no record', () => {
    const assets = [null, asset(1, 'Completed'), 'x'] as Rec[]
    const r = build([null, enrolment(9, 'Gold', 'x', assets), 7] as Rec[])
    // Skipped entries do not enter the count either: progress is 100 / 1, not 100 / 3.
    expect(r.certifications.map((c) => [c.id, c.progress])).toEqual([[9, 100]])
    expect(r.certcurrows[0].courses).toHaveLength(1)
  })

  it('builds nothing without certification progress', () => {
    const r = build(null, { settings: {} })
    expect(r.certifications).toEqual([])
    // The builder returns before it settles the scoring type, so not even the default 0 is
    // written.
    expect(r.settings).toEqual({})
  })
})
