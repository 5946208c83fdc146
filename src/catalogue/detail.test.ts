/*
 * Checks the rules behind a course's detail view and its list of related courses. The first group
 * covers the buttons, the desktop note, points, the lookup of a course and its certification, and
 * the stars; whether a course is trainer led is worked out first and passed on to the button and
 * note rules. The second group follows related content from the search text, through name and
 * keyword matches, to the learner's own courses that it draws on.
 */
import { describe, expect, it } from 'vitest'
import {
  certificationOf,
  coursePoints,
  detailButtons,
  findCourse,
  isTrainerLed,
  needsDesktopNote,
  stars,
} from './detail'
import { availableCourses, filteredRelated, relatedQuery } from './related'

/**
 * Type 17 is the one under parent 2, and it is the type the cases below treat as trainer led.
 */
const deliverytypes = [
  { ID: 11, Parent_ID: 1 },
  { ID: 17, Parent_ID: 2 },
  { ID: 20, Parent_ID: 1 },
]

describe('course detail rules', () => {
  // The note goes with SEND LINK: it needs a course that is neither trainer led nor responsive.
  // Trainer-led courses keep BOOK whatever `Responsive` says.
  it.each([
    ['responsive e-learning', { DeliveryTypeID: 11, Responsive: 1 }, ['START', 'BACK'], false],
    ['e-learning not fit for a phone', { DeliveryTypeID: 11, Responsive: 0 }, ['SEND LINK', 'BACK'], true],
    ['trainer led, responsive', { DeliveryTypeID: 17, Responsive: 1 }, ['BOOK', 'BACK'], false],
    ['trainer led, not responsive', { DeliveryTypeID: 17, Responsive: 0 }, ['BOOK', 'BACK'], false],
    ['responsive given as text', { DeliveryTypeID: 11, Responsive: '1' }, ['START', 'BACK'], false],
  ])('%s shows %j', (_what, course, buttons, note) => {
    const led = isTrainerLed(course, deliverytypes)
    expect(detailButtons(course, led)).toEqual(buttons)
    expect(needsDesktopNote(course, led)).toBe(note)
  })

  it('gives 50 to a trainer-led course, 20 to e-learning and 10 to a video; 0 when a mission is missing', () => {
    const missions = [
      { id: 16, pointsper: 50 },
      { id: 17, pointsper: 20 },
      { id: 18, pointsper: 10 },
    ]
    expect(coursePoints({ DeliveryTypeID: 17 }, true, missions)).toBe(50)
    expect(coursePoints({ DeliveryTypeID: 11 }, false, missions)).toBe(20)
    expect(coursePoints({ DeliveryTypeID: 20 }, false, missions)).toBe(10)
    // The video check comes before the trainer-led flag, and a type given as text counts: '22'
    // with the flag set still gives 10, not 50.
    expect(coursePoints({ DeliveryTypeID: '22' }, true, missions)).toBe(10)
    expect(coursePoints({ DeliveryTypeID: 11 }, false, [{ id: 16, pointsper: 50 }])).toBe(0)
  })

  it('finds the certification through the row, the enrolment id, or none', () => {
    // '900' goes through its row to certification 70010. 70011 has no row and is matched as a
    // certification id directly. Row 3 points at '0', which no certification has.
    const curriculums = [
      { id: 3, certificationid: '0' },
      { id: 900, certificationid: 70010 },
    ]
    const certifications = [
      { id: 70010, class: 'gold' },
      { id: 70011, class: 'silver' },
    ]
    expect(certificationOf('900', curriculums, certifications)?.class).toBe('gold')
    expect(certificationOf(70011, curriculums, certifications)?.class).toBe('silver')
    expect(certificationOf('3', curriculums, certifications)).toBeNull()
    expect(certificationOf('undefined', curriculums, certifications)).toBeNull()
    expect(certificationOf('555', curriculums, certifications)).toBeNull()
  })

  it('finds the first course of an id given as text, or none', () => {
    const full = [{ CourseID: 5, n: 1 }, { CourseID: 5, n: 2 }, null]
    expect(findCourse(full, '5')).toBe(full[0])
    // The search for '6' passes over the null entry in the list without failing.
    expect(findCourse(full, '6')).toBeNull()
    expect(findCourse(undefined, '5')).toBeNull()
  })

  it('draws the stars', () => {
    // The result is five characters long in each case, so 9 is capped at five full stars and a
    // missing rating gives five empty ones.
    expect(stars(3)).toBe('★★★☆☆')
    expect(stars(undefined)).toBe('☆☆☆☆☆')
    expect(stars(9)).toBe('★★★★★')
  })
})

describe('related content', () => {
  const course = (CourseID: number, CourseName: string, Keywords = '', OwnerID = 'SCONS01') => ({
    CourseID,
    CourseName,
    Keywords,
    OwnerID,
  })
  const ids = (list: Record<string, any>[]) => list.map((c) => c.CourseID)

  // The first 'Tamber' is cut out in its exact letter case and the spaces around it stay, which
  // leaves two in the second case. The text is held to 32 characters.
  it.each([
    ['Tamber Aster: Walkaround', ' Aster: Walkaround'],
    ['Aster by Tamber Tamber', 'Aster by  Tamber'],
    ['tamber lower case', 'tamber lower case'],
    ['A'.repeat(40), 'A'.repeat(32)],
    [undefined, ''],
  ])('searches %j as %j', (name, query) => {
    expect(relatedQuery(name)).toBe(query)
  })

  it('takes the best name matches, then courses sharing each keyword, never the course itself', () => {
    const shown = course(1, 'Brake Systems', 'Brakes, Safety')
    const list = [
      shown,
      course(2, 'Brake Systems Advanced', 'Brakes'),
      course(3, 'Paint Care', 'paint'),
      course(4, 'Selling Hybrids', ' SAFETY first'),
      course(5, 'Tyres', 'brakes and tyres'),
    ]
    // Course 2 matches by name. 'Brakes' then adds 5 and 'Safety' adds 4, so the order follows the
    // shown course's keywords, not the list. Letter case and outer spaces do not matter, and 2 is
    // not repeated although it shares a keyword.
    expect(ids(filteredRelated(shown, list))).toEqual([2, 5, 4])
  })

  it('with empty keywords follows the name matches with the first ten courses, less itself', () => {
    const list = Array.from({ length: 30 }, (_, i) =>
      course(i + 1, `Unrelated ${String.fromCharCode(65 + (i % 26))}x${i}`),
    )
    const shown = course(3, 'Zz', '')
    list[2] = shown
    const related = ids(filteredRelated(shown, list))
    // The first ten are taken before the shown course 3 is dropped, so nine remain and course 11
    // does not fill the gap.
    expect(related).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10])
  })

  it('never holds more than 21 courses', () => {
    // Courses 1 to 20 carry 'a', 21 to 40 'b' and 41 to 60 'c', so the three keywords together
    // reach all 60 and the cap has to act.
    const list = Array.from({ length: 60 }, (_, i) => course(i + 1, `Module ${i}`, 'abc'[Math.floor(i / 20)]))
    const shown = course(999, 'Module', 'a, b, c')
    const related = filteredRelated(shown, [...list, shown])
    expect(related).toHaveLength(21)
    expect(new Set(ids(related)).size).toBe(21)
    expect(ids(related)).not.toContain(999)
  })

  it("draws on the learner's own courses only, and keeps one list while they stay the same", () => {
    const full = [course(1, 'A'), course(2, 'B', '', 'OTHER'), course(3, 'C')]
    const first = availableCourses(full, 'SCONS01')
    expect(ids(first)).toEqual([1, 3])
    expect(availableCourses(full, 'SCONS01')).toBe(first)
    // The owner changes inside the same array, so the kept list cannot rest on the array's
    // identity alone; it must notice the changed record.
    full[1].OwnerID = 'SCONS01'
    expect(ids(availableCourses(full, 'SCONS01'))).toEqual([1, 2, 3])
    expect(availableCourses(null, 'SCONS01')).toEqual([])
  })
})
