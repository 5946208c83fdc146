// @vitest-environment node
import { describe, expect, it } from 'vitest'
import LZString from 'lz-string'
import { startCompression } from './compress'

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
})
