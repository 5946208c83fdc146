// A reminder to many members: one message each, a few in flight at a time, each member's outcome
// kept, so that a retry goes only to those not reached and nobody gets one message twice.

export interface ReminderRun {
  /** Members the reminder is for, each once. */
  names: string[]
  sent: string[]
  failed: string[]
  /** Waiting in the outbox for the connection; it sends them once, so a retry passes them over. */
  kept: string[]
  running: boolean
}

/** Sends to one member: true once the service has taken the message, 'kept' when the outbox holds it. */
export type SendOne = (username: string) => Promise<boolean | 'kept'>

/** How many messages are in flight at once. */
export const IN_FLIGHT = 3

export const idleRun = (): ReminderRun => ({ names: [], sent: [], failed: [], kept: [], running: false })

async function sendAll(run: ReminderRun, queue: string[], send: SendOne, few: number): Promise<void> {
  run.running = true
  const next = async (): Promise<void> => {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      let ok: boolean | 'kept' = false
      try {
        ok = await send(name)
      } catch {
        ok = false
      }
      ;(ok === 'kept' ? run.kept : ok ? run.sent : run.failed).push(name)
    }
  }
  await Promise.all(Array.from({ length: Math.min(few, queue.length) }, next))
  run.running = false
}

/**
 * Starts a reminder to the members named (a name given twice counts once). Does nothing while one
 * is on its way, so a second tap cannot send a second message to anyone.
 */
export function startReminder(run: ReminderRun, names: readonly string[], send: SendOne, few = IN_FLIGHT) {
  if (run.running) return Promise.resolve()
  const unique = [...new Set(names)]
  run.names = unique
  run.sent = []
  run.failed = []
  run.kept = []
  return sendAll(run, [...unique], send, few)
}

/** Sends again to the members it failed for, and only to them. */
export function retryReminder(run: ReminderRun, send: SendOne, few = IN_FLIGHT) {
  if (run.running || run.failed.length === 0) return Promise.resolve()
  const queue = run.failed.filter((n) => !run.sent.includes(n))
  run.failed = []
  return sendAll(run, queue, send, few)
}
