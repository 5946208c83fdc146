import type { KeyValueStore } from '../device/types'
import type { KivState } from './kivData'
import { compressToUTF16 } from './codec'
import { SECRETS_KEY, SNAPSHOT_KEY, snapshotSource } from './persistence'
import { stringifyInSlices, type YieldFn } from './snapshotJson'

/** Compresses snapshot JSON somewhere other than the page's main thread (a worker in the app). */
export interface SnapshotCompressor {
  compress(json: string): Promise<string>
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
  yieldNow?: YieldFn
}

interface Job {
  at: number
  done: Promise<void>
}

/**
 * Writes the snapshot at a pause. The JSON text is built in short slices and compressed off the
 * main thread; a pause that finds the store as it was at the last completed write writes nothing,
 * and the two signals a browser gives for one pause make one write.
 */
export class PauseWriter {
  /** The change count the stored snapshot was made at; -1 when it is not known to match anything. */
  private writtenAt = -1
  private job: Job | null = null
  writes = 0

  constructor(private readonly o: PauseWriterOptions) {}

  /** The stored snapshot is the store at this change count (just restored from it). */
  markStored(at: number): void {
    this.writtenAt = at
  }

  /** The store as it is; also the pause's promise settles once the snapshot is stored. */
  pause(): Promise<void> {
    if (this.o.stopped()) return Promise.resolve()
    const at = this.o.changes()
    if (at === this.writtenAt) return Promise.resolve()
    if (this.job && this.job.at === at) return this.job.done
    const job: Job = { at, done: Promise.resolve() }
    this.job = job
    job.done = this.writeLater(job)
    return job.done
  }

  /**
   * The page is going away and no promise will settle after this: whatever the last pause has not
   * stored yet is written now, in one go.
   */
  pauseNow(): void {
    if (this.o.stopped()) return
    const at = this.o.changes()
    if (at === this.writtenAt) return
    this.job = null
    const { source, secrets } = snapshotSource(this.o.data())
    const text = compressToUTF16(JSON.stringify(source))
    void this.o.secure.set(SECRETS_KEY, JSON.stringify(secrets))
    void this.o.storage.set(SNAPSHOT_KEY, text)
    this.stored(at)
  }

  private current(job: Job): boolean {
    return this.job === job && !this.o.stopped()
  }

  private stored(at: number): void {
    this.writtenAt = at
    this.writes++
  }

  private async writeLater(job: Job): Promise<void> {
    let { source, secrets } = snapshotSource(this.o.data())
    let json = await stringifyInSlices(source, { yieldNow: this.o.yieldNow })
    if (!this.current(job)) return
    if (this.o.changes() !== job.at) {
      // A reply that landed between slices may have left the text half old, half new.
      ;({ source, secrets } = snapshotSource(this.o.data()))
      json = JSON.stringify(source)
    }
    const text = this.o.compressor ? await this.o.compressor.compress(json) : compressToUTF16(json)
    // A sign-out, or a newer pause, while the text was being made: it must not be stored.
    if (!this.current(job)) return
    await this.o.secure.set(SECRETS_KEY, JSON.stringify(secrets))
    await this.o.storage.set(SNAPSHOT_KEY, text)
    if (this.job === job) this.job = null
    this.stored(job.at)
  }
}
