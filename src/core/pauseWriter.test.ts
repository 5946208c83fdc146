/*
 * Checks when the store is written to device storage at a pause, and that the stored text is the
 * whole store. The first tests drive a full core through onPause(); the next build a PauseWriter
 * directly, with a change counter and a compressor of their own, to fix the moment at which a
 * change, a reply or a failure arrives. The last take stringifyInSlices() alone and compare its
 * joined chunks with JSON.stringify.
 */
import { describe, expect, it, vi } from 'vitest'
import LZString from 'lz-string'
import { testKiv } from '../testing/kiv'
import { SNAPSHOT_KEY } from './persistence'
import { JOURNAL_KEY, snapshotId } from './journal'
import { PauseWriter, type SnapshotCompressor } from './pauseWriter'
import { kivData } from './kivData'
import { MemoryStore } from '../device/fake'
import { stringifyInSlices } from './snapshotJson'
import { countChanges } from './changes'

/** A compressor whose replies the test releases, as a worker's would arrive later. */
function heldCompressor() {
  // Each entry resolves one pending compress() call. The text is compressed only on release, and
  // splice(0) empties the list so that no reply is given twice.
  const held: (() => void)[] = []
  const compressor: SnapshotCompressor = {
    compress: (chunks) =>
      new Promise((resolve) => held.push(() => resolve(LZString.compressToUTF16(chunks.join(''))))),
  }
  return { compressor, release: () => held.splice(0).forEach((f) => f()), held }
}

function signedIn(compressor?: SnapshotCompressor) {
  const t = testKiv({ compressor })
  const writes: string[] = []
  // Bound before the method is replaced, so the wrapper below can still reach the real one.
  const set = t.device.storage.set.bind(t.device.storage)
  // Snapshot and journal writes both count; other keys pass through uncounted. The value is
  // recorded before anything is awaited, so a final pause can be checked on the very next line.
  t.device.storage.set = async (k, v) => {
    if (k === SNAPSHOT_KEY || k === JOURNAL_KEY) writes.push(v)
    return set(k, v)
  }
  t.kiv.data.login.isLoggedIn = true
  t.kiv.data.fullcatalogue = [{ CourseID: 1, CourseName: 'Hybrid basics' }]
  return Object.assign(t, { writes })
}

const stored = (t: ReturnType<typeof signedIn>) =>
  JSON.parse(LZString.decompressFromUTF16(t.device.storage.map.get(SNAPSHOT_KEY)!))

describe('pause write', () => {
  it('writes once per pause, nothing while the store is unchanged, and again after an operation', async () => {
    const t = signedIn()
    // Two overlapping pauses and a third after them share one write, as nothing changed in
    // between.
    await Promise.all([t.kiv.onPause(), t.kiv.onPause()])
    await t.kiv.onPause()
    expect(t.writes).toHaveLength(1)
    t.kiv.clearPageMarks()
    // Not awaited on purpose: a final pause must have handed its text to storage by the time it
    // returns.
    t.kiv.onPause({ final: true })
    expect(t.writes).toHaveLength(2)
    expect(stored(t).fullcatalogue).toEqual([{ CourseID: 1, CourseName: 'Hybrid basics' }])
  })

  it('counts what an operation changes when it settles, after the pause that came between', async () => {
    const t = signedIn()
    // The promise's executor runs at once, so `land` is set before it is first used.
    let land!: () => void
    const reply = new Promise<void>((r) => (land = r))
    const slowLoad = async function (this: typeof t.kiv) {
      await reply
      this.data.fullcatalogue = [{ CourseID: 2 }]
    }
    // Counted as the core counts its own operations.
    countChanges(t.kiv as any, { slowLoad }, [])
    // Called through the core, not directly, so that the counting wrapper runs.
    const running = (t.kiv as any).slowLoad()
    // This pause writes the old catalogue. Were the change counted when the operation starts, the
    // pause after it would find nothing new and CourseID 2 would never be stored.
    await t.kiv.onPause()
    land()
    await running
    await t.kiv.onPause()
    expect(t.writes).toHaveLength(2)
    expect(stored(t).fullcatalogue).toEqual([{ CourseID: 2 }])
  })

  it('a reply from the compressor after a sign-out writes nothing back', async () => {
    const h = heldCompressor()
    const t = signedIn(h.compressor)
    // With this flag logout() sees a begun load, so it clears storage and restarts; without it, it
    // would only show the sign-in screen.
    t.device.storage.map.set('storedFlag', 'true')
    const pause = t.kiv.onPause()
    // The compressor is not asked at once, so the test waits until its reply is really pending
    // before signing out.
    await vi.waitFor(() => expect(h.held).toHaveLength(1))
    await t.kiv.logout()
    h.release()
    await pause
    expect(t.writes).toHaveLength(0)
    // Empty storage shows that the late reply did not bring the signed-out user's data back.
    expect(t.device.storage.map.size).toBe(0)
    expect(t.restarts).toBe(1)
  })

  it('a final pause stores at once what a pending one has not, and the late reply adds no write', async () => {
    const h = heldCompressor()
    const t = signedIn(h.compressor)
    const pause = t.kiv.onPause()
    await vi.waitFor(() => expect(h.held).toHaveLength(1))
    // The compressor's reply is still held, so this pause has to store the data without it.
    t.kiv.onPause({ final: true })
    expect(t.writes).toHaveLength(1)
    h.release()
    await pause
    // Nothing has changed since the final write, so neither the late reply nor this pause adds
    // another.
    t.kiv.onPause({ final: true })
    expect(t.writes).toHaveLength(1)
    expect(stored(t).login.isLoggedIn).toBe(true)
  })

  it('a store restored from its snapshot is not written back until something changes', async () => {
    const first = signedIn()
    await first.kiv.onPause()
    const t = signedIn()
    // Put straight into the map, past the counting set(), so `writes` stays empty until the core
    // itself writes.
    t.device.storage.map.set(SNAPSHOT_KEY, first.device.storage.map.get(SNAPSHOT_KEY)!)
    await t.kiv.restore()
    await t.kiv.onPause()
    expect(t.writes).toHaveLength(0)
  })
})

describe('snapshot made ahead', () => {
  it('is made once the store is quiet, and a final pause only stores it', async () => {
    const storage = new MemoryStore()
    let count = 0
    let compressions = 0
    const data = kivData().data
    const w = new PauseWriter({
      storage,
      secure: new MemoryStore(),
      data: () => data,
      changes: () => count,
      stopped: () => false,
      compressor: { compress: async () => `made ahead ${++compressions}` },
      makeAheadMs: 20,
    })
    // Five changes in one go, well within the 20 ms wait, must lead to one compression, not five.
    for (let i = 0; i < 5; i++) {
      count++
      w.changed()
    }
    await vi.waitFor(() => expect(compressions).toBe(1))
    w.pauseNow()
    expect(storage.map.get(SNAPSHOT_KEY)).toBe('made ahead 1')
    // Counted as a change after it was made: the final pause stores, over the text made ahead, the
    // journal of what changed since (here nothing).
    count++
    w.pauseNow()
    expect(storage.map.get(SNAPSHOT_KEY)).toBe('made ahead 1')
    // `base` ties the journal to the snapshot it adds to. The counter moved but the data did not,
    // so there is nothing to set or drop.
    expect(JSON.parse(storage.map.get(JOURNAL_KEY)!)).toEqual({
      base: snapshotId('made ahead 1'),
      set: {},
      drop: [],
    })
    expect(compressions).toBe(1)
  })
})

describe('compression fed while the text is made', () => {
  it('takes each chunk as it is made; a store that moves meanwhile cancels it, and the pause makes it again', async () => {
    const storage = new MemoryStore()
    const data = kivData().data
    // Large enough for the text to take at least ten chunks, which the pattern on the log asks
    // for.
    data.fullcatalogue = Array.from({ length: 20000 }, (_, i) => ({ CourseID: i, CourseName: `Course ${i}` }))
    let count = 1
    const log: string[] = []
    const compressor: SnapshotCompressor = {
      // A compressor that offers begin() must be fed through it; a call to compress() would fail
      // the test.
      compress: () => Promise.reject(new Error('the chunks go one by one')),
      begin: () => {
        // Each job has its own list, so chunks of the cancelled text cannot get into the next one.
        const chunks: string[] = []
        return {
          push: (chunk) => {
            // A reply landing while the first text is made.
            if (log.length === 0 && chunks.length === 0) count++
            chunks.push(chunk)
          },
          finish: async () => {
            log.push(`finish after ${chunks.length} chunks`)
            const text = LZString.compressToUTF16(chunks.join(''))
            return { text, id: snapshotId(text) }
          },
          cancel: () => log.push('cancel'),
        }
      },
    }
    const w = new PauseWriter({
      storage,
      secure: new MemoryStore(),
      data: () => data,
      changes: () => count,
      stopped: () => false,
      compressor,
      yieldNow: async () => undefined,
    })
    await w.pause()
    // The first job's first chunk raises the counter, so that job is cancelled. By the second job
    // the log is no longer empty, the counter stays put and the text is finished.
    expect(log).toEqual(['cancel', expect.stringMatching(/^finish after [1-9]\d+ chunks$/)])
    expect(
      JSON.parse(LZString.decompressFromUTF16(storage.map.get(SNAPSHOT_KEY)!)).fullcatalogue,
    ).toHaveLength(20000)
  })
})

describe('a compressor that fails midway', () => {
  it('leaves the pause to make the text again, and the whole store is stored', async () => {
    const storage = new MemoryStore()
    const data = kivData().data
    data.fullcatalogue = Array.from({ length: 3000 }, (_, i) => ({ CourseID: i, CourseName: `Course ${i}` }))
    let jobs = 0
    const compressor: SnapshotCompressor = {
      compress: () => Promise.reject(new Error('the chunks go one by one')),
      begin: () => {
        const chunks: string[] = []
        // Only the first job fails; its finish() gives null in place of a text.
        const failed = jobs++ === 0
        return {
          push: (chunk) => void chunks.push(chunk),
          finish: async () => {
            if (failed) return null
            const text = LZString.compressToUTF16(chunks.join(''))
            return { text, id: snapshotId(text) }
          },
          cancel: () => undefined,
        }
      },
    }
    const w = new PauseWriter({
      storage,
      secure: new MemoryStore(),
      data: () => data,
      // The counter never moves, so the second job can only come from the failure, not from a
      // change in the store.
      changes: () => 1,
      stopped: () => false,
      compressor,
      yieldNow: async () => undefined,
    })
    await w.pause()
    expect(jobs).toBe(2)
    // Compared with the full JSON text, so a snapshot missing the chunks of the failed job would
    // show.
    expect(LZString.decompressFromUTF16(storage.map.get(SNAPSHOT_KEY)!)).toBe(JSON.stringify(data))
  })
})

describe('JSON text in slices', () => {
  // The values cover what JSON.stringify treats specially: functions, symbols and undefined vanish
  // from records but become null in lists, boxed values are unwrapped, and toJSON receives its
  // member's name, here giving "key j".
  it.each([
    [
      'a store-like record',
      { a: 1, login: { token: { expires: new Date(Date.UTC(2026, 0, 2)) } }, list: [1, 'x', null] },
    ],
    ['left-out members', { f: () => 1, u: undefined, s: Symbol('x'), keep: [undefined, () => 2, 3] }],
    ['deep lists of records', { rows: [{ courses: [[{ id: 1, n: [1, [2, [3]]] }], []] }] }],
    [
      'boxed values and toJSON',
      { n: new Number(3), s: new String('t'), j: { toJSON: (k: string) => `key ${k}` } },
    ],
    ['a top-level list', [1, { a: [2] }, 'three']],
    ['a plain value', 'text'],
  ])('%s gives the same text as JSON.stringify', async (_label, value) => {
    // A slice of 0 ms asks for a break as early as possible, so the text is tested across many
    // cuts.
    expect((await stringifyInSlices(value, { sliceMs: 0, yieldNow: async () => undefined })).join('')).toBe(
      JSON.stringify(value),
    )
  })

  it('gives the page its turn between slices', async () => {
    const big = {
      fullcatalogue: Array.from({ length: 5000 }, (_, i) => ({ CourseID: i, CourseName: `Course ${i}` })),
    }
    let turns = 0
    let clock = 0
    const text = await stringifyInSlices(big, {
      sliceMs: 5,
      // Each reading moves the clock by 1, so a 5 ms slice ends after a few readings, whatever the
      // speed of the machine.
      now: () => (clock += 1),
      yieldNow: async () => void turns++,
    })
    expect(text.join('')).toBe(JSON.stringify(big))
    expect(turns).toBeGreaterThan(10)
  })

  it('hands each chunk over as it is made, keeping none, and the chunks are the text', async () => {
    const big = {
      login: { token: { expires: new Date(Date.UTC(2026, 0, 2)) } },
      fullcatalogue: Array.from({ length: 3000 }, (_, i) => ({ CourseID: i, CourseName: `Course ${i}` })),
    }
    const handed: string[] = []
    const kept = await stringifyInSlices(big, {
      chunkSize: 4096,
      yieldNow: async () => undefined,
      onChunk: (c) => handed.push(c),
    })
    // With onChunk the chunks belong to the receiver and the returned list stays empty, so the
    // text is not held twice.
    expect(kept).toEqual([])
    expect(handed.join('')).toBe(JSON.stringify(big))
    // The text is about 132,000 characters, so chunks of 4,096 give around 32.
    expect(handed.length).toBeGreaterThan(10)
    // A chunk ends at the first piece past the size: none is much longer.
    expect(Math.max(...handed.map((c) => c.length))).toBeLessThan(4096 + 200)
  })
})
