/*
 * Checks how the age of shown data is worded, which read time counts for a screen and when the age
 * is shown, all against a fixed present so that the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { ageInWords, showAge, STALE_MS, updatedAt } from './freshness'

/**
 * Months count from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0)
const ago = (ms: number) => NOW - ms
const MIN = 60_000

describe('freshness', () => {
  it.each([
    [ago(20_000), 'en', '20 seconds ago'],
    [ago(5 * MIN), 'en', '5 minutes ago'],
    [ago(5 * MIN + 40_000), 'en', '5 minutes ago'],
    [ago(3 * 60 * MIN), 'en', '3 hours ago'],
    [ago(26 * 60 * MIN), 'en', 'yesterday'],
    [ago(5 * MIN), 'es', 'hace 5 minutos'],
    [ago(5 * MIN), 'de', 'vor 5 Minuten'],
    [NOW + MIN, 'en', 'now'],
    [ago(5 * MIN), 'not a locale!', '5 minutes ago'],
  ])('%i in %s reads "%s"', (then, locale, words) => {
    // Ages round down (5 min 40 s reads as 5 minutes), a time ahead of now reads "now", and an
    // invalid locale falls back to English.
    expect(ageInWords(then, NOW, locale)).toBe(words)
  })

  it('takes the newest of the screen’s reads, ignoring what is not a time', () => {
    expect(updatedAt({ a: 5, b: 9, c: 'x' }, ['a', 'b', 'c'])).toBe(9)
    expect(updatedAt({}, ['a'])).toBeUndefined()
    expect(updatedAt(undefined, ['a'])).toBeUndefined()
  })

  it.each([
    ['fresh and online: quiet', ago(MIN), false, false],
    ['fresh but offline: shown', ago(MIN), true, true],
    ['a few minutes old: shown', ago(STALE_MS), false, true],
    ['never updated: nothing to say', undefined, true, false],
  ])('%s', (_name, at, offline, shown) => {
    // An age of exactly `STALE_MS` already counts as old.
    expect(showAge(at, NOW, offline)).toBe(shown)
  })
})
