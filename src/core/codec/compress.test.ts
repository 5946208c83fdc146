// @vitest-environment node
import { describe, expect, it } from 'vitest'
import LZString from 'lz-string'
import { startCompression } from './compress'
import { largeState } from '../../testing/largeState'

const allUnits = String.fromCharCode(...Array.from({ length: 65536 }, (_, i) => i))

describe('compression fed in pieces', () => {
  it('gives the text of the whole, also with a "__proto__" word cut anywhere', () => {
    const text = '__proto__'.repeat(50) + ' {"__proto__":1} __proto____proto__ ___proto__'
    const expected = LZString.compressToUTF16(text)
    // Both ends are included, so an empty first or last piece must leave the result unchanged.
    for (let cut = 0; cut <= text.length; cut++) {
      const job = startCompression()
      job.push(text.slice(0, cut))
      job.push(text.slice(cut))
      expect(job.finish()).toBe(expected)
    }
    // Many small pieces, shorter than the word itself.
    const job = startCompression()
    // With three units to a piece no index reaches 8, so the word is recognised only through the
    // tail carried over from earlier pushes.
    for (let i = 0; i < text.length; i += 3) job.push(text.slice(i, i + 3))
    expect(job.finish()).toBe(expected)
  })

  it(
    'a large state in 32 K pieces, with a table grown many times on the way, gives the text of the whole',
    {
      timeout: 60_000,
    },
    async () => {
      const json = JSON.stringify(await largeState())
      const expected = LZString.compressToUTF16(json)
      for (const hint of [0, json.length >> 4]) {
        const job = startCompression(hint)
        for (let i = 0; i < json.length; i += 32768) job.push(json.slice(i, i + 32768))
        expect(job.finish() === expected).toBe(true)
      }
    },
  )

  it('many distinct units in a table sized for a large text (units sharing the top rank)', () => {
    // A table sized for millions of units leaves few bits for a unit's rank: most of these units
    // share the top one and are told apart by the side array.
    const text =
      allUnits + 'Sales Consultant Bronze, '.repeat(200) + [...allUnits].reverse().join('') + allUnits
    const expected = LZString.compressToUTF16(text)
    for (const hint of [7_000_000, 0]) {
      const job = startCompression(hint)
      for (let i = 0; i < text.length; i += 5000) job.push(text.slice(i, i + 5000))
      expect(job.finish() === expected).toBe(true)
    }
  })
})
