// Password hashes: scrypt with a random salt per user, parameters stored with the hash so they can
// change without invalidating older hashes.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

export interface ScryptParams {
  N: number
  r: number
  p: number
}

export const DEFAULT_SCRYPT: ScryptParams = { N: 2 ** 17, r: 8, p: 1 }
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, { N, r, p }: ScryptParams): Promise<Buffer> {
  // Node's default memory cap (32 MiB) is below what N = 2^17, r = 8 needs (128 MiB).
  const maxmem = 2 * 128 * N * r * p
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem }, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string, params: ScryptParams = DEFAULT_SCRYPT): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, params)
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false
  const expected = Buffer.from(parts[5], 'base64')
  const key = await derive(password, Buffer.from(parts[4], 'base64'), { N, r, p })
  return key.length === expected.length && timingSafeEqual(key, expected)
}

// Hashing the demo password costs most of a second per account, so it happens once per process
// and account, in the background at start or at first sign-in, and survives database resets.
const demoHashes = new Map<string, Promise<string>>()

export function demoHash(username: string, password: string, params: ScryptParams): Promise<string> {
  const key = `${username.toUpperCase()}\u0000${params.N},${params.r},${params.p}\u0000${password}`
  let hash = demoHashes.get(key)
  if (!hash) {
    hash = hashPassword(password, params)
    demoHashes.set(key, hash)
    hash.catch(() => demoHashes.delete(key))
  }
  return hash
}
