// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { generateLearnerData } from './generate'

describe('generateLearnerData', () => {
  it('is deterministic for a seed and differs between seeds', () => {
    // Comparing the serialised text covers every value and also the order of keys and lists.
    const a = JSON.stringify(generateLearnerData({ courses: 200, seed: 3 }))
    expect(JSON.stringify(generateLearnerData({ courses: 200, seed: 3 }))).toBe(a)
    expect(JSON.stringify(generateLearnerData({ courses: 200, seed: 4 }))).not.toBe(a)
  })

  it('makes a large data set whose parts refer to each other', () => {
    const d = generateLearnerData({ courses: 5000 })
    expect(d.fullcatalogue).toHaveLength(5000)
    const refs = new Set(d.fullcatalogue.map((c) => c.Reference_ID))
    const codes = new Map(d.fullcatalogue.map((c) => [c.Reference_ID, c.CourseCode]))
    // Puts the courses of all lists in both groupings into one array.
    const entries = [...Object.values(d.catalogue), ...Object.values(d.learningzone)].flat() as any[]
    expect(d.catalogue.eLearningCourses.length).toBeGreaterThan(1000)
    expect(d.learningzone.eLearningCourses.length).toBeGreaterThan(100)
    // The key is spelled this way in the data, so the test must use the same spelling.
    expect(Object.keys(d.learningzone)).toContain('Programes')
    // In these entries CourseID holds a catalogue Reference_ID, hence the lookup in `refs`.
    for (const e of entries) expect(refs.has(e.CourseID)).toBe(true)

    const enrolments = d.certificationprogress.CertificationEnrolments
    // The order counts: the induction is put in front of the levels, which follow from Bronze
    // upwards.
    expect(enrolments.map((e: any) => e.Title)).toEqual([
      'New Starter Induction',
      'Sales Consultant Bronze',
      'Sales Consultant Silver',
      'Sales Consultant Gold',
      'Sales Consultant Platinum',
    ])
    for (const asset of enrolments.flatMap((e: any) => e.Groups.flatMap((g: any) => g.Assets))) {
      // Required certifications carry made-up ids that no course has, so they are skipped.
      if (asset.AssetType !== 'Certification') expect(codes.get(asset.AssetID)).toBe(asset.AssetReference)
    }
    const names = new Set(d.hqcurriculums.map((c) => c.name))
    for (const e of enrolments) expect(names.has(e.Title)).toBe(true)
  })

  it('copes with a catalogue too small to fill the certifications', () => {
    // Four levels would take up to 20 e-learning courses, so with 12 in total some groups must
    // stay short.
    const d = generateLearnerData({ courses: 12 })
    expect(d.fullcatalogue).toHaveLength(12)
    expect(d.certificationprogress.CertificationEnrolments.length).toBeGreaterThan(0)
  })
})
