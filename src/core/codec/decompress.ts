import { reverse15, unitsToString } from './bits'

let utf8: TextDecoder | null = null

/**
 * Reads LZ-String's UTF-16 text back. Dictionary words are kept as (start, length) spans of the
 * output already written, so nothing is concatenated while decoding. Returns null for a stream
 * that refers to a word it never defined, and the empty text for one that runs out, as LZ-String does.
 *
 * The output is written as UTF-8 bytes (each UTF-16 unit on its own, so a surrogate takes three
 * bytes like any unit from U+0800 up): half the memory of UTF-16 units to write and copy for
 * JSON text, turned into a string by one `TextDecoder` pass. A surrogate can only enter the output
 * as a literal; text that has one is turned back into units by hand instead.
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
  return decode(units, n)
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

/** Where a decode stands between two runs of `steps`. */
interface Decoding {
  units: Int32Array
  endBits: number
  ui: number
  off: number
  out: Uint8Array
  view: DataView
  o: number
  spans: Int32Array
  wStart: number
  wLen: number
  dictSize: number
  numBits: number
  mask: number
  enlargeIn: number
  wide: boolean
}

const MORE = 0
const DONE = 1
const RAN_OUT = 2
const UNDEFINED_WORD = 3

/**
 * The stream decoded as UTF-8 bytes. A code of up to 30 bits starting at bit `off` of element
 * `ui` is `units[ui] >>> off | units[ui + 1] << (15 - off) | units[ui + 2] << (30 - off)`, masked;
 * no stream a string can hold needs wider codes. Word k's span is at 2k (start) and 2k + 1 (bytes).
 */
function decode(units: Int32Array, n: number): string | null {
  const first = units[0] & 3
  if (first === 2) return ''
  if (first === 3) return null
  const litBits = first === 0 ? 8 : 16
  const c = ((units[0] >>> 2) | (units[1] << 13) | (units[2] << 28)) & ((1 << litBits) - 1)
  const out = new Uint8Array(Math.max(256, Math.min(n * 20, 1 << 26)))
  const o = putChar(out, 0, c)
  const spans = new Int32Array(2 * n + 2048)
  spans[6] = 0
  spans[7] = o
  const d: Decoding = {
    units,
    endBits: n * 15,
    ui: ((2 + litBits) / 15) | 0,
    off: (2 + litBits) % 15,
    out,
    view: new DataView(out.buffer),
    o,
    spans,
    wStart: 0,
    wLen: o,
    dictSize: 4,
    numBits: 3,
    mask: 7,
    enlargeIn: 4,
    wide: c >= 0xd800 && c < 0xe000,
  }
  // The loop runs in short calls rather than one long one: the engine then moves the function up
  // its compilers between calls, instead of running whole decodes in a middle tier.
  let state = MORE
  while (state === MORE) state = steps(d, 4096)
  if (state === RAN_OUT) return ''
  if (state === UNDEFINED_WORD) return null
  if (d.wide || typeof TextDecoder === 'undefined') return bytesToString(d.out, d.o)
  utf8 ??= new TextDecoder('utf-8', { ignoreBOM: true })
  return utf8.decode(d.out.subarray(0, d.o))
}

/** Decodes up to `count` codes of the stream. */
function steps(d: Decoding, count: number): number {
  const units = d.units
  const endBits = d.endBits
  let { ui, off, out, view, o, spans, wStart, wLen, dictSize, numBits, mask, enlargeIn, wide } = d
  let state = MORE
  for (let left = count; left > 0; left--) {
    if (ui * 15 + off >= endBits) return RAN_OUT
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
      state = DONE
      break
    } else if (code < 2) {
      const litBits = code === 0 ? 8 : 16
      const c =
        ((units[ui] >>> off) | (units[ui + 1] << (15 - off)) | (units[ui + 2] << (30 - off))) &
        ((1 << litBits) - 1)
      off += litBits
      while (off >= 15) {
        off -= 15
        ui++
      }
      if (c >= 0xd800 && c < 0xe000) wide = true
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
    } else return UNDEFINED_WORD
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
  Object.assign(d, { ui, off, out, view, o, spans, wStart, wLen, dictSize, numBits, mask, enlargeIn, wide })
  return state
}

/** Writes one UTF-16 unit as UTF-8 at `o`; returns the offset after it. */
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

/** The text of bytes written by `putChar`, unit by unit (exact for lone surrogates too). */
function bytesToString(b: Uint8Array, length: number): string {
  const units = new Uint16Array(length)
  let u = 0
  for (let i = 0; i < length; u++) {
    const x = b[i]
    if (x < 0x80) {
      units[u] = x
      i++
    } else if (x < 0xe0) {
      units[u] = ((x & 0x1f) << 6) | (b[i + 1] & 63)
      i += 2
    } else {
      units[u] = ((x & 0x0f) << 12) | ((b[i + 1] & 63) << 6) | (b[i + 2] & 63)
      i += 3
    }
  }
  return unitsToString(units, u)
}
