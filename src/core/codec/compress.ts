import { reverse15 } from './bits'

const NONE = -1
const UNDERSCORE = 95

/**
 * LZ-String's UTF-16 compression, unit for unit. Words form a trie indexed by their codes (first
 * child, next sibling, last unit), each sibling list kept most recently used first. LZ-String's own
 * dictionary is a plain object, so the word "__proto__" is never stored (the assignment hits the
 * prototype setter) although it still takes a code; that quirk is part of the format.
 */
export function compressToUTF16(input: string | null | undefined): string {
  if (input == null) return ''
  const job = startCompression(input.length)
  job.push(input)
  return job.finish()
}

/** A compression fed its text piece by piece (the pieces joined are the text). */
export interface Compression {
  push(text: string): void
  /** The compressed text of everything pushed. */
  finish(): string
}

/** Starts a compression; `sizeHint` (the expected text length) sizes the output up front. */
export function startCompression(sizeHint = 0): Compression {
  const rev = reverse15()
  const single = new Int32Array(65536).fill(NONE)
  const pending = new Uint8Array(65536)
  let cap = 1 << 16
  let child = new Int32Array(cap).fill(NONE)
  let sibling = new Int32Array(cap)
  let last = new Uint16Array(cap)

  let out = new Uint16Array((sizeHint >> 3) + 64)
  let o = 0
  let acc = 0
  let accBits = 0
  const put = (value: number, bits: number): void => {
    if (bits > 16) {
      put(value & 0xffff, 16)
      value >>>= 16
      bits -= 16
    }
    acc |= value << accBits
    accBits += bits
    while (accBits >= 15) {
      if (o === out.length) {
        const bigger = new Uint16Array(out.length * 2)
        bigger.set(out)
        out = bigger
      }
      out[o++] = rev[acc & 0x7fff] + 32
      acc >>>= 15
      accBits -= 15
    }
  }

  let dictSize = 3
  let numBits = 2
  let enlargeIn = 2
  let w = NONE
  let wLen = 0
  let wUnit = 0

  const emitW = (): void => {
    if (wLen === 1 && pending[wUnit] === 1) {
      if (wUnit < 256) {
        put(0, numBits)
        put(wUnit, 8)
      } else {
        put(1, numBits)
        put(wUnit, 16)
      }
      if (--enlargeIn === 0) enlargeIn = 2 ** numBits++
      pending[wUnit] = 0
    } else {
      put(w, numBits)
    }
    if (--enlargeIn === 0) enlargeIn = 2 ** numBits++
  }
  const room = (): void => {
    cap *= 2
    const c2 = new Int32Array(cap).fill(NONE)
    c2.set(child)
    child = c2
    const s2 = new Int32Array(cap)
    s2.set(sibling)
    sibling = s2
    const l2 = new Uint16Array(cap)
    l2.set(last)
    last = l2
  }

  // The last eight units of the text pushed so far, for a "__proto__" that spans two pieces.
  let tail = ''
  const isProto = (input: string, i: number): boolean =>
    i >= 8 ? input.startsWith('__proto__', i - 8) : (tail + input.slice(0, i + 1)).endsWith('__proto__')

  const push = (input: string): void => {
    const n = input.length
    for (let i = 0; i < n; i++) {
      const c = input.charCodeAt(i)
      if (single[c] === NONE) {
        if (dictSize + 1 >= cap) room()
        single[c] = dictSize++
        pending[c] = 1
      }
      if (wLen === 0) {
        w = single[c]
        wLen = 1
        wUnit = c
        continue
      }
      let prev = NONE
      let k = child[w]
      while (k !== NONE && last[k] !== c) {
        prev = k
        k = sibling[k]
      }
      if (k !== NONE) {
        if (prev !== NONE) {
          sibling[prev] = sibling[k]
          sibling[k] = child[w]
          child[w] = k
        }
        w = k
        wLen++
        continue
      }
      emitW()
      if (dictSize + 1 >= cap) room()
      if (!(wLen === 8 && c === UNDERSCORE && isProto(input, i))) {
        last[dictSize] = c
        sibling[dictSize] = child[w]
        child[w] = dictSize
      }
      dictSize++
      w = single[c]
      wLen = 1
      wUnit = c
    }
    tail = (tail + input.slice(-8)).slice(-8)
  }

  const finish = (): string => {
    if (wLen > 0) emitW()
    put(2, numBits)
    // The last unit is padded with zero bits; a stream that ends on a unit boundary gets a whole zero unit.
    put(0, 15 - accBits)
    return new TextDecoder('utf-16le').decode(out.subarray(0, o)) + ' '
  }
  return { push, finish }
}
