import { inject, type InjectionKey } from 'vue'
import type { Kiv } from '../app/kiv'

export const KIV_KEY: InjectionKey<Kiv> = Symbol('kiv')

/** The app core, for screens: they read its store and call its operations. */
export function useKiv(): Kiv {
  const kiv = inject(KIV_KEY)
  if (!kiv) throw new Error('the app core is not provided')
  return kiv
}
