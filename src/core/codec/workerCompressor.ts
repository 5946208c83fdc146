import type { CompressedText, CompressionJob, SnapshotCompressor } from '../pauseWriter'
import { compressToUTF16 } from './compress'
import { yieldToPage } from '../snapshotJson'
import { textId } from '../textId'

interface Job {
  /**
   * The chunks, kept only while the page is to compress them itself (there is no worker): those
   * sent to a worker are not held, so that a text of many megabytes is never alive in the page.
   */
  chunks: string[] | null
  /** Set once the job is finished: the worker's reply (or its failure) settles it. */
  resolve: ((done: CompressedText | null) => void) | null
  /** The worker failed or could not compress this job. */
  failed: boolean
}

const inPage = (chunks: readonly string[]): CompressedText => {
  const text = compressToUTF16(chunks.join(''))
  return { text, id: textId(text) }
}

/**
 * Snapshot compression in a module worker, so the page keeps its main thread. The worker
 * compresses each chunk as it arrives, while the page is still making the next. Without workers
 * the text is compressed in the page instead: the write must still happen. A worker that fails
 * midway leaves its jobs without a text (the chunks it had are gone); the pause then makes the text
 * again, in the page.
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
    const job: Job = { chunks: w ? null : [], resolve: null, failed: !w }
    if (w) this.jobs.set(id, job)
    const live = () => !job.failed && this.worker === w && w !== null
    return {
      push: (chunk) => {
        if (job.chunks) job.chunks.push(chunk)
        else if (live()) w!.postMessage({ id, chunk })
      },
      finish: () =>
        new Promise<CompressedText | null>((resolve) => {
          if (!live()) {
            this.jobs.delete(id)
            resolve(job.chunks && inPage(job.chunks))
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
    // The chunks are all here: a worker that failed midway costs a compression in the page.
    return ((await job.finish()) ?? inPage(chunks)).text
  }

  private get(): Worker | null {
    if (this.worker !== undefined) return this.worker
    try {
      const w = this.make()
      w.onmessage = (e: MessageEvent<{ id: number; text?: string; textId?: string }>) => {
        const job = this.jobs.get(e.data.id)
        if (!job) return
        const { text, textId: id } = e.data
        if (typeof text !== 'string') job.failed = true
        if (!job.resolve) return
        this.jobs.delete(e.data.id)
        job.resolve(
          typeof text !== 'string' ? null : { text, id: typeof id === 'string' ? id : textId(text) },
        )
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
      job.resolve?.(null)
    }
  }
}
