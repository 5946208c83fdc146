import type Database from 'better-sqlite3'
import type { World } from './seed/world'
import type { TokenStore } from './security/tokens'
import type { ScryptParams } from './security/passwords'

/** What every service plugin of the sandbox works with. */
export interface SandboxContext {
  db: Database.Database
  world: World
  tokens: TokenStore
  now: () => number
  accessTtlSec: number
  refreshTtlSec: number
  hashParams: ScryptParams
  demoPassword: string
  /** The operations that carry only a user name require the caller's token as a Bearer header. */
  strict: boolean
}

export interface ContextOptions {
  ctx: SandboxContext
}
