// Which members' data could not be fetched, for the screens that say so. Kept beside the store (it
// is never saved): a failure belongs to this run, and the next request for the member clears it.
import type { KivCore } from '../core/base'

export interface StaffLoad {
  /** User names whose learner information or certification progress was given up on. */
  failed: Record<string, true>
}

const LOAD = Symbol('staff load')

export function staffLoad(k: Pick<KivCore, 'makeReactive'>): StaffLoad {
  const host = k as unknown as { [LOAD]?: StaffLoad }
  if (!host[LOAD])
    Object.defineProperty(host, LOAD, { value: k.makeReactive({ failed: {} }), enumerable: false })
  return host[LOAD] as StaffLoad
}

export function markStaffFailed(k: KivCore, username: string, failed: boolean): void {
  const f = staffLoad(k).failed
  if (failed) f[username] = true
  else if (f[username]) delete f[username]
}
