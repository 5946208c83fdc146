/*
 * Checks the fuzzy search in two ways: small hand-made lists pin down thresholds, keys, limits and
 * index reuse, and a long seeded catalogue compares limited searches with plain Fuse.js. The
 * comparison matters because a limited, sorted search skips records by an estimated bound, and
 * that shortcut must not change records or order.
 */
import { describe, expect, it } from 'vitest'
import Fuse from 'fuse.js'
import { fuzzyIndex, fuzzySearch, type FuzzySettings } from './fuzzy'
import { buildCatalogue } from '../../server/seed/courses'

const loose: FuzzySettings = {
  keys: ['CourseName'],
  threshold: 0.5,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  shouldSort: true,
}
const names = (list: { CourseName: string }[]) => list.map((c) => c.CourseName)
/**
 * Courses 1 and 5 share a name, so they score the same and show how ties are ordered.
 */
const courses = [
  'Brake Systems',
  'Brake Systems Advanced',
  'Paint Care',
  'Selling Hybrids',
  'Brake Systems',
].map((CourseName, i) => ({ CourseID: i + 1, CourseName }))

describe('fuzzy search', () => {
  it('finds near matches best first, equal scores in list order', () => {
    const found = fuzzySearch(courses, 'Brake Sytems', loose)
    expect(found.map((c) => c.CourseID).slice(0, 2)).toEqual([1, 5])
    expect(names(found)).toContain('Brake Systems Advanced')
    expect(names(found)).not.toContain('Paint Care')
  })

  it('accepts only exact matches at threshold 0 and everything at threshold 1', () => {
    expect(names(fuzzySearch(courses, 'Paint Care', { ...loose, threshold: 0 }))).toEqual(['Paint Care'])
    expect(fuzzySearch(courses, 'Paint Cere', { ...loose, threshold: 0 })).toEqual([])
    // Fuse.js returns nothing for a pattern without shared characters; the index itself appends
    // the remaining records at threshold 1.
    expect(fuzzySearch(courses, 'zzzz', { ...loose, threshold: 1 })).toHaveLength(courses.length)
  })

  it('searches every key given, and honours a limit', () => {
    const withKeywords = [
      { CourseName: 'Alpha', Keywords: 'Finance' },
      { CourseName: 'Beta', Keywords: 'Brand' },
    ]
    // The word stands only in `Keywords`, which `loose` does not search.
    expect(names(fuzzySearch(withKeywords, 'finance', { ...loose, threshold: 0.2 }))).toEqual([])
    expect(
      names(fuzzySearch(withKeywords, 'finance', { ...loose, keys: ['CourseName', 'Keywords'] })),
    ).toEqual(['Alpha'])
    expect(fuzzySearch(courses, 'Brake', loose, 2)).toHaveLength(2)
    expect(fuzzySearch(courses, '', loose)).toEqual([])
  })

  it('reuses the index of an unchanged list and rebuilds it when the list changes in place', () => {
    const list = courses.slice()
    const first = fuzzyIndex(list, loose)
    expect(fuzzyIndex(list, loose)).toBe(first)
    // The settings are part of the cache key, so another threshold gets its own index.
    expect(fuzzyIndex(list, { ...loose, threshold: 0.2 })).not.toBe(first)
    // The push changes the length from 5 to 6, so the cached stamp no longer matches; the old
    // index would not know the new record.
    list.push({ CourseID: 9, CourseName: 'Tyre Fitting' })
    expect(names(fuzzySearch(list, 'Tyre Fitting', loose))[0]).toBe('Tyre Fitting')
  })
})

describe('the best few of a long list', () => {
  // The seed catalogue's names and keywords: many near-duplicates, as real catalogues have.
  const catalogue = buildCatalogue(400).courses
  const settings = [
    ['names, loose', loose],
    ['names and keywords, tight', { ...loose, keys: ['CourseName', 'Keywords'], threshold: 0.2 }],
    [
      'four fields, far',
      { ...loose, keys: ['CourseCode', 'CourseName', 'CourseDescription', 'Keywords'], distance: 2000 },
    ],
  ] as const
  // Names are cut to 32 characters because `fuzzySearch` cuts longer queries to `maxPatternLength`
  // while the reference search does not. The fixed queries add misspellings, a single letter,
  // non-ASCII letters and a text with hardly a match.
  const queries = [
    ...catalogue.filter((_, i) => i % 41 === 0).map((c) => String(c.CourseName).slice(0, 32)),
    'brake',
    'Walkarond Esentials',
    'lumen ev',
    'zzzz qqq',
    'a',
    'ÄÖÜ ü',
  ]

  it.each(settings)(
    'are those of a full search (%s)',
    (_what, s) => {
      const reference = new Fuse(catalogue, { ...s, keys: [...s.keys] })
      for (const q of queries) {
        const full = reference.search(q).map((r) => r.item)
        for (const limit of [1, 5, 25])
          expect(fuzzySearch(catalogue, q, s, limit), `${q} / ${limit}`).toEqual(full.slice(0, limit))
      }
    },
    30_000,
  )
})
