import type { KeyValueStore } from '../device/types'
import type { KivState } from './kivData'
import { isRec } from './records'
import { compressToUTF16, decompressFromUTF16 } from './codec'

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

/** The stored snapshot is untrusted: anything but a record holding the three core records is refused. */
export function decodeSnapshot(snapshot: string): KivState | null {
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
  if (!isRec(parsed) || !isRec(parsed.login) || !isRec(parsed.settings) || !isRec(parsed.user)) return null
  return parsed as KivState
}

function putSecretsBack(data: KivState, raw: string | null) {
  if (!raw) return
  let s: Secrets
  try {
    s = JSON.parse(raw)
  } catch {
    return
  }
  if (!isRec(s)) return
  const login = data.login as Record<string, any>
  if (isRec(login.token)) {
    if (typeof s.access_token === 'string') login.token.access_token = s.access_token
    if (typeof s.token_refresh_token === 'string') login.token.refresh_token = s.token_refresh_token
  }
  if (typeof s.refresh_token === 'string') login.refresh_token = s.refresh_token
  if (typeof s.deeplink_token === 'string') login.deeplink_token = s.deeplink_token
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
}

/**
 * Reads the snapshot once at start. Returns the restored store, or null to keep the packaged
 * defaults; a snapshot that cannot be read costs every key of device storage.
 */
export async function readSnapshot(storage: KeyValueStore, secure: KeyValueStore): Promise<KivState | null> {
  if (!storage.available) return null
  const stored = await storage.get(SNAPSHOT_KEY)
  if (stored === null) return null
  const data = decodeSnapshot(stored)
  if (!data) {
    await storage.clear()
    await secure.clear()
    return null
  }
  putSecretsBack(data, await secure.get(SECRETS_KEY))
  return data
}
