import type { CompressionJob, SnapshotCompressor } from '../pauseWriter'
import { compressToUTF16 } from './compress'
import { yieldToPage } from '../snapshotJson'

interface Job {
  chunks: string[]
  /** Set once the job is finished: the worker's reply (or the page's own compression) settles it. */
  resolve: ((text: string) => void) | null
  /** The worker failed or could not compress this job: it is compressed in the page. */
  failed: boolean
}

/**
 * Snapshot compression in a module worker, so the page keeps its main thread. The worker
 * compresses each chunk as it arrives, while the page is still making the next. Without workers,
 * or once the worker has failed, the text is compressed in the page instead: the write must still
 * happen.
 */
export class WorkerCompressor implements SnapshotCompressor {
  private worker: Worker | null | undefined
  private nextId = 1
  private readonly jobs = new Map<number, Job>()

  constructor(
    private readonly make: () => Worker = () =>
      new Worker(new URL('./snapshot.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  begin(): CompressionJob {
    const w = this.get()
    const id = this.nextId++
    const job: Job = { chunks: [], resolve: null, failed: !w }
    if (w) this.jobs.set(id, job)
    const live = () => !job.failed && this.worker === w && w !== null
    return {
      push: (chunk) => {
        job.chunks.push(chunk)
        if (live()) w!.postMessage({ id, chunk })
      },
      finish: () =>
        new Promise<string>((resolve) => {
          if (!live()) {
            this.jobs.delete(id)
            resolve(compressToUTF16(job.chunks.join('')))
            return
          }
          job.resolve = resolve
          w!.postMessage({ id, done: true })
        }),
      cancel: () => {
        if (this.jobs.delete(id) && live()) w!.postMessage({ id, cancel: true })
      },
    }
  }

  async compress(chunks: readonly string[]): Promise<string> {
    const job = this.begin()
    // Each message is copied on the main thread: a few chunks at a time, with turns between.
    for (let i = 0; i < chunks.length; i++) {
      if (i > 0 && i % 4 === 0) await yieldToPage()
      job.push(chunks[i])
    }
    return job.finish()
  }

  private get(): Worker | null {
    if (this.worker !== undefined) return this.worker
    try {
      const w = this.make()
      w.onmessage = (e: MessageEvent<{ id: number; text?: string }>) => {
        const job = this.jobs.get(e.data.id)
        if (!job) return
        if (typeof e.data.text !== 'string') job.failed = true
        if (!job.resolve) return
        this.jobs.delete(e.data.id)
        job.resolve(job.failed ? compressToUTF16(job.chunks.join('')) : (e.data.text as string))
      }
      w.onerror = () => this.fail()
      this.worker = w
    } catch {
      this.worker = null
    }
    return this.worker
  }

  private fail(): void {
    this.worker?.terminate()
    this.worker = null
    const jobs = [...this.jobs.values()]
    this.jobs.clear()
    for (const job of jobs) {
      job.failed = true
      job.resolve?.(compressToUTF16(job.chunks.join('')))
    }
  }
}
