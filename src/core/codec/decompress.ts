import { reverse15, unitsToString } from './bits'

/** The result of the byte decoder when the text holds a surrogate: it is decoded again unit by unit. */
const WIDE = 0

let utf8: TextDecoder | null = null

/**
 * Reads LZ-String's UTF-16 text back. Dictionary words are kept as (start, length) spans of the
 * output already written, so nothing is concatenated while decoding. Returns null for a stream
 * that refers to a word it never defined, and the empty text for one that runs out, as LZ-String does.
 *
 * Text without surrogates (all JSON the app writes, in practice) is decoded into UTF-8 bytes: half
 * the memory of UTF-16 units to write and copy, and one `TextDecoder` pass at the end. A surrogate
 * can only enter the output as a literal, so the first one met sends the stream to the unit decoder.
 */
export function decompressFromUTF16(input: string | null | undefined): string | null {
  if (input == null) return ''
  if (input === '') return null
  const n = input.length
  const rev = reverse15()
  // The stream as plain little-endian bits, 15 to an element, with zero units after the end:
  // LZ-String reads missing units as zero bits.
  const units = new Int32Array(n + 4)
  for (let i = 0; i < n; i++) units[i] = rev[(input.charCodeAt(i) - 32) & 0x7fff]
  const text = typeof TextDecoder === 'undefined' ? WIDE : decodeBytes(units, n)
  return text === WIDE ? decodeUnits(units, n) : text
}

function grownBytes(a: Uint8Array, min: number): Uint8Array {
  const b = new Uint8Array(Math.max(a.length * 2, min))
  b.set(a)
  return b
}

function grownInts(a: Int32Array): Int32Array {
  const b = new Int32Array(a.length * 2)
  b.set(a)
  return b
}

/**
 * The stream decoded as UTF-8 bytes. A code of up to 30 bits starting at bit `off` of element
 * `ui` is `units[ui] >>> off | units[ui + 1] << (15 - off) | units[ui + 2] << (30 - off)`, masked;
 * no stream a string can hold needs wider codes. Word k's span is at 2k (start) and 2k + 1 (bytes).
 */
function decodeBytes(units: Int32Array, n: number): string | null | typeof WIDE {
  const endBits = n * 15
  let ui = 0
  let off = 2
  const first = units[0] & 3
  if (first === 2) return ''
  if (first === 3) return null
  let litBits = first === 0 ? 8 : 16
  let c = ((units[0] >>> 2) | (units[1] << 13) | (units[2] << 28)) & ((1 << litBits) - 1)
  off += litBits
  while (off >= 15) {
    off -= 15
    ui++
  }
  if (c >= 0xd800 && c < 0xe000) return WIDE
  let out: Uint8Array = new Uint8Array(Math.max(256, Math.min(n * 20, 1 << 26)))
  let view = new DataView(out.buffer)
  let o = putChar(out, 0, c)
  let spans: Int32Array = new Int32Array(2 * n + 2048)
  spans[6] = 0
  spans[7] = o
  let wStart = 0
  let wLen = o
  let dictSize = 4
  let numBits = 3
  let mask = 7
  let enlargeIn = 4

  for (;;) {
    if (ui * 15 + off >= endBits) return ''
    const code = ((units[ui] >>> off) | (units[ui + 1] << (15 - off)) | (units[ui + 2] << (30 - off))) & mask
    off += numBits
    while (off >= 15) {
      off -= 15
      ui++
    }
    if (2 * dictSize + 4 >= spans.length) spans = grownInts(spans)
    let eLen: number
    if (code >= 3 && code < dictSize) {
      const from = spans[2 * code]
      eLen = spans[2 * code + 1]
      if (o + eLen + 4 > out.length) {
        out = grownBytes(out, o + eLen + 4)
        view = new DataView(out.buffer)
      }
      // Earlier words end at or before o, so copies never overlap; four bytes at a time may write
      // up to three bytes past the word, which the next word overwrites.
      if (eLen < 8) for (let k = 0; k < eLen; k++) out[o + k] = out[from + k]
      else for (let k = 0; k < eLen; k += 4) view.setUint32(o + k, view.getUint32(from + k, true), true)
    } else if (code === 2) {
      utf8 ??= new TextDecoder('utf-8', { ignoreBOM: true })
      return utf8.decode(out.subarray(0, o))
    } else if (code < 2) {
      litBits = code === 0 ? 8 : 16
      c =
        ((units[ui] >>> off) | (units[ui + 1] << (15 - off)) | (units[ui + 2] << (30 - off))) &
        ((1 << litBits) - 1)
      off += litBits
      while (off >= 15) {
        off -= 15
        ui++
      }
      if (c >= 0xd800 && c < 0xe000) return WIDE
      if (o + 4 > out.length) {
        out = grownBytes(out, o + 4)
        view = new DataView(out.buffer)
      }
      eLen = putChar(out, o, c) - o
      spans[2 * dictSize] = o
      spans[2 * dictSize + 1] = eLen
      dictSize++
      if (--enlargeIn === 0) {
        enlargeIn = 1 << numBits
        mask = (1 << ++numBits) - 1
      }
    } else if (code === dictSize) {
      // The word being defined: the last word and its own first character (an overlapping copy).
      eLen = wLen + charBytes(out[wStart])
      if (o + eLen + 4 > out.length) {
        out = grownBytes(out, o + eLen + 4)
        view = new DataView(out.buffer)
      }
      for (let k = 0; k < eLen; k++) out[o + k] = out[wStart + k]
    } else return null
    spans[2 * dictSize] = wStart
    spans[2 * dictSize + 1] = wLen + charBytes(out[o])
    dictSize++
    wStart = o
    wLen = eLen
    o += eLen
    if (--enlargeIn === 0) {
      enlargeIn = 1 << numBits
      mask = (1 << ++numBits) - 1
    }
  }
}

/** Writes one UTF-16 unit (not a surrogate) as UTF-8 at `o`; returns the offset after it. */
function putChar(out: Uint8Array, o: number, c: number): number {
  if (c < 0x80) {
    out[o] = c
    return o + 1
  }
  if (c < 0x800) {
    out[o] = 0xc0 | (c >> 6)
    out[o + 1] = 0x80 | (c & 63)
    return o + 2
  }
  out[o] = 0xe0 | (c >> 12)
  out[o + 1] = 0x80 | ((c >> 6) & 63)
  out[o + 2] = 0x80 | (c & 63)
  return o + 3
}

/** Bytes of the UTF-8 character whose first byte is `b`. */
function charBytes(b: number): number {
  return b < 0x80 ? 1 : b < 0xe0 ? 2 : 3
}

/** The same stream decoded into UTF-16 units, for text that holds surrogates. */
function decodeUnits(units: Int32Array, n: number): string | null {
  const endBits = n * 15
  let pos = 0
  const read = (bits: number): number => {
    const ui = (pos / 15) | 0
    const off = pos - ui * 15
    pos += bits
    return (
      ((units[ui] >>> off) | (units[ui + 1] << (15 - off)) | (units[ui + 2] << (30 - off))) &
      ((1 << bits) - 1)
    )
  }
  const first = read(2)
  if (first === 2) return ''
  if (first === 3) return null
  let out = new Uint16Array(Math.max(64, Math.min(n * 16, 1 << 25)))
  let spans: Int32Array = new Int32Array(2 * n + 2048)
  out[0] = read(first === 0 ? 8 : 16)
  spans[6] = 0
  spans[7] = 1
  let o = 1
  let wStart = 0
  let wLen = 1
  let dictSize = 4
  let numBits = 3
  let enlargeIn = 4
  const room = (more: number): void => {
    if (o + more <= out.length) return
    const b = new Uint16Array(Math.max(out.length * 2, o + more))
    b.set(out)
    out = b
  }

  for (;;) {
    if (pos >= endBits) return ''
    let code = read(numBits)
    if (2 * dictSize + 4 >= spans.length) spans = grownInts(spans)
    if (code === 2) return unitsToString(out, o)
    let eLen: number
    if (code < 2) {
      room(1)
      out[o] = read(code === 0 ? 8 : 16)
      code = dictSize++
      spans[2 * code] = o
      spans[2 * code + 1] = 1
      eLen = 1
      if (--enlargeIn === 0) enlargeIn = 1 << numBits++
    } else {
      if (code < dictSize) eLen = spans[2 * code + 1]
      else if (code === dictSize) eLen = wLen + 1
      else return null
      room(eLen)
      const from = code < dictSize ? spans[2 * code] : wStart
      for (let k = 0; k < eLen; k++) out[o + k] = out[from + k]
    }
    spans[2 * dictSize] = wStart
    spans[2 * dictSize + 1] = wLen + 1
    dictSize++
    wStart = o
    wLen = eLen
    o += eLen
    if (--enlargeIn === 0) enlargeIn = 1 << numBits++
  }
}
