type Idle = (cb: () => void, o?: { timeout: number }) => number

/**
 * Runs `fn` when the page is next idle, at the latest after `timeout` ms when given; where the page
 * has no idle callbacks, after `fallback` ms. Returns a canceller.
 */
export function whenIdle(
  fn: () => void,
  { timeout, fallback }: { timeout?: number; fallback: number },
): () => void {
  const w = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: (id: number) => void }
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn, timeout === undefined ? undefined : { timeout })
    return () => w.cancelIdleCallback!(id)
  }
  const id = setTimeout(fn, fallback)
  return () => clearTimeout(id)
}
