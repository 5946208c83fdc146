/*
 * Runs WorkerCompressor against a scripted worker and checks that the same compressed text comes
 * out whether the worker answers, fails or cannot be made. The fake rebuilds a job's text from the
 * messages it recorded, so a chunk that was not sent shows up as a wrong result. The later tests
 * call begin directly, to reach states that compress hides by falling back to the page.
 */
import { describe, expect, it } from 'vitest'
import LZString from 'lz-string'
import { WorkerCompressor } from './workerCompressor'
import { textId } from '../textId'

/** A stand-in for the module worker: answers like the real one, or fails. */
class FakeWorker {
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  posted: unknown[] = []
  constructor(
    private readonly fail = false,
    private readonly id?: string,
  ) {}
  postMessage(m: { id: number; chunk?: string; done?: true }) {
    this.posted.push(m)
    if (!m.done) return
    const json = this.posted
      .filter(
        (p): p is { id: number; chunk: string } =>
          (p as { id: number }).id === m.id && 'chunk' in (p as object),
      )
      .map((p) => p.chunk)
      .join('')
    // The answer comes on a later turn, as from a real worker. On failure, onerror settles the
    // waiting job with null, and compress then uses the chunks its caller still holds.
    setTimeout(() => {
      if (this.fail) this.onerror?.(new Event('error'))
      else
        this.onmessage?.({
          data: { id: m.id, text: LZString.compressToUTF16(json), textId: this.id },
        } as MessageEvent)
    })
  }
  terminate() {}
}

describe('worker compressor', () => {
  // Nine chunks take compress past its pause twice, before indexes 4 and 8.
  const chunks = Array.from({ length: 9 }, (_, i) => `{"part":${i},"course":"Hybrid basics"}`)
  const expected = LZString.compressToUTF16(chunks.join(''))

  it.each([
    ['a working worker, fed chunk by chunk', () => new FakeWorker() as unknown as Worker],
    ['a worker that fails: compressed in the page instead', () => new FakeWorker(true) as unknown as Worker],
    [
      'no workers at all',
      () => {
        throw new Error('Worker is not defined')
      },
    ],
  ])('%s', async (_label, make) => {
    const c = new WorkerCompressor(make)
    expect(await c.compress(chunks)).toBe(expected)
    // After a failure or a throwing make, the compressor's worker stays null, so this second job
    // is compressed in the page from the start.
    expect(await c.compress(['{}'])).toBe(LZString.compressToUTF16('{}'))
  })

  it('a job cancelled midway tells the worker; a worker failing between chunks leaves the job without a text', async () => {
    const fake = new FakeWorker()
    const c = new WorkerCompressor(() => fake as unknown as Worker)
    const dropped = c.begin()
    dropped.push(chunks[0])
    dropped.cancel()
    expect(fake.posted).toEqual([
      { id: 1, chunk: chunks[0] },
      { id: 1, cancel: true },
    ])
    const job = c.begin()
    job.push(chunks[0])
    // From here live() is false and the job has no chunk list, so the remaining pushes are dropped
    // silently.
    fake.onerror?.(new Event('error'))
    for (const chunk of chunks.slice(1)) job.push(chunk)
    // The chunks sent were not kept in the page: the text is to be made again.
    expect(await job.finish()).toBeNull()
    // Two messages from the cancelled job and one chunk from this one.
    expect(fake.posted).toHaveLength(3)
    // Made again without the worker, the job compresses in the page.
    const again = c.begin()
    for (const chunk of chunks) again.push(chunk)
    expect(await again.finish()).toEqual({ text: expected, id: textId(expected) })
  })

  it.each([
    ['the id the worker sends', 'sent by the worker', 'sent by the worker'],
    ['its own reading of the text when none comes', undefined, textId(expected)],
  ])('names the text by %s', async (_label, sent, id) => {
    const c = new WorkerCompressor(() => new FakeWorker(false, sent) as unknown as Worker)
    const job = c.begin()
    for (const chunk of chunks) job.push(chunk)
    expect(await job.finish()).toEqual({ text: expected, id })
  })
})
