// The outbox: writes that could not reach their service for want of a connection, kept in the store
// (and so in the saved snapshot) until the service has answered them. The rules here are pure: what
// a reply means for an entry, which entries may be kept, and how they read in words.
import type { OpName } from './service/endpoints'

export type OutboxKind = 'like' | 'read' | 'dismiss' | 'event' | 'message' | 'mail' | 'photo'

export interface OutboxEntry {
  /** Made once, when the write is first tried; every attempt and every replay carries it. */
  key: string
  op: OpName
  /** The operation's own arguments; what the runner derives from the store is derived at each send. */
  args: Record<string, unknown>
  kind: OutboxKind
  /** What the write is about, as the user knows it: a course's name, a colleague's name. */
  about: string
  /** The signed-in user who made it; another user's entries are never sent. */
  user: string
  /** When it was made (ms). */
  made: number
  /** Replays that met a service error (5xx, a spoiled reply) rather than an answer. */
  tries: number
}

/** The operations whose writes may wait in the outbox. */
export const KEPT_OPS: readonly OpName[] = [
  'setLike',
  'setNotificationAsRead',
  'setGamificationItem',
  'sendNotification',
  'sendmsg',
  'updateImage',
]

/** What the app keeps for offline use, under one key of the store. */
export interface OfflineRecord {
  /** In the order the writes were made. */
  outbox: OutboxEntry[]
  /** When each kind of saved data was last updated from its service (ms), by name. */
  updated: Record<string, number>
  /** The build the app last started with; a different one at start says the app was updated. */
  build: string
}

export function emptyOffline(): OfflineRecord {
  return { outbox: [], updated: {}, build: '' }
}

/** A photo waits in the outbox only while it is at most this large (its bytes, not its Base64 text). */
export const PHOTO_KEEP_LIMIT = 1024 * 1024

/** Replays an entry may meet a service error before it counts as not accepted. */
export const MAX_SERVICE_ERRORS = 5

/** Bytes of a Base64 text. */
export function base64Bytes(text: string): number {
  const t = text.replace(/\s/g, '')
  const pad = t.endsWith('==') ? 2 : t.endsWith('=') ? 1 : 0
  return Math.floor((t.length * 3) / 4) - pad
}

/** Whether a write may wait in the outbox at all. */
export function keepable(kind: OutboxKind, args: Record<string, unknown>): boolean {
  if (kind !== 'photo') return true
  const data = args.imageData
  return typeof data === 'string' && base64Bytes(data) <= PHOTO_KEEP_LIMIT
}

/**
 * What an attempt's end means for its entry:
 * - `sent`: the service took it;
 * - `waiting`: no answer at all (no connection): it stays, and so does everything after it;
 * - `rejected`: the service refused it (4xx): it goes, and the user is told;
 * - `newer`: the service's own state has moved past it (the thing it names is gone): it goes, said so;
 * - `error`: the service failed (5xx, a spoiled reply): it stays for the next replay.
 */
export type Outcome = 'sent' | 'waiting' | 'rejected' | 'newer' | 'error'

export function outcome(kind: OutboxKind, status: number, reply?: unknown): Outcome {
  if (status === 0) return 'waiting'
  if (status === 404 || status === 410) return 'newer'
  if (status >= 400 && status < 500) return 'rejected'
  if (status < 200 || status > 299) return 'error'
  // A read mark the service could not set: the notification is no longer there.
  const marked =
    reply !== null && typeof reply === 'object' ? (reply as { marked?: unknown }).marked : undefined
  if ((kind === 'read' || kind === 'dismiss') && marked === false) return 'newer'
  return 'sent'
}

/** A key no other entry shares, on this device or another. */
export function newKey(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const b = new Uint8Array(16)
  c.getRandomValues(b)
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
}

/** One entry in words, from the `outbox` text group: "Like for Test Drive Route". */
export function describe(entry: Pick<OutboxEntry, 'kind' | 'about'>, texts: Record<string, string>): string {
  const pattern = texts[entry.kind] ?? '{about}'
  return pattern.replace('{about}', entry.about).trim()
}

/** A list of entries in words for one notice: "Like for A; Message to B". */
export function listInWords(
  entries: Pick<OutboxEntry, 'kind' | 'about'>[],
  texts: Record<string, string>,
): string {
  return entries.map((e) => describe(e, texts)).join('; ')
}
