import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` after `ms`, unless the owner has gone by then. */
  later(ms: number, fn: () => void): void
  clearAll(): void
}

/** Timeouts owned by the calling component (or effect scope): whatever is still pending goes with it. */
export function useTimers(): Timers {
  const live = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of live) clearTimeout(t)
    live.clear()
  }
  if (getCurrentScope()) onScopeDispose(clearAll)
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        live.delete(t)
        fn()
      }, ms)
      live.add(t)
    },
    clearAll,
  }
}
