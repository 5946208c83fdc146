import type { KeyValueStore } from '../device/types'
import type { KivState } from './kivData'
import { compressToUTF16 } from './codec'
import { SECRETS_KEY, SNAPSHOT_KEY, snapshotSource } from './persistence'
import { stringifyInSlices, yieldToPage, type YieldFn } from './snapshotJson'
import { JOURNAL_KEY, journalText, print, samePrint, snapshotId, textId } from './journal'

/** Past this length a journal is no longer small: the whole snapshot is stored instead. */
const JOURNAL_LIMIT = 1 << 20

/** A compressed snapshot text and its id (`textId`). */
export interface CompressedText {
  text: string
  id: string
}

/** Compresses snapshot JSON (given in chunks) somewhere other than the page's main thread. */
export interface SnapshotCompressor {
  compress(chunks: readonly string[]): Promise<string>
  /** A compression fed the chunks one by one while the text is still being made. */
  begin?(): CompressionJob
}

export interface CompressionJob {
  push(chunk: string): void
  /**
   * The compressed text of every chunk pushed; null when it could not be made (the compressor
   * failed midway, and the chunks were not kept): the text is then made again.
   */
  finish(): Promise<CompressedText | null>
  /** Nothing more comes: the text is not needed. */
  cancel(): void
}

export interface PauseWriterOptions {
  storage: KeyValueStore
  secure: KeyValueStore
  /** The plain (unproxied) store as it is now. */
  data: () => KivState
  /** A count that moves whenever the store may have changed. */
  changes: () => number
  /** True once the run is over (sign-out restart): nothing more is written. */
  stopped: () => boolean
  compressor?: SnapshotCompressor
  /**
   * With a delay, the snapshot text is made ahead, off the main thread, once the store has been
   * quiet that long; a pause then only has to store it. Storage is still written only at a pause.
   */
  makeAheadMs?: number
  yieldNow?: YieldFn
}

interface Made {
  at: number
  /** The compressed text; once storage holds it, let go (its id is kept), so it is not held twice. */
  text: string | null
  secrets: string
  /** Made in slices: the id (`textId`) of the JSON of each short top-level member, null for a long one. */
  keys?: Map<string, string | null>
  /** The prints of the long members, as they were when the text was made. */
  prints?: Map<string, unknown[]>
  id?: string
}

/**
 * Writes the snapshot at a pause: one write per pause, none when the store is as it was at the
 * last completed write, none once a sign-out has begun. The JSON text is built in short slices of
 * the plain store and compressed off the main thread.
 *
 * A page being closed cannot wait for that. When a snapshot was made ahead, the closing pause
 * stores it (if it is not stored yet) and beside it a journal of the top-level members that changed
 * since: the short ones compared by an id of their text, the long ones (catalogues, rows) by their print,
 * so the closing work follows what changed, not the size of the store. The next snapshot stored
 * takes the journal in, and the journal goes.
 */
export class PauseWriter {
  /** The change count the stored snapshot was made at; -1 when it is not known to match anything. */
  private writtenAt = -1
  private storingAt = -1
  private latestPause = -1
  private made: Made | null = null
  private making: { at: number; done: Promise<Made | null> } | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  /** The id of the made text that storage holds, when it is known. */
  private storedId: string | undefined
  writes = 0

  constructor(private readonly o: PauseWriterOptions) {}

  /** The stored snapshot is the store at this change count (just restored from it). */
  markStored(at: number): void {
    this.writtenAt = at
  }

  /** The store may have changed: with a make-ahead delay, the text is made once it is quiet. */
  changed(): void {
    const ms = this.o.makeAheadMs
    if (ms === undefined || this.o.stopped()) return
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      const at = this.o.changes()
      if (at !== this.writtenAt && this.made?.at !== at) void this.make(at)
    }, ms)
  }

  /** Stores the snapshot of the store as it is now; settles once it is stored (or not needed). */
  async pause(): Promise<void> {
    if (this.o.stopped()) return
    const at = this.o.changes()
    if (at === this.writtenAt || at === this.storingAt) return
    this.latestPause = at
    let made = this.made?.at === at ? this.made : await this.make(at)
    // The store moved while its text was made (a reply landed): made again from the store as it
    // is now, and only if it keeps moving, in one go.
    for (let tries = 0; !made && tries < 2 && !this.o.stopped(); tries++)
      made = await this.make(this.o.changes())
    made ??= this.makeNow()
    await this.store(made)
  }

  /**
   * The page is going away and no promise will settle after this: the snapshot is stored now,
   * in one go unless its text was made ahead.
   */
  pauseNow(): void {
    if (this.o.stopped()) return
    const at = this.o.changes()
    if (at === this.writtenAt || at === this.storingAt) return
    this.latestPause = at
    const ahead = this.made
    if (ahead && ahead.at !== at && this.journalOver(ahead, at)) return
    const made = ahead?.at === at && ahead.text !== null ? ahead : this.makeNow()
    const text = made.text ?? ''
    // The stores are called right here: the page's own storage writes at the call.
    void this.o.secure.set(SECRETS_KEY, made.secrets)
    void this.o.storage.set(SNAPSHOT_KEY, text)
    void this.o.storage.remove(JOURNAL_KEY)
    this.stored(made)
    this.writtenAt = made.at
    this.writes++
  }

  /**
   * Stores `made` (unless storage holds it already) and the journal of what changed since it was
   * made; false, with nothing written, when the changes are not small.
   */
  private journalOver(made: Made, at: number): boolean {
    const keys = made.keys
    if (!keys || made.id === undefined) return false
    const madeText = made.text
    // Its text was let go once stored; storage now holds another.
    if (madeText === null && this.storedId !== made.id) return false
    const { source, secrets } = snapshotSource(this.o.data())
    const now = source as unknown as Record<string, unknown>
    const set: string[] = []
    const drop: string[] = []
    let size = 0
    for (const k of Object.keys(now)) {
      const before = keys.get(k)
      if (before === null) {
        // A long member replaced or resized: the journal would be as long as a snapshot.
        if (samePrint(made.prints?.get(k), print(now[k]))) continue
        return false
      }
      const text = JSON.stringify(now[k]) as string | undefined
      if (text === undefined) {
        if (before !== undefined) drop.push(k)
      } else if (before === undefined || textId(text) !== before) {
        set.push(JSON.stringify(k) + ':' + text)
        if ((size += text.length) > JOURNAL_LIMIT) return false
      }
    }
    for (const k of keys.keys()) if (!(k in now)) drop.push(k)
    if (this.storedId !== made.id && madeText !== null) {
      void this.o.storage.set(SNAPSHOT_KEY, madeText)
      this.stored(made)
    }
    void this.o.secure.set(SECRETS_KEY, JSON.stringify(secrets))
    void this.o.storage.set(JOURNAL_KEY, journalText(made.id, set, drop))
    this.writtenAt = at
    this.writes++
    return true
  }

  private makeNow(): Made {
    const at = this.o.changes()
    const { source, secrets } = snapshotSource(this.o.data())
    return { at, text: compressToUTF16(JSON.stringify(source)), secrets: JSON.stringify(secrets) }
  }

  /** The text of the store at change count `at`, or null when the store moved on meanwhile. */
  private make(at: number): Promise<Made | null> {
    if (this.making?.at === at) return this.making.done
    const job = {
      at,
      done: (async (): Promise<Made | null> => {
        const { source, secrets } = snapshotSource(this.o.data())
        // Each chunk goes to the compressor as soon as it is made, when it takes them one by one.
        const job = this.o.compressor?.begin?.()
        const keys = new Map<string, string | null>()
        // Handed to the compressor one by one, the chunks are not kept here.
        const chunks = await stringifyInSlices(source, {
          yieldNow: this.o.yieldNow,
          onChunk: job && ((chunk) => job.push(chunk)),
          onMember: (k, text) => keys.set(k, text === null ? null : textId(text)),
        })
        // A reply that landed between slices may have left the text half old, half new.
        if (this.o.changes() !== at || this.o.stopped()) {
          job?.cancel()
          return null
        }
        const prints = new Map<string, unknown[]>()
        const members = source as unknown as Record<string, unknown>
        for (const [k, text] of keys) if (text === null) prints.set(k, print(members[k]))
        let done: CompressedText | null
        if (job) done = await job.finish()
        else {
          const text = this.o.compressor
            ? await this.o.compressor.compress(chunks)
            : compressToUTF16(chunks.join(''))
          done = { text, id: snapshotId(text) }
        }
        // The compressor failed midway: the text is made again (the chunks are gone).
        if (!done) return null
        const made: Made = {
          at,
          text: done.text,
          secrets: JSON.stringify(secrets),
          keys,
          prints,
          id: done.id,
        }
        if (!this.made || this.made.at < at) this.made = made
        return made
      })(),
    }
    this.making = job
    void job.done.finally(() => {
      if (this.making === job) this.making = null
    })
    return job.done
  }

  /** Storage holds `made`: its text is no longer needed in the page, only its id. */
  private stored(made: Made): void {
    this.storedId = made.id
    if (made.id !== undefined) made.text = null
  }

  private async store(made: Made): Promise<void> {
    // The write of a megabyte of text takes a task of its own, not the one that received it.
    await (this.o.yieldNow ?? yieldToPage)()
    // A sign-out, or a newer pause's write, while the text was being made: it must not be stored.
    const text = made.text
    const done = made.at <= this.writtenAt || made.at === this.storingAt || text === null
    if (this.o.stopped() || made.at < this.latestPause || done) return
    this.storingAt = made.at
    try {
      await this.o.secure.set(SECRETS_KEY, made.secrets)
      await this.o.storage.set(SNAPSHOT_KEY, text)
      this.stored(made)
      // The snapshot takes in any journal beside the one before it: that journal goes.
      await this.o.storage.remove(JOURNAL_KEY)
      this.writtenAt = made.at
      this.writes++
    } finally {
      if (this.storingAt === made.at) this.storingAt = -1
    }
  }
}
