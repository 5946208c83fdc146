/*
 * Checks how a language is chosen, how texts missing from it are filled, and how counts and
 * positions are worded, using small text groups made up in the tests. Counts go through the Intl
 * plural rules and number formats, so the expected strings depend on the language passed in.
 */
import { describe, expect, it } from 'vitest'
import { fill, ordinalIn, plural, pseudo, resolveLanguage, textsFor } from './i18n'

describe('language', () => {
  // The device list is tried in order: pt-BR is not offered, so fr_CA decides, cut to fr.
  it.each([
    ['', ['de-AT', 'en'], 'de'],
    ['', ['pt-BR', 'fr_CA'], 'fr'],
    ['', ['pt-BR'], 'en'],
    ['', [], 'en'],
    ['es', ['de-DE'], 'es'],
    ['xx', ['ar-EG'], 'ar'],
    ['', ['en-XA'], 'en-XA'],
  ])('picked %j on a device of %j shows %s', (picked, device, shown) => {
    expect(resolveLanguage(picked, device)).toBe(shown)
  })

  it('fills a missing text from English, key by key', () => {
    const all = { en: { a: { x: 'X', y: 'Y' }, b: { z: 'Z' } }, es: { a: { x: 'Equis' } } }
    expect(textsFor(all, 'es')).toEqual({ a: { x: 'Equis', y: 'Y' }, b: { z: 'Z' } })
    expect(textsFor(all, 'de')).toEqual(all.en)
  })

  it('makes the pseudo-language longer and marked, keeping places and picture paths', () => {
    const p = pseudo('Send {name} a message')
    expect(p).toMatch(/^\[Šéñd \{name\} á méššágé ~+\]$/)
    // The 21 characters give six tildes; with two brackets and a space that makes 30, above the 27
    // asked for.
    expect(p.length).toBeGreaterThanOrEqual(Math.round('Send {name} a message'.length * 1.3))
    expect(pseudo('images/logos/x.png')).toBe('images/logos/x.png')
    expect(textsFor({ en: { g: { t: 'Hi' } } }, 'en-XA').g.t).toMatch(/^\[Hí ~\]$/)
  })
})

describe('counts and positions', () => {
  it('chooses a text by the plural rules of the language', () => {
    const g = { n_one: '{n} time', n_other: '{n} times', m_one: 'ein Mal', m_other: '{n} Mal' }
    expect([1, 2, 0].map((n) => plural(g, 'n', n, 'en'))).toEqual(['1 time', '2 times', '0 times'])
    expect(plural(g, 'm', 1000, 'de')).toBe('1.000 Mal')
    // Arabic has a plural category of its own for 2, so n_two wins over n_other.
    expect(plural({ n_two: 'two', n_other: '{n}' }, 'n', 2, 'ar')).toBe('two')
  })

  it('writes positions by the ordinal rules of the language (English keeps its own rule)', () => {
    // 113 ends in 3, but its last two digits are 13, which gives th.
    expect(ordinalIn(113, 'en')).toBe('113th')
    const fr = { ordinal_one: '{n}er', ordinal_other: '{n}e' }
    expect([1, 22].map((n) => ordinalIn(n, 'fr', fr))).toEqual(['1er', '22e'])
    expect(ordinalIn(22, 'de', { ordinal_other: '{n}.' })).toBe('22.')
  })

  it('leaves a place it has no value for', () => {
    expect(fill('{a} and {b}', { a: 1 })).toBe('1 and {b}')
  })
})
