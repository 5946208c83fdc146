/*
 * Drives `PauseWriter` against in-memory stores and reads the result back through
 * `readSavedState`, so snapshot and journal are checked as the pair the next start would find. The
 * usual path is to let a text be made ahead with `quiet`, edit the store, pause, and hand the
 * stored map to `restored`. The writer gets the store by reference, so a test's edits reach it
 * without a call. `mark` reduces a store to a short string by which states are compared. The last
 * group tests the print and the journal's text directly, without a writer.
 */
import { describe, expect, it, vi } from 'vitest'
import LZString from 'lz-string'
import { MemoryStore } from '../device/fake'
import { kivData, type KivState } from './kivData'
import { JOURNAL_KEY, journalText, print, samePrint, snapshotId } from './journal'
import { PauseWriter } from './pauseWriter'
import { readSavedState, SNAPSHOT_KEY } from './persistence'
import { compressToUTF16 } from './codec'

/** Storage that keeps a copy of itself after every write, as a kill right after it would leave it. */
class RecordedStore extends MemoryStore {
  after: Map<string, string>[] = []
  override async set(key: string, value: string) {
    // The copy is taken only once the write has finished, and it is a new Map, so later writes
    // cannot change it.
    await super.set(key, value)
    this.after.push(new Map(this.map))
  }
  override async remove(key: string) {
    await super.remove(key)
    this.after.push(new Map(this.map))
  }
}

/** A signed-in store with a catalogue long enough to be compared by its print, not its text. */
function bigStore(): KivState {
  const data = kivData().data
  data.login.isLoggedIn = true
  // 1500 records lie well past the 64 of LONG_LIST, so `print` notes them by identity and does not
  // look inside them.
  data.fullcatalogue = Array.from({ length: 1500 }, (_, i) => ({
    CourseID: i,
    CourseName: `Course ${i}: hybrid drive train basics`,
  })) as KivState['fullcatalogue']
  data.notifications = [1, 2, 3].map((ContentID) => ({ ContentID, Title: `Notice ${ContentID}` })) as never
  return data
}

function writer(data: KivState, storage = new RecordedStore(), secure = new MemoryStore()) {
  let count = 0
  let made = 0
  const w = new PauseWriter({
    storage,
    secure,
    data: () => data,
    changes: () => count,
    stopped: () => false,
    compressor: {
      compress: async (chunks) => {
        // `made` counts compressions, which is how `quiet` can tell that another text was made.
        made++
        return compressToUTF16(chunks.join(''))
      },
    },
    makeAheadMs: 1,
    yieldNow: () => Promise.resolve(),
  })
  return {
    w,
    storage,
    secure,
    // Raises the count without calling `w.changed()`, so the text made ahead is left behind the
    // edit when the pause comes.
    change: () => count++,
    /** A change, then the store quiet until its text was made ahead. */
    async quiet() {
      count++
      const before = made
      w.changed()
      await vi.waitFor(() => expect(made).toBe(before + 1))
    },
  }
}

/** What the tests follow of a store: the notices left, the search term, the catalogue's length. */
const mark = (d: KivState) =>
  `${(d.notifications as { ContentID: number }[]).map((n) => n.ContentID).join(',')}|` +
  `${d.search.simplesearchterm}|${(d.fullcatalogue as unknown[]).length}`

/**
 * Works on a copy of the map: what the reader removes, such as a spoilt journal, goes from the
 * returned `storage` and not from the recorded map.
 */
const restored = async (map: Map<string, string>, secure = new MemoryStore()) => {
  const storage = new MemoryStore()
  for (const [k, v] of map) storage.map.set(k, v)
  return { saved: await readSavedState(storage, secure), storage }
}

describe('journal of a closing page', () => {
  it('stores the snapshot made ahead and only the members changed since, replayed at the next start', async () => {
    const data = bigStore()
    const t = writer(data)
    await t.quiet()
    data.notifications.splice(1, 1)
    data.search.simplesearchterm = 'hybrid'
    t.change()
    t.w.pauseNow()
    const snapshot = t.storage.map.get(SNAPSHOT_KEY)!
    const journal = JSON.parse(t.storage.map.get(JOURNAL_KEY)!)
    // The keys come in the store's own order, not the order of editing: `search` stands before
    // `notifications` in the packaged state, although the notices were edited first.
    expect(Object.keys(journal.set)).toEqual(['search', 'notifications'])
    expect(journal.base).toBe(snapshotId(snapshot))
    // The stored snapshot itself stays plain LZ-String text of the store it was made from.
    expect(JSON.parse(LZString.decompressFromUTF16(snapshot)).notifications).toHaveLength(3)
    const { saved } = await restored(t.storage.map)
    expect(saved!.replayed).toBe(true)
    expect(mark(saved!.data)).toBe('1,3|hybrid|1500')
  })

  it('stores the whole snapshot when a long member was replaced since it was made', async () => {
    const data = bigStore()
    const t = writer(data)
    await t.quiet()
    // `slice` makes a new list, so the print differs by identity and by length (1200 against
    // 1500), even though the records left are the same objects.
    data.fullcatalogue = (data.fullcatalogue as unknown[]).slice(0, 1200) as KivState['fullcatalogue']
    t.change()
    t.w.pauseNow()
    expect(t.storage.map.has(JOURNAL_KEY)).toBe(false)
    expect(mark(JSON.parse(LZString.decompressFromUTF16(t.storage.map.get(SNAPSHOT_KEY)!)))).toBe(
      '1,2,3||1200',
    )
  })

  it('a kill after any write leaves a real state of the store, never older than the last finished pause', async () => {
    const data = bigStore()
    const t = writer(data)
    const states: string[] = []
    // For each write: the oldest state a start may then find.
    const floor: number[] = []
    // Runs one pause and gives its writes the same floor: the state of the pause before, since a
    // kill midway may lose the current one. The first pause gets -1, so finding nothing is allowed
    // there. `floor` matches `storage.after` index by index, which holds only while writes happen
    // inside this helper.
    const pause = async (run: () => void | Promise<void>) => {
      const from = t.storage.after.length
      const oldest = states.length - 1
      states.push(mark(data))
      await run()
      for (let i = from; i < t.storage.after.length; i++) floor.push(oldest)
    }
    await t.quiet()
    await pause(() => t.w.pause())
    data.notifications.splice(1, 1)
    t.change()
    await pause(() => t.w.pauseNow())
    data.search.simplesearchterm = 'hybrid'
    await t.quiet()
    data.notifications.splice(0, 1)
    t.change()
    await pause(() => t.w.pauseNow())
    data.search.simplesearchterm = 'brakes'
    t.change()
    await pause(() => t.w.pause())
    expect(t.storage.map.has(JOURNAL_KEY)).toBe(false)
    // The states in order of time. '1,3|hybrid|1500' belongs to no pause, but the second `quiet`
    // made a text from it, so a kill may leave it as the stored snapshot without its journal.
    const all = [...states.slice(0, 2), '1,3|hybrid|1500', ...states.slice(2)]
    for (const [i, map] of t.storage.after.entries()) {
      const { saved } = await restored(map, t.secure)
      const found = saved ? mark(saved.data) : 'none'
      const at = all.indexOf(found)
      // `indexOf` gives -1 for 'none' and for a state that never existed, so both fail once the
      // floor is 0 or more.
      expect(at, `kill after write ${i}: ${found}`).toBeGreaterThanOrEqual(
        floor[i] < 0 ? -1 : all.indexOf(states[floor[i]]),
      )
    }
    // Every pause's own last write leaves exactly its state.
    expect(mark((await restored(t.storage.map)).saved!.data)).toBe(states[3])
  })

  // Each case spoils a good journal at another stage. Cutting five characters leaves text ending
  // in `"drop`, which does not parse; a foreign base or a `drop` that is no list is refused by
  // `replayJournal`. The last case gets through `replayJournal`, so it takes a check of the
  // replayed store to refuse it.
  it.each([
    ['cut short', (j: string) => j.slice(0, j.length - 5)],
    ['not JSON', () => '\u0000garbage'],
    ['of another snapshot', (j: string) => j.replace(/"base":"[^"]+"/, '"base":"7:abc"')],
    ['of the wrong shape', (j: string) => j.replace('"drop":[]', '"drop":{}')],
    ['leaving a store of the wrong shape', (j: string) => j.replace('"set":{', '"set":{"login":"x",')],
  ])('a journal %s is passed over and removed: the snapshot alone is restored', async (_name, spoil) => {
    const data = bigStore()
    const t = writer(data)
    await t.quiet()
    await t.w.pause()
    data.notifications.splice(0, 1)
    t.change()
    t.w.pauseNow()
    const map = new Map(t.storage.map)
    map.set(JOURNAL_KEY, spoil(map.get(JOURNAL_KEY)!))
    const { saved, storage } = await restored(map, t.secure)
    expect(saved!.replayed).toBe(false)
    expect(mark(saved!.data)).toBe('1,2,3||1500')
    expect(storage.map.has(JOURNAL_KEY)).toBe(false)
  })

  it('journals only over the snapshot storage holds, once the text made ahead was let go', async () => {
    const data = bigStore()
    const t = writer(data)
    await t.quiet()
    await t.w.pause()
    // A long member replaced: the page closes with the whole store, then comes back (back/forward
    // cache) and the member is put back as it was when the text was made.
    const catalogue = data.fullcatalogue
    data.fullcatalogue = (catalogue as unknown[]).slice(0, 1200) as KivState['fullcatalogue']
    t.change()
    t.w.pauseNow()
    // The same list object is back, so its print matches the first text again, while storage now
    // holds the 1200-course snapshot. A journal naming the first text would not match that
    // snapshot and would be passed over, losing the edit.
    data.fullcatalogue = catalogue
    data.notifications.splice(1, 1)
    t.change()
    t.w.pauseNow()
    const { saved } = await restored(t.storage.map, t.secure)
    expect(mark(saved!.data)).toBe('1,3||1500')
  })

  it('carries any top-level member, a new one and one that went', async () => {
    const data = bigStore() as KivState & Record<string, unknown>
    data.outbox = [{ op: 'setLike' }]
    const t = writer(data)
    await t.quiet()
    data.queued = { n: 1 }
    // `outbox` was in the text made ahead, so its absence has to travel in the journal's `drop`,
    // while `queued` travels in `set`.
    delete data.outbox
    t.change()
    t.w.pauseNow()
    const { saved } = await restored(t.storage.map)
    const back = saved!.data as KivState & Record<string, unknown>
    expect(back.queued).toEqual({ n: 1 })
    expect('outbox' in back).toBe(false)
  })
})

describe('print', () => {
  const course = (id: number) => ({ id, progress: 0 })
  const row = { id: 1, courses: [course(1)], long: Array.from({ length: 100 }, (_, i) => course(i)) }
  // For the short list, depth runs 3 for the record, 2 for `courses` and 1 for its item, so
  // `progress` going from 0 to 50 is seen. `long` has 100 items, so an item counts only as an
  // object: replacing it shows, editing it does not.
  it.each([
    ['a flag set on the record', (r: typeof row) => Object.assign(r, { id: 2 }), false],
    ['an item replaced', (r: typeof row) => (r.courses[0] = course(1)), false],
    ['an item added', (r: typeof row) => r.courses.push(course(2)), false],
    ['an item of a short list edited in place', (r: typeof row) => (r.courses[0].progress = 50), false],
    ['an item of a long list replaced', (r: typeof row) => (r.long[50] = course(50)), false],
    ['an item of a long list edited in place', (r: typeof row) => (r.long[50].progress = 50), true],
  ])('%s: same print %s', (_name, edit, same) => {
    // The clone keeps edits off the shared `row`. Both prints must come from this one clone,
    // because they compare objects by identity and two clones would never match.
    const r = structuredClone(row)
    const before = print(r)
    edit(r)
    expect(samePrint(before, print(r))).toBe(same)
  })

  it('journal text is the JSON it names', () => {
    expect(JSON.parse(journalText('1:a', ['"k":[1]'], ['x']))).toEqual({
      base: '1:a',
      set: { k: [1] },
      drop: ['x'],
    })
  })
})
