import { reverse15 } from './bits'

const UNDERSCORE = 95
/** Multiplier of the words' rolling hash (the FNV prime). */
const STEP = 0x01000193
/** Spreads a word's hash over the slot bits. */
const SPREAD = 0x9e3779b1 | 0
const MIN_BITS = 12
const MAX_BITS = 28
const EMPTY = -1
/** Slot 0 is never a word (parent 0 means "no parent"); it holds a key no lookup asks for. */
const PLACEHOLDER = 0

/**
 * LZ-String's UTF-16 compression, unit for unit. LZ-String's own dictionary is a plain object, so
 * the word "__proto__" is never stored (the assignment hits the prototype setter) although it still
 * takes a code; that quirk is part of the format.
 *
 * The words live in one open-addressing table, never more than half full. A word's slot is its
 * identity, and its key packs its last unit (as the unit's rank among the units seen so far) and the
 * slot of the word it extends into one 32-bit number. Where a word is first looked for depends only
 * on a rolling hash of its own units, never on where its parent sits: the addresses of the next
 * lookups are known before this one is answered, so the processor fetches several at once instead
 * of waiting on one cache miss after another. The walk therefore does as little as it can per unit;
 * everything else (new units, codes, bits) happens once a word, or in batches.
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

/** Table bits for a text of `length` units: JSON state runs to about 20 units a word. */
const bitsFor = (length: number): number => {
  let bits = MIN_BITS
  while (bits < 26 && 1 << (bits - 1) < length / 24) bits++
  return bits
}

const bigger = <T extends Int32Array | Uint16Array>(a: T): T => {
  const b = new (a.constructor as new (n: number) => T)(a.length * 2)
  b.set(a)
  return b
}

/** Starts a compression; `sizeHint` (the expected text length) sizes the table and the output up front. */
export function startCompression(sizeHint = 0): Compression {
  const rev = reverse15()

  // The word table, by slot: key (unit rank << bits | parent slot), code, and last unit (read only
  // where the key's rank does not tell the unit).
  let bits = bitsFor(sizeHint)
  let mask = (1 << bits) - 1
  let keys = new Int32Array(1 << bits).fill(EMPTY)
  let codes = new Int32Array(1 << bits)
  let units = new Uint16Array(1 << bits)
  keys[0] = PLACEHOLDER
  /** Words stored; the table grows when half of it is. */
  let used = 0
  /** Slot of each code (0 for a "__proto__", never stored). */
  let slotOf = new Int32Array(1 << bits)

  // By unit: its rank (0 unseen), its key part, the key part the walk uses (0, which matches no
  // word, for a unit not seen yet or ranked too high), the slot of its one-unit word, and whether
  // that word's code has yet to be written out as a literal.
  const rank = new Int32Array(65536)
  const unitKey = new Int32Array(65536)
  const walkKey = new Int32Array(65536)
  const single = new Int32Array(65536)
  const pending = new Uint8Array(65536)
  const seen: number[] = []
  /**
   * The top rank, shared by every unit ranked at or above it (one below all ones, so that no key
   * is EMPTY); such words are told apart by `units`.
   */
  let topRank = 0
  const rekey = (): void => {
    topRank = 2 ** (32 - bits) - 2
    for (const c of seen) {
      unitKey[c] = Math.min(rank[c], topRank) << bits
      walkKey[c] = rank[c] < topRank ? unitKey[c] : 0
    }
  }
  rekey()

  // Output: 15 bits a unit, gathered low bits first.
  let out = new Uint16Array((sizeHint >> 3) + 64)
  let o = 0
  let acc = 0
  let accBits = 0
  const put = (value: number, n: number): void => {
    if (n > 15) {
      put(value & 0x7fff, 15)
      value >>>= 15
      n -= 15
    }
    acc |= value << accBits
    accBits += n
    while (accBits >= 15) {
      if (o === out.length) out = bigger(out)
      out[o++] = rev[acc & 0x7fff] + 32
      acc >>>= 15
      accBits -= 15
    }
  }

  let dictSize = 3
  let numBits = 2
  let enlargeIn = 2
  /** The current word: its slot (0 before the first unit), length, hash, and first unit. */
  let w = 0
  let wLen = 0
  let wHash = 0
  let wUnit = 0

  /**
   * Words written out and not yet turned into bits: their slots and widths, in order. New words'
   * codes reach `codes` at the same time, from `slotOf`. Done one at a time inside the walk, each
   * was a write and a read of a cold line that held the walk up; in a batch they overlap.
   */
  const LOG = 4096
  const logSlot = new Int32Array(LOG)
  const logWidth = new Uint8Array(LOG)
  let logged = 0
  /** Codes below this one are in `codes`. */
  let filled = 3
  const flush = (): void => {
    for (let code = filled; code < dictSize; code++) {
      const s = slotOf[code]
      if (s !== 0) codes[s] = code
    }
    filled = dictSize
    // put() for each, inline: at most two units a word.
    if (o + 2 * logged + 2 > out.length) {
      let size = out.length * 2
      while (o + 2 * logged + 2 > size) size *= 2
      const b = new Uint16Array(size)
      b.set(out)
      out = b
    }
    const at = codes
    const buf = out
    let a = acc
    let n = accBits
    let p = o
    for (let j = 0; j < logged; j++) {
      let v = at[logSlot[j]]
      let b = logWidth[j]
      if (b > 15) {
        a |= (v & 0x7fff) << n
        v >>>= 15
        b -= 15
        buf[p++] = rev[a & 0x7fff] + 32
        a >>>= 15
      }
      a |= v << n
      n += b
      if (n >= 15) {
        buf[p++] = rev[a & 0x7fff] + 32
        a >>>= 15
        n -= 15
      }
    }
    acc = a
    accBits = n
    o = p
    logged = 0
  }

  /** Writes out the current word (after a flush). */
  const emitWord = (): void => {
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
      put(codes[w], numBits)
    }
    if (--enlargeIn === 0) enlargeIn = 2 ** numBits++
  }

  /** The slot where the word (key, unit, hash) is, or the empty slot where it would go. */
  const find = (key: number, c: number, hash: number): number => {
    const top = key >>> bits === topRank
    let s = Math.imul(hash, SPREAD) >>> (32 - bits)
    for (;;) {
      const k = keys[s]
      if (k === EMPTY || (k === key && (!top || units[s] === c))) return s
      s = (s + 1) & mask
    }
  }

  /** Stores the word at its empty slot `s` under the code `dictSize`. */
  const store = (s: number, key: number, c: number): void => {
    keys[s] = key
    units[s] = c
    if (dictSize >= slotOf.length) slotOf = bigger(slotOf)
    slotOf[dictSize] = s
    if (++used >= (mask + 1) >> 1) grow()
  }

  /** Moves every word to a table twice the size, parents before their children (code order). */
  const grow = (): void => {
    if (bits === MAX_BITS) throw new RangeError('text too large to compress')
    flush()
    const oldBits = bits
    const oldMask = mask
    const oldKeys = keys
    const oldUnits = units
    const oldTop = topRank
    bits++
    mask = (1 << bits) - 1
    keys = new Int32Array(1 << bits).fill(EMPTY)
    codes = new Int32Array(1 << bits)
    units = new Uint16Array(1 << bits)
    keys[0] = PLACEHOLDER
    rekey()
    const moved = new Int32Array(oldMask + 1)
    const hashAt = new Int32Array(oldMask + 1)
    for (let code = 3; code <= dictSize && code < slotOf.length; code++) {
      const from = slotOf[code]
      if (from === 0) continue
      const k = oldKeys[from]
      const parent = k & oldMask
      const r = k >>> oldBits
      const c = r < oldTop ? seen[r - 1] : oldUnits[from]
      const hash = Math.imul(hashAt[parent] ^ c, STEP)
      const key = unitKey[c] | moved[parent]
      const s = find(key, c, hash)
      keys[s] = key
      codes[s] = code
      units[s] = c
      slotOf[code] = s
      moved[from] = s
      hashAt[from] = hash
    }
    filled = dictSize + 1
    for (const c of seen) single[c] = moved[single[c]]
    w = moved[w]
  }

  /** A unit seen for the first time: its one-unit word takes the next code. */
  const firstSight = (c: number): void => {
    seen.push(c)
    rank[c] = seen.length
    unitKey[c] = Math.min(rank[c], topRank) << bits
    walkKey[c] = rank[c] < topRank ? unitKey[c] : 0
    const key = unitKey[c]
    const s = find(key, c, Math.imul(c, STEP))
    pending[c] = 1
    single[c] = s
    store(s, key, c)
    dictSize++
  }

  // The last eight units of the text pushed so far, for a "__proto__" that spans two pieces.
  let tail = ''
  const isProto = (input: string, i: number): boolean =>
    i >= 8 ? input.startsWith('__proto__', i - 8) : (tail + input.slice(0, i + 1)).endsWith('__proto__')

  /** Unit `c` (at `i` of `input`) after the current word, the slow way: any unit, any state. */
  const step = (c: number, input: string, i: number): void => {
    if (rank[c] === 0) firstSight(c)
    if (wLen === 0) {
      w = single[c]
      wLen = 1
      wHash = Math.imul(c, STEP)
      wUnit = c
      return
    }
    const hash = Math.imul(wHash ^ c, STEP)
    const key = unitKey[c] | w
    const s = find(key, c, hash)
    if (keys[s] !== EMPTY) {
      w = s
      wHash = hash
      wLen++
      return
    }
    flush()
    emitWord()
    if (!(wLen === 8 && c === UNDERSCORE && isProto(input, i))) store(s, key, c)
    dictSize++
    w = single[c]
    wLen = 1
    wHash = Math.imul(c, STEP)
    wUnit = c
  }

  const push = (input: string): void => {
    const n = input.length
    let i = 0
    if (wLen === 0 && n > 0) step(input.charCodeAt(i++), input, 0)
    // The walk runs on local copies of the state; `step` takes the rest (a unit not seen yet or
    // ranked too high, a word one unit long, a full table or batch, a "__proto__") with the state
    // handed back. Between two such steps every word that ends is stored and logged, so the words,
    // the codes and the log all move with `size`.
    const wk = walkKey
    const one = single
    const ls = logSlot
    const lw = logWidth
    let table = keys
    let m = mask
    let shift = 32 - bits
    let order = slotOf
    let size0 = dictSize
    let used0 = used
    let base = size0 - logged
    let limit = Math.min(size0 + ((mask + 1) >> 1) - used0 - 1, order.length, base + LOG)
    let size = size0
    let cw = w
    let start = i - wLen
    let cHash = wHash
    let width = numBits
    let untilWider = enlargeIn
    for (; i < n; i++) {
      const c = input.charCodeAt(i)
      const hash = Math.imul(cHash ^ c, STEP)
      const key = wk[c] | cw
      let s = Math.imul(hash, SPREAD) >>> shift
      let k = table[s]
      // Most units extend the word, and most words sit at their first slot.
      if (k === key) {
        cw = s
        cHash = hash
        continue
      }
      if (key !== cw) {
        while (k !== EMPTY && k !== key) {
          s = (s + 1) & m
          k = table[s]
        }
        if (k !== EMPTY) {
          cw = s
          cHash = hash
          continue
        }
        // The word ends here; most often nothing else is due.
        const len = i - start
        if (size < limit && len !== 1 && !(len === 8 && c === UNDERSCORE)) {
          ls[size - base] = cw
          lw[size - base] = width
          if (--untilWider === 0) untilWider = 1 << width++
          table[s] = key
          order[size++] = s
          cw = one[c]
          start = i
          cHash = Math.imul(c, STEP)
          continue
        }
      }
      w = cw
      wLen = i - start
      wHash = cHash
      if (start >= 0) wUnit = input.charCodeAt(start)
      dictSize = size
      used = used0 + size - size0
      logged = size - base
      numBits = width
      enlargeIn = untilWider
      step(c, input, i)
      cw = w
      start = i + 1 - wLen
      cHash = wHash
      width = numBits
      untilWider = enlargeIn
      table = keys
      m = mask
      shift = 32 - bits
      order = slotOf
      size = size0 = dictSize
      used0 = used
      base = size0 - logged
      limit = Math.min(size0 + ((mask + 1) >> 1) - used0 - 1, order.length, base + LOG)
    }
    w = cw
    wLen = n - start
    wHash = cHash
    if (start >= 0 && start < n) wUnit = input.charCodeAt(start)
    dictSize = size
    used = used0 + size - size0
    logged = size - base
    numBits = width
    enlargeIn = untilWider
    tail = (tail + input.slice(-8)).slice(-8)
  }

  const finish = (): string => {
    flush()
    if (wLen > 0) emitWord()
    put(2, numBits)
    // The last unit is padded with zero bits; a stream that ends on a unit boundary gets a whole zero unit.
    put(0, 15 - accBits)
    return new TextDecoder('utf-16le').decode(out.subarray(0, o)) + ' '
  }
  return { push, finish }
}
