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

/**
 * Table bits for a text of `length` units: room for a word every 24 units at half full (the app's
 * state runs to about 20 units a word; a text of more words grows the table on the way).
 */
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

const LOG = 4096
const SLICE = 1 << 16

/**
 * One compression's state. It is a class, not a set of closures, so that every compression runs
 * the same functions: optimised code that calls a closure is tied to that one closure, and each
 * new compression would throw it away.
 */
class Compressor implements Compression {
  private readonly rev = reverse15()
  // The word table, by slot: key (unit rank << bits | parent slot), code, and last unit (read only
  // where the key's rank does not tell the unit).
  private bits: number
  private mask: number
  private keys: Int32Array
  private codes: Int32Array
  private units: Uint16Array
  /** Words stored; the table grows when half of it is. */
  private used = 0
  /** Slot of each code (0 for a "__proto__", never stored). */
  private slotOf: Int32Array

  // By unit: its rank (0 unseen), its key part, the key part the walk uses (0, which matches no
  // word, for a unit not seen yet or ranked too high), the slot of its one-unit word, and whether
  // that word's code has yet to be written out as a literal.
  private readonly rank = new Int32Array(65536)
  private readonly unitKey = new Int32Array(65536)
  private readonly walkKey = new Int32Array(65536)
  private readonly single = new Int32Array(65536)
  private readonly pending = new Uint8Array(65536)
  private readonly seen: number[] = []
  /**
   * The top rank, shared by every unit ranked at or above it (one below all ones, so that no key
   * is EMPTY); such words are told apart by `units`.
   */
  private topRank = 0

  // Output: 15 bits a unit, gathered low bits first.
  private out: Uint16Array
  private o = 0
  private acc = 0
  private accBits = 0

  private dictSize = 3
  private numBits = 2
  private enlargeIn = 2
  /** The current word: its slot (0 before the first unit), length, hash, and first unit. */
  private w = 0
  private wLen = 0
  private wHash = 0
  private wUnit = 0

  /**
   * Words written out and not yet turned into bits: their slots and widths, in order. New words'
   * codes reach `codes` at the same time, from `slotOf`. Done one at a time inside the walk, each
   * was a write and a read of a cold line that held the walk up; in a batch they overlap.
   */
  private readonly logSlot = new Int32Array(LOG)
  private readonly logWidth = new Uint8Array(LOG)
  private logged = 0
  /** Codes below this one are in `codes`. */
  private filled = 3

  /** The last eight units of the text pushed so far, for a "__proto__" that spans two pieces. */
  private tail = ''

  constructor(sizeHint: number) {
    this.bits = bitsFor(sizeHint)
    this.mask = (1 << this.bits) - 1
    this.keys = new Int32Array(1 << this.bits).fill(EMPTY)
    this.keys[0] = PLACEHOLDER
    this.codes = new Int32Array(1 << this.bits)
    this.units = new Uint16Array(1 << this.bits)
    this.slotOf = new Int32Array(1 << this.bits)
    this.out = new Uint16Array((sizeHint >> 3) + 64)
    this.rekey()
  }

  private rekey(): void {
    const bits = this.bits
    const top = (this.topRank = 2 ** (32 - bits) - 2)
    for (const c of this.seen) {
      this.unitKey[c] = Math.min(this.rank[c], top) << bits
      this.walkKey[c] = this.rank[c] < top ? this.unitKey[c] : 0
    }
  }

  private put(value: number, n: number): void {
    if (n > 15) {
      this.put(value & 0x7fff, 15)
      value >>>= 15
      n -= 15
    }
    this.acc |= value << this.accBits
    this.accBits += n
    while (this.accBits >= 15) {
      if (this.o === this.out.length) this.out = bigger(this.out)
      this.out[this.o++] = this.rev[this.acc & 0x7fff] + 32
      this.acc >>>= 15
      this.accBits -= 15
    }
  }

  private flush(): void {
    const { slotOf, codes, logSlot, logWidth, logged, rev } = this
    for (let code = this.filled; code < this.dictSize; code++) {
      const s = slotOf[code]
      if (s !== 0) codes[s] = code
    }
    this.filled = this.dictSize
    // put() for each, inline: at most two units a word.
    if (this.o + 2 * logged + 2 > this.out.length) {
      let size = this.out.length * 2
      while (this.o + 2 * logged + 2 > size) size *= 2
      const b = new Uint16Array(size)
      b.set(this.out)
      this.out = b
    }
    const buf = this.out
    let a = this.acc
    let n = this.accBits
    let p = this.o
    for (let j = 0; j < logged; j++) {
      let v = codes[logSlot[j]]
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
    this.acc = a
    this.accBits = n
    this.o = p
    this.logged = 0
  }

  /** Writes out the current word (after a flush). */
  private emitWord(): void {
    const u = this.wUnit
    if (this.wLen === 1 && this.pending[u] === 1) {
      if (u < 256) {
        this.put(0, this.numBits)
        this.put(u, 8)
      } else {
        this.put(1, this.numBits)
        this.put(u, 16)
      }
      if (--this.enlargeIn === 0) this.enlargeIn = 2 ** this.numBits++
      this.pending[u] = 0
    } else {
      this.put(this.codes[this.w], this.numBits)
    }
    if (--this.enlargeIn === 0) this.enlargeIn = 2 ** this.numBits++
  }

  /** The slot where the word (key, unit, hash) is, or the empty slot where it would go. */
  private find(key: number, c: number, hash: number): number {
    const { keys, units, mask } = this
    const top = key >>> this.bits === this.topRank
    let s = Math.imul(hash, SPREAD) >>> (32 - this.bits)
    for (;;) {
      const k = keys[s]
      if (k === EMPTY || (k === key && (!top || units[s] === c))) return s
      s = (s + 1) & mask
    }
  }

  /** Stores the word at its empty slot `s` under the code `dictSize`. */
  private store(s: number, key: number, c: number): void {
    this.keys[s] = key
    this.units[s] = c
    if (this.dictSize >= this.slotOf.length) this.slotOf = bigger(this.slotOf)
    this.slotOf[this.dictSize] = s
    if (++this.used >= (this.mask + 1) >> 1) this.grow()
  }

  /** Moves every word to a table twice the size, parents before their children (code order). */
  private grow(): void {
    if (this.bits === MAX_BITS) throw new RangeError('text too large to compress')
    this.flush()
    const oldBits = this.bits
    const oldMask = this.mask
    const oldKeys = this.keys
    const oldUnits = this.units
    const oldTop = this.topRank
    const bits = ++this.bits
    this.mask = (1 << bits) - 1
    const keys = (this.keys = new Int32Array(1 << bits).fill(EMPTY))
    const codes = (this.codes = new Int32Array(1 << bits))
    const units = (this.units = new Uint16Array(1 << bits))
    keys[0] = PLACEHOLDER
    this.rekey()
    const { slotOf, seen, unitKey, single, dictSize } = this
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
      const s = this.find(key, c, hash)
      keys[s] = key
      codes[s] = code
      units[s] = c
      slotOf[code] = s
      moved[from] = s
      hashAt[from] = hash
    }
    this.filled = dictSize + 1
    for (const c of seen) single[c] = moved[single[c]]
    this.w = moved[this.w]
  }

  /** A unit seen for the first time: its one-unit word takes the next code. */
  private firstSight(c: number): void {
    this.seen.push(c)
    const r = (this.rank[c] = this.seen.length)
    const key = (this.unitKey[c] = Math.min(r, this.topRank) << this.bits)
    this.walkKey[c] = r < this.topRank ? key : 0
    const s = this.find(key, c, Math.imul(c, STEP))
    this.pending[c] = 1
    this.single[c] = s
    this.store(s, key, c)
    this.dictSize++
  }

  private isProto(input: string, i: number): boolean {
    return i >= 8
      ? input.startsWith('__proto__', i - 8)
      : (this.tail + input.slice(0, i + 1)).endsWith('__proto__')
  }

  /** Unit `c` (at `i` of `input`) after the current word, the slow way: any unit, any state. */
  private step(c: number, input: string, i: number): void {
    if (this.rank[c] === 0) this.firstSight(c)
    if (this.wLen === 0) {
      this.w = this.single[c]
      this.wLen = 1
      this.wHash = Math.imul(c, STEP)
      this.wUnit = c
      return
    }
    const hash = Math.imul(this.wHash ^ c, STEP)
    const key = this.unitKey[c] | this.w
    const s = this.find(key, c, hash)
    if (this.keys[s] !== EMPTY) {
      this.w = s
      this.wHash = hash
      this.wLen++
      return
    }
    this.flush()
    this.emitWord()
    if (!(this.wLen === 8 && c === UNDERSCORE && this.isProto(input, i))) this.store(s, key, c)
    this.dictSize++
    this.w = this.single[c]
    this.wLen = 1
    this.wHash = Math.imul(c, STEP)
    this.wUnit = c
  }

  push(input: string): void {
    const n = input.length
    let i = 0
    if (this.wLen === 0 && n > 0) this.step(input.charCodeAt(i++), input, 0)
    // In slices, so that the walk is a function called often (and optimised as such) rather than
    // one long loop.
    for (; i < n; i += SLICE) this.walk(input, i, Math.min(n, i + SLICE))
    this.tail = (this.tail + input.slice(-8)).slice(-8)
  }

  /** Units `i` to `n` of `input`. */
  private walk(input: string, i: number, n: number): void {
    // The walk runs on local copies of the state; `step` takes the rest (a unit not seen yet or
    // ranked too high, a word one unit long, a full table or batch, a "__proto__") with the state
    // handed back. Between two such steps every word that ends is stored and logged, so the words,
    // the codes and the log all move with `size`.
    const wk = this.walkKey
    const one = this.single
    const ls = this.logSlot
    const lw = this.logWidth
    let table = this.keys
    let m = this.mask
    let shift = 32 - this.bits
    let order = this.slotOf
    let size0 = this.dictSize
    let used0 = this.used
    let base = size0 - this.logged
    let limit = Math.min(size0 + ((this.mask + 1) >> 1) - used0 - 1, order.length, base + LOG)
    let size = size0
    let cw = this.w
    let start = i - this.wLen
    let cHash = this.wHash
    let width = this.numBits
    let untilWider = this.enlargeIn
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
      this.w = cw
      this.wLen = i - start
      this.wHash = cHash
      if (start >= 0) this.wUnit = input.charCodeAt(start)
      this.dictSize = size
      this.used = used0 + size - size0
      this.logged = size - base
      this.numBits = width
      this.enlargeIn = untilWider
      this.step(c, input, i)
      cw = this.w
      start = i + 1 - this.wLen
      cHash = this.wHash
      width = this.numBits
      untilWider = this.enlargeIn
      table = this.keys
      m = this.mask
      shift = 32 - this.bits
      order = this.slotOf
      size = size0 = this.dictSize
      used0 = this.used
      base = size0 - this.logged
      limit = Math.min(size0 + ((this.mask + 1) >> 1) - used0 - 1, order.length, base + LOG)
    }
    this.w = cw
    this.wLen = n - start
    this.wHash = cHash
    if (start >= 0 && start < n) this.wUnit = input.charCodeAt(start)
    this.dictSize = size
    this.used = used0 + size - size0
    this.logged = size - base
    this.numBits = width
    this.enlargeIn = untilWider
  }

  finish(): string {
    this.flush()
    if (this.wLen > 0) this.emitWord()
    this.put(2, this.numBits)
    // The last unit is padded with zero bits; a stream that ends on a unit boundary gets a whole zero unit.
    this.put(0, 15 - this.accBits)
    return new TextDecoder('utf-16le').decode(this.out.subarray(0, this.o)) + ' '
  }
}

/** Starts a compression; `sizeHint` (the expected text length) sizes the table and the output up front. */
export function startCompression(sizeHint = 0): Compression {
  return new Compressor(sizeHint)
}
