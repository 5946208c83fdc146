/*
 * Tests how the core is put together: clashes between modules are refused, a built core has its
 * quizzes and operations, and a scan of the sources finds any operations module that was left out
 * of the registry.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { composeOps } from './kiv'
import { testKiv } from '../testing/kiv'

describe('composition root', () => {
  it('refuses an operation supplied by two modules, naming both', () => {
    const a = { getNews: () => 1, gotoHome: () => 2 }
    const b = { gotoHome: () => 3 }
    expect(() => composeOps({ a, b })).toThrow('operation gotoHome is supplied by both a and b')
    expect(Object.keys(composeOps({ a, c: { other: () => 4 } }))).toEqual(['getNews', 'gotoHome', 'other'])
  })

  it('builds a core whose packaged quizzes come from the quiz area', () => {
    const { kiv } = testKiv()
    expect(kiv.data.dnaquizzes.length).toBeGreaterThan(0)
    expect(typeof kiv.getNotifications).toBe('function')
  })

  it('registers every operations module of src/ once, with the slice it declares', () => {
    const root = join(process.cwd(), 'src')
    const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
      (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
    )
    // Turns each declaration into the text its registration must contain: `newsOps: X &
    // ThisType<NewsNeeds>` becomes `needing<NewsNeeds>()(newsOps)`. The comparison is literal, so
    // a registration wrapped over several lines would count as missing.
    const declared = sources.flatMap((file) =>
      [...readFileSync(join(root, file), 'utf8').matchAll(/export const (\w+): \w+ & ThisType<(\w+)>/g)].map(
        ([, ops, needs]) => `needing<${needs}>()(${ops})`,
      ),
    )
    const registry = readFileSync(join(root, 'app/kiv.ts'), 'utf8')
    // Guards the scan itself: if the pattern stopped matching, the empty list would pass the next
    // check.
    expect(declared.length).toBeGreaterThan(10)
    expect(declared.filter((entry) => !registry.includes(entry))).toEqual([])
  })
})
