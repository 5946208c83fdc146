// @vitest-environment node
import { describe, expect, it } from 'vitest'
import LZString from 'lz-string'
import { decompressFromUTF16 } from './decompress'

// Text without surrogates becomes a string through the UTF-8 decoder, text with one is turned back
// into units by hand: both routes against the reference, with characters of one, two and three
// bytes where words start and repeat.
const bmpWithoutSurrogates = String.fromCharCode(
  ...Array.from({ length: 65536 }, (_, i) => i).filter((c) => c < 0xd800 || c >= 0xe000),
)

describe('reading texts back by either route', () => {
  it.each([
    ['every unit but the surrogates', bmpWithoutSurrogates],
    ['the same, backwards', [...bmpWithoutSurrogates].reverse().join('')],
    ['runs of two- and three-byte characters', 'é'.repeat(5000) + '–'.repeat(5000) + 'éa–'.repeat(3000)],
    ['a byte order mark first, and NUL', '\ufeff{"name":"Révision – niveau 2"}\u0000\ufeff'.repeat(200)],
    ['a surrogate pair after a long text', '{"title":"Série – A"},'.repeat(2000) + '\ud83d\ude97'],
    ['a lone surrogate first', '\udc00' + 'course – '.repeat(500)],
  ])('%s', (_label, input) => {
    expect(decompressFromUTF16(LZString.compressToUTF16(input)) === input).toBe(true)
  })

  it('a cut-off text with wide characters gives what the reference gives', () => {
    const packed = LZString.compressToUTF16('Révision – Révision – niveau ü – €')
    for (let cut = 1; cut < packed.length; cut++)
      expect(decompressFromUTF16(packed.slice(0, cut))).toBe(
        LZString.decompressFromUTF16(packed.slice(0, cut)),
      )
  })
})
