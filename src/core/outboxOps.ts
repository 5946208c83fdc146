// Writes that wait for the connection. A write goes out at once when it can; one that meets no
// connection (the device is offline, or its attempts ran out without any answer) joins the outbox in
// the store, which is saved with the snapshot, and is sent again, in the order the writes were made,
// when the connection returns, at resume and at start. Each entry keeps its key at every attempt,
// so a service that knows the key takes a replay after a kill as the write it already has.
import type { KivCore } from './base'
import type { CallHandlers, ServiceOps } from './service/runner'
import type { OpName } from './service/endpoints'
import {
  describe,
  keepable,
  KEPT_OPS,
  listInWords,
  MAX_SERVICE_ERRORS,
  newKey,
  outcome,
  type OutboxEntry,
  type OutboxKind,
} from './outbox'

export interface KeptHandlers extends CallHandlers {
  /** Runs in place of the failure callback when the write was kept for the connection. */
  kept?: () => void
  /**
   * When kept, a notice says that it waits. It is set once the caller's own code has run, so it
   * takes the place of a notice the caller shows as the write is made ("sent").
   */
  announce?: boolean
}

export interface OutboxOps {
  /** Sends one write; for want of a connection it waits in the outbox instead of failing. */
  sendKept(
    kind: OutboxKind,
    op: OpName,
    args: Record<string, unknown>,
    about: string,
    h?: KeptHandlers,
  ): Promise<void>
  /** Sends what waits, oldest first; settles when the round is over. One round runs at a time. */
  replayOutbox(): Promise<void>
  /** The user gives up a waiting write: it leaves the outbox unsent. */
  discardKept(key: string): void
  /** The build this start runs; a different one than at the last start says, briefly, that the app was updated. */
  noteAppBuild(build: string): void
}

export type OutboxNeeds = KivCore & OutboxOps & Pick<ServiceOps, 'call'> & ConnectivityCalls

/** What the outbox uses of the connectivity module (which itself calls the replay: named here, not imported). */
interface ConnectivityCalls {
  unreachable(): boolean
  whenOnline(key: string, task: () => unknown): void
}

const replays = new WeakMap<object, Promise<void>>()

/** The signed-in user's name as the writes carry it. */
const owner = (k: KivCore) => String(k.data.login.token.username || k.data.user.username || '')

function notice(k: KivCore, text: string): void {
  k.data.alert.text = text
  k.data.alert.class = 'active'
}

/** One attempt of a kept entry, reduced to its status and reply. */
async function attempt(k: OutboxNeeds, entry: OutboxEntry): Promise<{ status: number; reply?: unknown }> {
  let result: { status: number; reply?: unknown } = { status: 0 }
  await k.call(entry.op, entry.args, {
    key: entry.key,
    success: (reply) => void (result = { status: 200, reply }),
    onGiveUp: (reply, status) => void (result = { status: status ?? 0, reply }),
  })
  return result
}

async function replayRound(k: OutboxNeeds): Promise<void> {
  const box = k.data.offline.outbox
  const refused: OutboxEntry[] = []
  const overtaken: OutboxEntry[] = []
  const drop = (key: string) => {
    const i = box.findIndex((e) => e.key === key)
    if (i >= 0) box.splice(i, 1)
  }
  const me = owner(k)
  // Entries made while the round runs join it; one discarded meanwhile is no longer found.
  const tried = new Set<string>()
  for (;;) {
    const entry = box.find((e) => !tried.has(e.key))
    if (!entry || k.stopped || !k.device.isOnline()) break
    tried.add(entry.key)
    // Only the writes the app keeps, and only the signed-in user's, are ever sent.
    if (entry.user !== me || !KEPT_OPS.includes(entry.op)) {
      drop(entry.key)
      continue
    }
    const { status, reply } = await attempt(k, entry)
    const out = outcome(entry.kind, status, reply)
    // No connection: this one and everything after it wait for the next round, in order.
    if (out === 'waiting') break
    if (out === 'error') {
      if (++entry.tries < MAX_SERVICE_ERRORS) continue
      refused.push(entry)
    }
    drop(entry.key)
    if (out === 'rejected') refused.push(entry)
    if (out === 'newer') overtaken.push(entry)
  }
  const t = k.texts.outbox ?? {}
  const said: string[] = []
  if (refused.length > 0) said.push((t.refused ?? '{list}').replace('{list}', listInWords(refused, t)))
  if (overtaken.length > 0) said.push((t.overtaken ?? '{list}').replace('{list}', listInWords(overtaken, t)))
  if (said.length > 0) notice(k, said.join(' '))
}

export const outboxOps: OutboxOps & ThisType<OutboxNeeds> = {
  async sendKept(kind, op, args, about, h = {}) {
    const entry: OutboxEntry = {
      key: newKey(),
      op,
      args: { ...args },
      kind,
      about,
      user: owner(this),
      made: Date.now(),
      tries: 0,
    }
    const keep = (): boolean => {
      if (!keepable(kind, args)) return false
      this.data.offline.outbox.push(entry)
      h.kept?.()
      const t = this.texts.outbox ?? {}
      if (h.announce)
        queueMicrotask(() => notice(this, (t.kept ?? '{what}').replace('{what}', describe(entry, t))))
      return true
    }
    // Behind writes that already wait, a new one waits too, so that the service gets them in order.
    const behind = this.data.offline.outbox.length > 0 && keepable(kind, args)
    if (!this.device.isOnline() || behind) {
      if (!keep()) await h.failure?.()
      else await this.replayOutbox()
      return
    }
    let unanswered = false
    await this.call(op, args, {
      ...h,
      key: entry.key,
      onGiveUp: (reply, status) => {
        unanswered = status === 0
        h.onGiveUp?.(reply, status)
      },
      failure: (reply) => {
        if (!(unanswered && keep())) return h.failure?.(reply)
        // The device counts itself online, so no network event may come: retry after a pause.
        this.whenOnline('outbox', () => this.replayOutbox())
      },
    })
  },

  replayOutbox(): Promise<void> {
    const running = replays.get(this)
    if (running) return running
    const box = this.data.offline.outbox
    // Right after an exchange got no answer, a round would only meet the same silence.
    if (box.length === 0 || this.unreachable() || this.stopped || this.data.login.isLoggedIn !== true)
      return Promise.resolve()
    const round = replayRound(this).finally(() => replays.delete(this))
    replays.set(this, round)
    return round
  },

  noteAppBuild(build) {
    const off = this.data.offline
    if (off.build === build) return
    if (off.build !== '') notice(this, this.texts.freshness?.appUpdated ?? '')
    off.build = build
  },

  discardKept(key) {
    const box = this.data.offline.outbox
    const i = box.findIndex((e) => e.key === key)
    if (i >= 0) box.splice(i, 1)
  },
}
