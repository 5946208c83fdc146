/*
 * Checks that made records are deep, unfrozen copies of frozen templates with the given fields
 * laid over them, and that the fixed rows keep their ids, names and order and are held per core
 * object.
 */
import { describe, expect, it } from 'vitest'
import { fixedRowsOf, makeFixedRows } from './rows'
import { courseTemplate, makeCertificate, makeCourse, makeCurriculum } from './templates'

describe('templates and fixed rows', () => {
  it('makes records that share nothing with the template or each other', () => {
    const a = makeCurriculum()
    const b = makeCurriculum({ id: 2 })
    // The template's own `courses` list is frozen, so this push would throw if the list were
    // handed out uncopied.
    a.courses.push(makeCourse())
    expect(b.courses).toEqual([])
    expect(a.courses).not.toBe(b.courses)
    expect(makeCourse({ CourseID: 3 })).toMatchObject({ CourseID: 3, VendorID: 1, Status: 5, MaxPoints: 100 })
    expect(courseTemplate.CourseID).toBe(0)
    expect(makeCertificate()).toMatchObject({ id: 4, circprogress: 395.84, StatusName: 'Not Started' })
  })

  it('copies every value of the template, in its order, into a record that can be changed', () => {
    const made = makeCourse()
    expect(made).toStrictEqual(structuredClone(courseTemplate))
    // `toStrictEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(made)).toEqual(Object.keys(courseTemplate))
    expect(Object.isFrozen(made)).toBe(false)
    expect(Object.isFrozen(makeCurriculum().courses)).toBe(false)
  })

  it('makes the fourteen rows once per core', () => {
    // Keyword rules place courses by these ids: 'brand' gives 8, 'product' 7.
    expect(makeFixedRows().map((r) => `${r.id} ${r.name}`)).toEqual([
      '1 Self Development',
      '2 Career Development',
      '3 Technical',
      '4 Management',
      '5 System How To - Sales',
      '6 System How To - Aftersales',
      '7 Product',
      '8 Brand',
      '9 Personal Behaviour',
      '10 Process - Sales',
      '11 Process - After Sales',
      '12 Finance',
      '13 Latest Courses',
      '14 Popular with people in your role',
    ])
    const core = {}
    // Identity counts here, not content: two empty cores get separate rows.
    expect(fixedRowsOf(core)).toBe(fixedRowsOf(core))
    expect(fixedRowsOf(core)).not.toBe(fixedRowsOf({}))
  })
})
