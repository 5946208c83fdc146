// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FormError, MAX_INDEX, parseBracketForm } from './form'
import { readPostedResult } from './results'

/**
 * Checks how flat bracket-named form fields become nested lists and records, and how a posted quiz
 * result is read from them. The helper round-trips a value through JSON, which turns the parser's
 * prototype-free records into ordinary objects for comparison. Refusals in both groups must throw
 * the form's own error class.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v))

describe('parseBracketForm', () => {
  it('rebuilds answer pairs and the response list from flat bracket names', () => {
    // Position 1 arrives before position 0 on purpose: the list has a gap until the later field
    // fills it, so the result follows the positions and not the order of arrival.
    const form = parseBracketForm({
      product: '75',
      'productAnswers[1][QuestionId]': '106',
      'productAnswers[0][QuestionId]': '105',
      'productAnswers[0][AnswerId]': '1021',
      'productAnswers[1][AnswerId]': 'a2',
      'careerdevelopment[0][]': ['3', 'Sales', 'Yes', '8'],
      empty: '',
    })
    expect(plain(form)).toEqual({
      product: '75',
      productAnswers: [
        { QuestionId: '105', AnswerId: '1021' },
        { QuestionId: '106', AnswerId: 'a2' },
      ],
      careerdevelopment: [['3', 'Sales', 'Yes', '8']],
      empty: '',
    })
  })

  it.each([
    ['__proto__[polluted]', 'x'],
    ['a[__proto__][b]', 'x'],
    ['constructor[prototype]', 'x'],
    [`list[${MAX_INDEX + 1}][QuestionId]`, '1'],
    ['list[x][QuestionId]', '1'],
  ])('refuses %s', (key, value) => {
    // The leading field makes "list" a list first. Without it, "list[x]" would start a record and
    // be accepted.
    const form = { 'list[0][QuestionId]': '1', [key]: value }
    expect(() => parseBracketForm(form)).toThrow(FormError)
    // A fresh object would show the property if the shared object prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('refuses a name used both as a value and as a list', () => {
    // Even an empty string counts as a value, so the name cannot become a list afterwards.
    expect(() => parseBracketForm({ productAnswers: '', 'productAnswers[0][QuestionId]': '1' })).toThrow(
      FormError,
    )
  })
})

describe('readPostedResult', () => {
  it('reads scores, numeric answer ids and text responses; empty values are null', () => {
    const r = readPostedResult({
      jobroleid: '36',
      id: '1767225600000',
      product: '25',
      brand: '',
      'productAnswers[0][QuestionId]': '105',
      'productAnswers[0][AnswerId]': '1021',
      'careerdevelopmentAnswers[0][QuestionId]': '101',
      'careerdevelopmentAnswers[0][AnswerId]': '7',
      'careerdevelopmentAnswers[1][QuestionId]': '103',
      'careerdevelopmentAnswers[1][AnswerId]': 'Too soon',
      'careerdevelopment[0][]': ['7', 'Too soon'],
    })
    expect(r.jobroleid).toBe(36)
    expect(r.scores).toEqual({ product: 25, brand: null })
    expect(r.answers.product).toEqual([{ QuestionId: 105, AnswerId: 1021 }])
    // An answer made of digits becomes a number, while free text stays as sent.
    expect(r.answers.careerdevelopment).toEqual([
      { QuestionId: 101, AnswerId: 7 },
      { QuestionId: 103, AnswerId: 'Too soon' },
    ])
    // The response rows keep their text, so "7" is not converted here as it is in the answers
    // above.
    expect(r.careerdevelopment).toEqual([['7', 'Too soon']])
  })

  // In order: a score above the range, a score that is no number, a fractional job role, an answer
  // without its question, and plain text where a pair belongs.
  it.each([
    [{ product: '101' }],
    [{ product: 'lots' }],
    [{ jobroleid: '3.5' }],
    [{ 'productAnswers[0][AnswerId]': '1' }],
    [{ 'productAnswers[0]': 'x' }],
  ])('refuses %o', (body) => {
    expect(() => readPostedResult(body)).toThrow(FormError)
  })
})
