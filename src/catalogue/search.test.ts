/*
 * Checks the course search in two ways: against a reference built directly on Fuse.js, and on
 * small hand-made lists whose right order can be worked out by eye. The reference runs over a
 * generated catalogue with both fixed and generated queries, in simple and advanced mode. Both
 * sides answer with list positions, so a comparison covers the order of equal scores as well as
 * the set of matches. The hand-made lists then pin which fields each mode reads, how a long title
 * ranks and where a limit cuts.
 */
import Fuse from 'fuse.js'
import { describe, expect, it } from 'vitest'
import { buildCatalogue } from '../../server/seed/courses'
import { Rng } from '../../server/seed/random'
import type { Rec } from '../core/kivData'
import { fuseOptions, type FuzzySettings } from './fuzzy'
import { ADVANCED_SEARCH, SIMPLE_SEARCH, courseSearch } from './search'

/**
 * What Fuse.js alone returns with the same settings, as list positions; a query longer than the
 * longest pattern is matched by its leading part, after the records that hold the whole query.
 */
function plainFuse(list: Rec[], s: FuzzySettings): (query: string, limit?: number) => number[] {
  const fuse = new Fuse(list, fuseOptions(s))
  return (query, limit) => {
    const q = query.slice(0, s.maxPatternLength)
    // An empty query must give no positions, whatever Fuse.js itself would answer to it.
    if (q === '') return []
    const found = (limit === undefined ? fuse.search(q) : fuse.search(q, { limit })).map((r) => r.refIndex)
    // Queries that fit the pattern stop here with the fuzzy order. So does a long run of blanks,
    // which courseSearch also leaves unranked.
    if (query.length <= s.maxPatternLength || query.trim() === '') return found
    const holds = (c: Rec) =>
      s.keys.some((k) =>
        String(c[k] ?? '')
          .toLowerCase()
          .includes(query.toLowerCase()),
      )
    // Positions come out in list order, which decides the order of records that the fuzzy search
    // did not find itself.
    const whole = list.flatMap((c, i) => (holds(c) ? [i] : []))
    // With found [4, 1, 7] and whole [1, 2, 7] this gives [1, 7, 2, 4]: fuzzy order inside the
    // first and last group, list order in the middle one.
    const ranked = [
      ...found.filter((i) => whole.includes(i)),
      ...whole.filter((i) => !found.includes(i)),
      ...found.filter((i) => !whole.includes(i)),
    ]
    // The limit applies a second time because the middle group can lengthen the list: a limit of 3
    // turns [1, 7, 2, 4] into [1, 7, 2].
    return limit === undefined ? ranked : ranked.slice(0, limit)
  }
}

const catalogue = buildCatalogue(400, 3).courses

/** Queries from the catalogue's own texts, cut and mistyped, plus a fixed table of awkward ones. */
function queries(count: number): string[] {
  const rng = new Rng(11)
  const fixed = [
    'brake',
    'Brakes',
    'high voltage',
    'hihg voltgae',
    'lumen ev',
    'PRD-00',
    'sds',
    'xq',
    'zzzzzz',
    'Tamber Vantor: Walkaround Essentials and then some more words',
    'é',
    'ß',
    'İstanbul',
    '  ',
    'a',
    'customer experience',
    'a.b*c(d)',
    '12',
    'finance, insurance',
    'warranty claim',
  ]
  const fromTexts: string[] = []
  for (let n = 0; n < count; n++) {
    const c = catalogue[rng.int(0, catalogue.length - 1)]
    // The field changes with n, so names, keywords, descriptions and codes take turns; a missing
    // field becomes an empty query.
    const field = [c.CourseName, c.Keywords, c.CourseDescription, c.CourseCode][n % 4] ?? ''
    const start = rng.int(0, Math.max(0, field.length - 4))
    // A cut may be longer than 32 characters, so that generated queries can reach the whole-query
    // ranking too.
    let q: string = field.slice(start, start + rng.int(3, 40))
    for (let e = rng.int(0, 3); e > 0 && q.length > 2; e--) {
      const at = rng.int(0, q.length - 1)
      // Each round drops one character or swaps it for q, z or x when e is 3, 2 or 1. At position
      // 2 with e = 1, 'brake' becomes 'brke' or 'brxke'.
      q = q.slice(0, at) + (rng.next() < 0.5 ? '' : 'qxz'[e % 3]) + q.slice(at + 1)
    }
    fromTexts.push(q)
  }
  return [...fixed, ...fromTexts]
}

describe('course search', () => {
  it.each([
    ['simple', SIMPLE_SEARCH, 120],
    ['advanced', ADVANCED_SEARCH, 30],
  ] as const)(
    '%s search gives exactly what Fuse.js gives, order included',
    (_name, settings, count) => {
      // One search serves all queries of a mode, so the index and pre-filter kept from the first
      // query are tested on the later ones.
      const search = courseSearch(catalogue, settings)
      const fuse = plainFuse(catalogue, settings)
      for (const q of queries(count)) {
        // The query stands on both sides only so that a failure shows which one it was.
        expect([q, search.positions(q)]).toEqual([q, fuse(q)])
        // The limit is checked apart because it reaches the fuzzy search before the whole-query
        // ranking, so the result need not come about as a cut of the full list.
        expect([q, search.positions(q, 25)]).toEqual([q, fuse(q, 25)])
      }
    },
    60_000,
  )

  const course = (id: number, fields: Rec, owner = 'SCONS01'): Rec => ({
    CourseID: id,
    CourseName: `Course ${id}`,
    CourseDescription: '',
    Keywords: '',
    CourseCode: `C-${id}`,
    OwnerID: owner,
    ...fields,
  })

  it('a keyword match is found by both searches, a description match only by the advanced one', () => {
    // In course 2 the word lies about 300 characters in. At a distance of 2000 that adds about
    // 0.15 to the score, well under the advanced threshold of 0.5.
    const list = [
      course(1, { Keywords: 'Aftersales, Torque' }),
      course(2, {
        CourseDescription: `<p>${'A long introduction to the workshop. '.repeat(8)}Then torque settings.</p>`,
      }),
      course(3, { CourseName: 'Tyres', Keywords: 'Wheels' }),
    ]
    const found = (s: FuzzySettings, q: string) =>
      courseSearch(list, s)
        .positions(q)
        .map((i) => list[i].CourseID)
    expect(found(SIMPLE_SEARCH, 'torque')).toEqual([1])
    // The loose threshold may let other courses in, so only the presence of 1 and 2 is asked for,
    // not their order.
    expect(found(ADVANCED_SEARCH, 'torque')).toEqual(expect.arrayContaining([1, 2]))
  })

  it.each([
    ['simple', SIMPLE_SEARCH],
    ['advanced', ADVANCED_SEARCH],
  ] as const)('%s search ranks a typed full title longer than 32 characters first', (_name, settings) => {
    // The title has 34 characters and its first 32 end with 'Module', so the fuzzy match never
    // sees the number and all nine titles tie.
    const title = (n: number) => `Anti-Bribery Essentials – Module ${n}`
    const list = [
      ...Array.from({ length: 9 }, (_, i) => course(i + 1, { CourseName: title(i + 1) })),
      course(20, {
        CourseName: 'Compliance',
        CourseDescription: 'anti-bribery essentials – module 9 in brief',
      }),
    ]
    const found = (q: string) =>
      courseSearch(list, settings)
        .positions(q, 25)
        .map((i) => list[i].CourseID)
    expect(found(title(9))[0]).toBe(9)
    // Upper case must not matter, since the whole-query check compares lower-case texts.
    expect(found(title(9).toUpperCase())[0]).toBe(9)
    // A shorter query is the fuzzy search's alone: equal scores in catalogue order.
    expect(found('Anti-Bribery Essentials')).toEqual(expect.arrayContaining([1, 2, 3]))
    expect(found('Anti-Bribery Essentials').slice(0, 3)).toEqual([1, 2, 3])
  })

  it('equal scores keep catalogue order, and a limit of 25 cuts 40 matches', () => {
    // All names are the same, so nothing but list order can separate the 40 scores.
    const list = Array.from({ length: 40 }, (_, i) => course(i + 1, { CourseName: 'Paint Care' }))
    const got = courseSearch(list, SIMPLE_SEARCH).positions('paint care', 25)
    expect(got).toEqual(Array.from({ length: 25 }, (_, i) => i))
  })
})
