import type { SnapshotCompressor } from '../pauseWriter'
import { compressToUTF16 } from './compress'
import { yieldToPage } from '../snapshotJson'

interface Waiting {
  chunks: readonly string[]
  resolve: (text: string) => void
}

/**
 * Snapshot compression in a module worker, so the page keeps its main thread. Without workers, or
 * once the worker has failed, the text is compressed in the page instead: the write must still happen.
 */
export class WorkerCompressor implements SnapshotCompressor {
  private worker: Worker | null | undefined
  private nextId = 1
  private readonly waiting = new Map<number, Waiting>()

  constructor(
    private readonly make: () => Worker = () =>
      new Worker(new URL('./snapshot.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  /** Starts the worker ahead of the first pause, so the pause does not wait for it to load. */
  warm(): void {
    this.get()
  }

  async compress(chunks: readonly string[]): Promise<string> {
    const w = this.get()
    if (!w) return compressToUTF16(chunks.join(''))
    const id = this.nextId++
    const reply = new Promise<string>((resolve) => this.waiting.set(id, { chunks, resolve }))
    // Each message is copied on the main thread: a few chunks at a time, with turns between.
    for (let i = 0; i < chunks.length; i++) {
      if (i > 0 && i % 4 === 0) await yieldToPage()
      if (this.worker !== w) return reply
      w.postMessage({ id, chunk: chunks[i] })
    }
    w.postMessage({ id, done: true })
    return reply
  }

  private get(): Worker | null {
    if (this.worker !== undefined) return this.worker
    try {
      const w = this.make()
      w.onmessage = (e: MessageEvent<{ id: number; text?: string }>) => {
        const job = this.waiting.get(e.data.id)
        if (!job) return
        this.waiting.delete(e.data.id)
        job.resolve(typeof e.data.text === 'string' ? e.data.text : compressToUTF16(job.chunks.join('')))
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
    const jobs = [...this.waiting.values()]
    this.waiting.clear()
    for (const job of jobs) job.resolve(compressToUTF16(job.chunks.join('')))
  }
}
