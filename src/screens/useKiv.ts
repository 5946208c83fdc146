import { inject, type InjectionKey } from 'vue'
import type { Kiv } from '../app/kiv'
import type { DeepReadonly } from '../core/readonly'

export type { DeepReadonly }

export const KIV_KEY: InjectionKey<Kiv> = Symbol('kiv')

/**
 * The core as screens see it: its store read-only, so every change goes through an operation (the
 * pause writer sees only those), and its operations.
 */
export type ScreenKiv = Omit<Kiv, 'data' | 'config'> & {
  readonly data: DeepReadonly<Kiv['data']>
  readonly config: DeepReadonly<Kiv['config']>
}

/** The app core, for screens: they read its store and call its operations. */
export function useKiv(): ScreenKiv {
  const kiv = inject(KIV_KEY)
  if (!kiv) throw new Error('the app core is not provided')
  return kiv as ScreenKiv
}
