import type { KeyValueStore } from '../device/types'
import { kivData, type KivState } from './kivData'
import { isRec } from './records'
import { conformSnapshot } from './snapshotShape'
import { compressToUTF16, decompressFromUTF16 } from './codec'
import { JOURNAL_KEY, replayJournal, snapshotId } from './journal'

export const SNAPSHOT_KEY = 'kivData'
export const SECRETS_KEY = 'kivSecrets'

interface Secrets {
  access_token?: string
  token_refresh_token?: string
  refresh_token?: string
  deeplink_token?: string
}

/**
 * What the snapshot is made of: the store with a copy of its login record whose tokens are blank,
 * and the tokens, which go to the secure store. The store itself is left as it is.
 */
export function snapshotSource(data: KivState): { source: KivState; secrets: Secrets } {
  const login = JSON.parse(JSON.stringify(data.login ?? {}))
  const secrets: Secrets = {}
  if (login.token) {
    secrets.access_token = login.token.access_token
    secrets.token_refresh_token = login.token.refresh_token
    if ('access_token' in login.token) login.token.access_token = ''
    if ('refresh_token' in login.token) login.token.refresh_token = ''
  }
  for (const k of ['refresh_token', 'deeplink_token'] as const) {
    if (k in login) {
      secrets[k] = login[k]
      login[k] = ''
    }
  }
  return { source: { ...data, login }, secrets }
}

/** The snapshot: JSON of the whole store (dates become ISO text), LZ-String UTF-16 compressed. */
export function encodeSnapshot(data: KivState): { snapshot: string; secrets: Secrets } {
  const { source, secrets } = snapshotSource(data)
  return { snapshot: compressToUTF16(JSON.stringify(source)), secrets }
}

/** A restored store, and whether a journal was replayed over its snapshot. */
export interface SavedState {
  data: KivState
  replayed: boolean
}

/**
 * The stored snapshot is untrusted: anything that does not fit the packaged state's shape is
 * refused. A journal that belongs to it is replayed over it; one that does not, or cannot be read,
 * or leaves a store of the wrong shape, is passed over and the snapshot alone is used.
 */
export function decodeSaved(snapshot: string, journal: string | null = null): SavedState | null {
  let json: string | null
  try {
    json = decompressFromUTF16(snapshot)
  } catch {
    return null
  }
  if (!json) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return null
  }
  const packaged = kivData().data
  if (isRec(parsed)) {
    const replayed = replayJournal(parsed, journal, () => snapshotId(snapshot))
    const data = replayed && conformSnapshot(replayed, packaged)
    if (data) return { data, replayed: true }
  }
  const data = conformSnapshot(parsed, packaged)
  return data && { data, replayed: false }
}

export const decodeSnapshot = (snapshot: string): KivState | null => decodeSaved(snapshot)?.data ?? null

const SECRET_NAMES = ['access_token', 'token_refresh_token', 'refresh_token', 'deeplink_token'] as const

/** Puts the securely kept tokens back; false when the kept value is not what `writeSnapshot` wrote. */
function putSecretsBack(data: KivState, raw: string | null): boolean {
  if (raw === null) return true
  let s: unknown
  try {
    s = JSON.parse(raw)
  } catch {
    return false
  }
  if (!isRec(s) || SECRET_NAMES.some((k) => s[k] !== undefined && s[k] !== null && typeof s[k] !== 'string'))
    return false
  const secrets = s as Secrets
  const login = data.login
  if (isRec(login.token)) {
    if (typeof secrets.access_token === 'string') login.token.access_token = secrets.access_token
    if (typeof secrets.token_refresh_token === 'string')
      login.token.refresh_token = secrets.token_refresh_token
  }
  if (typeof secrets.refresh_token === 'string') login.refresh_token = secrets.refresh_token
  if (typeof secrets.deeplink_token === 'string') login.deeplink_token = secrets.deeplink_token
  return true
}

/** Writes the snapshot at once; a storage failure is not caught, so the previous snapshot stays. */
export async function writeSnapshot(
  data: KivState,
  storage: KeyValueStore,
  secure: KeyValueStore,
): Promise<void> {
  const { snapshot, secrets } = encodeSnapshot(data)
  await secure.set(SECRETS_KEY, JSON.stringify(secrets))
  await storage.set(SNAPSHOT_KEY, snapshot)
  await storage.remove(JOURNAL_KEY)
}

/**
 * Reads the snapshot (and its journal) once at start. Returns the restored store, or null to keep
 * the packaged defaults; a snapshot that cannot be read costs every key of device storage.
 */
export async function readSavedState(
  storage: KeyValueStore,
  secure: KeyValueStore,
): Promise<SavedState | null> {
  if (!storage.available) return null
  const stored = await storage.get(SNAPSHOT_KEY)
  const journal = await storage.get(JOURNAL_KEY)
  if (stored === null) {
    if (journal !== null) await storage.remove(JOURNAL_KEY)
    return null
  }
  const saved = decodeSaved(stored, journal)
  if (!saved || !putSecretsBack(saved.data, await secure.get(SECRETS_KEY))) {
    await forgetSavedState(storage, secure)
    return null
  }
  // A journal of another snapshot, or one that cannot be read, is of no further use.
  if (journal !== null && !saved.replayed) await storage.remove(JOURNAL_KEY)
  return saved
}

export const readSnapshot = async (storage: KeyValueStore, secure: KeyValueStore): Promise<KivState | null> =>
  (await readSavedState(storage, secure))?.data ?? null

/** A saved state that cannot be used costs every key of device storage and the secure store. */
export async function forgetSavedState(storage: KeyValueStore, secure: KeyValueStore): Promise<void> {
  await storage.clear()
  await secure.clear()
}
