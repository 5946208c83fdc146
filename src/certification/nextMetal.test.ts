/*
 * Checks which metal `nextMetal` picks and which items it lists on the way there. `learner` turns
 * four enrolment statuses into matching certifications, enrolments and catalogue courses, tied
 * together by shared ids and course codes. The cases then vary the statuses and the tapped id,
 * while the expected items stay the same because each unreached metal is built alike.
 */
import { describe, expect, it } from 'vitest'
import type { Certification, CertificationEnrolment, Course } from '../core/courseRecords'
import { nextMetal } from './nextMetal'

const METAL_NAMES = ['Bronze', 'Silver', 'Gold', 'Platinum']

/** A learner's four metals, each with a course in every status and a prior-certification item. */
function learner(states: string[]) {
  const certifications: Certification[] = []
  const enrolments: CertificationEnrolment[] = []
  const fullcatalogue: Course[] = []
  // The position in `states` is the metal's level, so ids run from 100 for bronze to 103 for
  // platinum.
  states.forEach((status, level) => {
    const id = 100 + level
    const metal = METAL_NAMES[level]
    const code = (n: number) => `C-${level}-${n}`
    // A completed metal has its five items completed too; otherwise the items take five different
    // statuses, of which only the first counts as done.
    const assets = ['Completed', 'In Progress', '-', 'Not Started', 'Deleted by an administrator'].map(
      (s, n) => ({
        AssetID: id * 10 + n,
        AssetReference: code(n),
        AssetTitle: `${metal} course ${n}`,
        AssetStatusName: status === 'Completed' ? 'Completed' : s,
      }),
    )
    // The loop stops one short, so the fifth item has no catalogue course and must be listed with
    // `course` undefined. Course 1 stands at 70, further than the 50 its "In Progress" status
    // gives, so 70 is the progress expected.
    for (let n = 0; n < assets.length - 1; n++)
      fullcatalogue.push({
        CourseID: id * 10 + n,
        CourseCode: code(n),
        CourseName: `${metal} course ${n}`,
        curriculumid: id,
        progress: n === 1 ? 70 : 0,
      })
    // The completion month is the level plus one, which gives each metal its own date and lets the
    // last test tell platinum's from the others.
    enrolments.push({
      CertificationEnrolmentID: id,
      Title: `Sales Consultant ${metal}`,
      StatusName: status,
      ...(status === 'Completed' ? { CompletedDate: `2026-0${level + 1}-20T10:00:00` } : {}),
      Groups: [
        { Title: 'eLearning', Assets: assets.slice(0, 4) },
        { Title: 'Achievements', Assets: assets.slice(4) },
      ],
    })
    certifications.push({
      id,
      class: metal.toLowerCase(),
      summary: `Sales Consultant ${metal}`,
      completed: status === 'Completed',
      progress: status === 'Completed' ? 100 : 0,
      order: level + 1,
    })
  })
  return { certifications, progress: { CertificationEnrolments: enrolments }, fullcatalogue }
}

describe('what is left to the next metal', () => {
  it.each([
    [
      'none reached, from bronze',
      ['In Progress', 'Not Started', 'Not Started', 'Not Started'],
      100,
      'bronze',
    ],
    [
      'bronze reached, tapped bronze',
      ['Completed', 'In Progress', 'Not Started', 'Not Started'],
      100,
      'silver',
    ],
    [
      'bronze reached, tapped silver',
      ['Completed', 'In Progress', 'Not Started', 'Not Started'],
      101,
      'silver',
    ],
    ['up to gold reached', ['Completed', 'Completed', 'Completed', 'In Progress'], 101, 'platinum'],
    [
      'unknown id starts at the lowest',
      ['Completed', 'Not Started', 'Not Started', 'Not Started'],
      999,
      'silver',
    ],
  ])('%s', (_name, states, id, metal) => {
    const l = learner(states)
    // Id 999 matches nothing, so the search starts at bronze, finds it completed and stops at
    // silver. Id 101 with silver and gold completed moves on to platinum.
    const next = nextMetal(id, l.certifications, l.progress, l.fullcatalogue)
    expect(next.allReached).toBe(false)
    expect(next.metal).toBe(metal)
    // The completed item is not left; every other status is, with its progress and its course.
    expect(next.items.map((i) => [i.status, i.progress, i.course !== undefined])).toEqual([
      ['In Progress', 70, true],
      ['Not Started', 0, true],
      ['Not Started', 0, true],
      ['Deleted by an administrator', 0, false],
    ])
    expect(next.items.map((i) => i.group)).toEqual(['eLearning', 'eLearning', 'eLearning', 'Achievements'])
  })

  it('says when every metal is reached, with the last completion date', () => {
    const l = learner(['Completed', 'Completed', 'Completed', 'Completed'])
    const next = nextMetal(100, l.certifications, l.progress, l.fullcatalogue)
    // The date is that of the highest metal, found by metal order and not by comparing dates.
    expect(next).toMatchObject({ allReached: true, items: [], completedOn: '2026-04-20T10:00:00' })
  })

  // A progress of 40 is short of 100, so gold is still the target. An empty `items` therefore does
  // not mean that the metal is reached; `allReached` has to be read for that.
  it('reads a certification with no enrolment and no items as having nothing left to list', () => {
    const next = nextMetal(5, [{ id: 5, class: 'gold', progress: 40 }], undefined, undefined)
    expect(next).toMatchObject({ allReached: false, metal: 'gold', items: [] })
  })
})
