// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import LZString from 'lz-string'
import { compressToUTF16, decompressFromUTF16 } from '.'
import { largeState } from '../../testing/largeState'

/**
 * Both libraries fit this shape, so the contract below can run with either one as the codec and
 * the other as its partner.
 */
interface Codec {
  compressToUTF16(s: string): string
  decompressFromUTF16(s: string): string | null
}
const ours: Codec = { compressToUTF16, decompressFromUTF16 }
const reference: Codec = LZString

/**
 * Units 0xDBFF and 0xDC00 are neighbours here and form one valid pair; all other surrogates stay
 * lone. Spreading the string goes by code point, so the backwards copy in `inputs` keeps that pair
 * in its order.
 */
const allUnits = String.fromCharCode(...Array.from({ length: 65536 }, (_, i) => i).slice(0, 65536))
/**
 * Names that a plain-object dictionary could find inherited. "__proto__" also takes a code without
 * being stored, so a compressor that did store it would produce a different text.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype)

const inputs: [string, string][] = [
  ['empty', ''],
  ['one character', 'a'],
  ['one wide character', '\u20ac'],
  ['every code unit', allUnits],
  ['every code unit twice, backwards the second time', allUnits + [...allUnits].reverse().join('')],
  ['lone and paired surrogates', '\ud800 \udfff x\ud83d\ude00\ud83d\ude00 \udc00\ud800 \ud800'],
  ['a long run of one character', 'z'.repeat(100_000)],
  ['a long repeated phrase', 'Sales Consultant Bronze, '.repeat(4000)],
  ['prototype key names as words', prototypeNames.join(' ') + ' ' + prototypeNames.join('')],
  ['__proto__ repeated', '__proto__'.repeat(50) + ' __proto__x __proto____proto__ ___proto__'],
  ['prototype names as JSON keys', JSON.stringify(Object.fromEntries(prototypeNames.map((k) => [k, k])))],
]

let stateJson: Promise<{ json: string; packed: string }> | undefined
/** The large state's JSON and the reference's text for it, made once: the reference takes seconds. */
function bigCase() {
  // The promise itself is kept, so both runs of the contract share one state and one reference
  // compression.
  stateJson ??= largeState().then((s) => {
    const json = JSON.stringify(s)
    return { json, packed: reference.compressToUTF16(json) }
  })
  return stateJson
}

// The second run swaps the roles, which shows that the expectations hold for lz-string itself and
// are not merely habits of the fast codec.
describe.each([
  ['the fast codec', ours, reference],
  ['lz-string', reference, ours],
] as const)('snapshot codec contract: %s', (_name, codec, other) => {
  it.each(inputs)('%s: same text as the other codec, and each reads the other', (_label, input) => {
    const packed = codec.compressToUTF16(input)
    // Comparing first and asserting on the boolean keeps a failure from printing texts of 100,000
    // characters.
    expect(packed === other.compressToUTF16(input)).toBe(true)
    expect(other.decompressFromUTF16(packed) === input).toBe(true)
    expect(codec.decompressFromUTF16(other.compressToUTF16(input)) === input).toBe(true)
  })

  it('random JSON documents', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), fc.nat(40), (doc, times) => {
        // One to seven copies, so that long words recur: `times` 9 gives 9 % 7 = 2, hence three
        // copies. The fixed seed repeats the same 300 cases on each run.
        const input = doc.repeat(1 + (times % 7))
        const packed = codec.compressToUTF16(input)
        expect(packed).toBe(other.compressToUTF16(input))
        expect(other.decompressFromUTF16(packed)).toBe(input)
      }),
      { seed: 1717, numRuns: 300 },
    )
  })

  it('the 5,000-course state of a signed-in learner', { timeout: 60_000 }, async () => {
    const { json, packed } = await bigCase()
    // When lz-string is the codec, its text is already `packed`; compressing again would cost
    // seconds and prove nothing. Only the reading back is then a real check.
    const mine = codec === reference ? packed : codec.compressToUTF16(json)
    expect(mine === packed).toBe(true)
    expect(codec.decompressFromUTF16(packed) === json).toBe(true)
    expect(JSON.parse(json).fullcatalogue.length).toBe(5000)
  })

  it('null stands for nothing; an empty text is not a snapshot', () => {
    // Null and the empty text differ: '' compresses to two units, U+2020 (end code 2,
    // bit-reversed, plus 32) and a space, which read back as ''. Reading '' itself gives null.
    expect(codec.compressToUTF16(null as unknown as string)).toBe('')
    expect(codec.decompressFromUTF16(null as unknown as string)).toBe('')
    expect(codec.decompressFromUTF16('')).toBeNull()
  })

  it('a cut-off or damaged text gives what the other codec gives', () => {
    const packed = other.compressToUTF16('course catalogue, course catalogue, course rows')
    // Starts at 1 because the empty text has its own case above; the longest cut drops just the
    // closing space.
    for (let cut = 1; cut < packed.length; cut++)
      expect(codec.decompressFromUTF16(packed.slice(0, cut))).toBe(
        other.decompressFromUTF16(packed.slice(0, cut)),
      )
    // A code beyond the dictionary.
    expect(codec.decompressFromUTF16('\u7fff\u7fff\u7fff ')).toBeNull()
  })
})
