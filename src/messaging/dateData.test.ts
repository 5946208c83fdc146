/*
 * Checks the off-thread loading of date data from both ends. The page's side runs against a
 * hand-driven fake worker, so an answer, an error and silence can each be triggered alone. The
 * worker's module is then imported into the test's own thread and driven through a plain scope
 * object, so no real worker is started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDateDataAside } from './notifications'

/** A worker stood in for: what it was sent, whether it was ended, and its two ways to answer. */
class FakeWorker {
  sent: unknown[] = []
  terminated = 0
  onmessage: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  postMessage(m: unknown) {
    this.sent.push(m)
  }
  terminate() {
    this.terminated++
  }
}

const aside = (w: FakeWorker, language?: string, wait?: number) =>
  loadDateDataAside(language, () => w as unknown as Worker, wait)

describe('date data loaded in a worker', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['its answer', (w: FakeWorker) => w.onmessage!({ data: { made: true } })],
    ['its failure', (w: FakeWorker) => w.onerror!(new Event('error'))],
  ])(
    'settles on %s, with the locale and the list formatter options sent, and ends the worker once',
    async (_, answer) => {
      const w = new FakeWorker()
      const done = aside(w, 'de')
      // The request is posted while the promise is being built, so it can be read here before the
      // worker has answered.
      expect(w.sent).toEqual([
        {
          locale: 'de',
          options: expect.objectContaining({ year: 'numeric', second: 'numeric' }),
          relative: { numeric: 'auto', style: 'short' },
        },
      ])
      answer(w)
      await done
      expect(w.terminated).toBe(1)
    },
  )

  it('gives up on a silent worker after its wait, and a worker that cannot start costs nothing', async () => {
    vi.useFakeTimers()
    const w = new FakeWorker()
    let settled = false
    void aside(w, undefined, 3000).then(() => (settled = true))
    // At 2999 ms the promise is still pending; the next millisecond fires the timer, which ends
    // the worker and resolves.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(w.terminated).toBe(1)
    await expect(
      loadDateDataAside('en', () => {
        throw new Error('no workers here')
      }),
    ).resolves.toBeUndefined()
  })
})

describe('date data worker', () => {
  it('makes both formatters and says so, or says why not', async () => {
    const replies: unknown[] = []
    const scope = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      postMessage: (m: unknown) => replies.push(m),
    }
    ;(globalThis as { self?: unknown }).self = scope
    // The module reads self once while it loads and puts its handler there, so the scope must be
    // in place first; a static import would run too early.
    await import('./dateData.worker')
    scope.onmessage!({
      data: { locale: 'fr-FR', options: { year: 'numeric' }, relative: { numeric: 'auto' } },
    })
    // A malformed locale makes the Intl constructor throw, and the handler turns that into a
    // reply.
    scope.onmessage!({ data: { locale: 'not a locale!', options: {}, relative: {} } })
    expect(replies[0]).toEqual({ made: true })
    expect(replies[1]).toMatchObject({ made: false, error: expect.stringContaining('RangeError') })
  })
})
