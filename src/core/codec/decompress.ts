import { reverse15, unitsToString } from './bits'

function grown<T extends Int32Array | Uint16Array>(a: T, min: number): T {
  const b = new (a.constructor as new (n: number) => T)(Math.max(a.length * 2, min))
  b.set(a)
  return b
}

/**
 * Reads LZ-String's UTF-16 text back. Dictionary words are kept as (start, length) spans of the
 * output already written, so nothing is concatenated while decoding. Returns null for a stream
 * that refers to a word it never defined, and the empty text for one that runs out, as LZ-String does.
 */
export function decompressFromUTF16(input: string | null | undefined): string | null {
  if (input == null) return ''
  if (input === '') return null
  const rev = reverse15()
  const length = input.length
  // The stream as plain little-endian bits, one 15-bit unit per element, with a zero unit after the
  // end: LZ-String reads missing units as zero bits.
  const units = new Int32Array(length + 2)
  for (let i = 0; i < length; i++) units[i] = rev[(input.charCodeAt(i) - 32) & 0x7fff]
  const endBits = length * 15
  let pos = 0
  let acc = 0
  let accBits = 0
  const read = (bits: number): number => {
    if (bits > 16) {
      const low = read(16)
      return low + read(bits - 16) * 65536
    }
    if (accBits < bits) {
      acc |= (pos < length ? units[pos] : 0) << accBits
      pos++
      accBits += 15
      if (accBits < bits) {
        acc |= (pos < length ? units[pos] : 0) << accBits
        pos++
        accBits += 15
      }
    }
    const v = acc & ((1 << bits) - 1)
    acc >>>= bits
    accBits -= bits
    return v
  }

  const first = read(2)
  if (first === 2) return ''
  if (first === 3) return null
  let out = new Uint16Array(Math.max(64, length * 16))
  // Word k's span of the output: start at 2k, length at 2k + 1.
  let spans = new Int32Array(Math.max(8192, length * 4))
  out[0] = read(first === 0 ? 8 : 16)
  spans[6] = 0
  spans[7] = 1
  let o = 1
  let wStart = 0
  let wLen = 1
  let dictSize = 4
  let numBits = 3
  let enlargeIn = 4

  for (;;) {
    if (pos * 15 - accBits >= endBits) return ''
    let code: number
    if (numBits <= 16 && accBits >= numBits) {
      code = acc & ((1 << numBits) - 1)
      acc >>>= numBits
      accBits -= numBits
    } else code = read(numBits)
    if (2 * dictSize + 4 > spans.length) spans = grown(spans, 0)
    if (code === 2) return unitsToString(out, o)
    let eLen: number
    if (code < 2) {
      const literal = read(code === 0 ? 8 : 16)
      code = dictSize++
      if (--enlargeIn === 0) enlargeIn = 2 ** numBits++
      if (o + 1 > out.length) out = grown(out, o + 1)
      out[o] = literal
      spans[2 * code] = o
      spans[2 * code + 1] = 1
      eLen = 1
    } else {
      if (code < dictSize) eLen = spans[2 * code + 1]
      else if (code === dictSize) eLen = wLen + 1
      else return null
      if (o + eLen > out.length) out = grown(out, o + eLen)
      const from = code < dictSize ? spans[2 * code] : wStart
      const copy = code < dictSize ? eLen : wLen
      if (copy < 16) for (let k = 0; k < copy; k++) out[o + k] = out[from + k]
      else out.copyWithin(o, from, from + copy)
      if (code === dictSize) out[o + wLen] = out[wStart]
    }
    spans[2 * dictSize] = wStart
    spans[2 * dictSize + 1] = wLen + 1
    dictSize++
    wStart = o
    wLen = eLen
    o += eLen
    if (--enlargeIn === 0) enlargeIn = 2 ** numBits++
  }
}
