/*
 * Checks how a course's length is worked out and which courses are offered for a given number of
 * minutes. The fixture course passes every filter by default, so each case overrides just the
 * fields that should change its length or rule it out. Results are compared as course ids in
 * order, which covers filtering, row priority and duplicates together.
 */
import { describe, expect, it } from 'vitest'
import type { Course, Curriculum } from '../core/courseRecords'
import { courseDuration, fittingCourses } from './fit'

/**
 * Parent 2 marks the trainer-led family, so type 17 is excluded and type 11 is kept.
 */
const DELIVERY = [
  { ID: 11, Parent_ID: 1 },
  { ID: 17, Parent_ID: 2 },
]
/**
 * A course counts as available when its `OwnerID` equals this username.
 */
const me = 'SCONS01'
const course = (id: number, fields: Partial<Course> & { ExpectedDurationInHours?: unknown } = {}): Course =>
  ({
    CourseID: id,
    CourseName: `c${id}`,
    OwnerID: me,
    DeliveryTypeID: 11,
    DeliveryType: 'ear_screen',
    ExpectedDurationInHours: 0.05,
    ...fields,
  }) as Course

describe('courses that fit in the minutes given', () => {
  it.each([
    ['hours on the record', { ExpectedDurationInHours: 0.25 }, { minutes: 15, estimate: false }],
    ['hours as text', { ExpectedDurationInHours: '0.5' }, { minutes: 30, estimate: false }],
    [
      'no duration: a video is estimated',
      { ExpectedDurationInHours: null, DeliveryType: 'ear_video' },
      { minutes: 10, estimate: true },
    ],
    [
      'no duration: a PDF is estimated',
      { ExpectedDurationInHours: undefined, DeliveryType: 'pdf' },
      { minutes: 10, estimate: true },
    ],
    [
      'zero reads as none',
      { ExpectedDurationInHours: 0, DeliveryType: 'ear_pointer' },
      { minutes: 5, estimate: true },
    ],
  ])('duration: %s', (_n, fields, want) => {
    expect(courseDuration(course(1, fields))).toEqual(want)
  })

  it('keeps only open, available, short, self-paced courses: the current certification first, then the rows by score', () => {
    // Sits in both a home row and the current certification's row, to show that it is listed once,
    // under the row visited first.
    const shared = course(7)
    const rows: Curriculum[] = [
      { id: 1, name: 'low', orderno: 1, courses: [course(1), shared] },
      { id: 2, name: 'high', orderno: 9, courses: [course(2), course(3, { progress: 100 })] },
      {
        id: 3,
        name: 'mid',
        orderno: 5,
        courses: [
          course(4, { OwnerID: null }),
          course(5, { DeliveryTypeID: 17 }),
          course(6, { ExpectedDurationInHours: 1 }),
        ],
      },
    ]
    // Row 70 is not enabled, so course 8 never appears, although it would fit.
    const certRows: Curriculum[] = [
      { id: 70, name: 'done metal', enabled: 0, courses: [course(8)] },
      { id: 71, name: 'current metal', enabled: 1, courses: [course(9), shared] },
    ]
    const ids = (minutes: number) =>
      fittingCourses({
        minutes,
        username: me,
        curriculums: rows,
        certcurrows: certRows,
        deliverytypes: DELIVERY,
      }).map((f) => f.course.CourseID)
    // 3 min each; course 6 takes an hour; 3 is completed, 4 not available, 5 trainer led.
    expect(ids(5)).toEqual([9, 7, 2, 1])
    // Course 6 lands between 2 and 1 because its row scores 5, between 9 and 1.
    expect(ids(60)).toEqual([9, 7, 2, 6, 1])
    // 0.05 hours is 3 minutes, one more than the 2 allowed.
    expect(ids(2)).toEqual([])
    const firstTwo = fittingCourses({
      minutes: 60,
      username: me,
      curriculums: rows,
      certcurrows: certRows,
      deliverytypes: DELIVERY,
      limit: 2,
    })
    // Course 7 carries '71', not '1', because certification rows are walked before home rows.
    expect(firstTwo.map((f) => [f.course.CourseID, f.curriculumid])).toEqual([
      [9, '71'],
      [7, '71'],
    ])
  })

  it('never fits a trainer-led course, however short', () => {
    // 0.01 hours rounds to 1 minute, well within 30, so the delivery type alone keeps this course
    // out.
    const rows: Curriculum[] = [
      { id: 1, name: 'r', courses: [course(1, { DeliveryTypeID: 17, ExpectedDurationInHours: 0.01 })] },
    ]
    expect(
      fittingCourses({
        minutes: 30,
        username: me,
        curriculums: rows,
        certcurrows: [],
        deliverytypes: DELIVERY,
      }),
    ).toEqual([])
  })
})
