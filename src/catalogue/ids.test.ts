/*
 * Checks that the two ways of keying an id agree: each ordered pair from a list of awkward values
 * is compared once by text key and once by value key, and both must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import { idKey, idValue } from './ids'

describe('id values', () => {
  // Ids as the services send them, and texts that look like numbers without being their decimal form.
  const ids: unknown[] = [
    7,
    '7',
    '7.0',
    ' 7',
    '07',
    7.5,
    '7.5',
    0,
    -0,
    '0',
    '-0',
    NaN,
    'NaN',
    Infinity,
    'Infinity',
    1e21,
    '1e+21',
    '1e21',
    true,
    'true',
    [],
    [7],
    '',
    null,
    undefined,
    'abc',
  ]
  // A Set matches as Map keys do: NaN meets NaN, which === would deny, and 0 meets -0.
  const meets = (a: unknown, b: unknown) => new Set([a]).has(b)

  it('meet exactly where the ids texts meet', () => {
    for (const a of ids)
      for (const b of ids) {
        const byText = idKey(a) !== null && idKey(a) === idKey(b)
        const byValue = idValue(a) !== null && meets(idValue(a), idValue(b))
        expect(byValue, `${String(a)} / ${String(b)}`).toBe(byText)
      }
  })

  // The text '40007' becomes a number, while 'A-1' stays text because it has no decimal form.
  it('keeps numbers as they are and has none for an absent id', () => {
    expect(idValue(40007)).toBe(40007)
    expect(idValue('40007')).toBe(40007)
    expect(idValue('A-1')).toBe('A-1')
    expect([idValue(null), idValue(undefined), idValue('')]).toEqual([null, null, null])
  })
})
