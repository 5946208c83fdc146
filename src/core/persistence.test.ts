/*
 * Checks that a store written by `writeSnapshot` comes back through `readSnapshot` with its tokens
 * kept apart, and that saved text of the wrong shape is refused. Two in-memory stores stand for
 * plain and secure device storage; the tests look into their `map` to see what was written or to
 * plant a bad value. The encoding and key-filling tests call `encodeSnapshot` and `decodeSnapshot`
 * directly, with no store between.
 */
import { describe, expect, it } from 'vitest'
import LZString from 'lz-string'
import { kivData } from './kivData'
import {
  SNAPSHOT_KEY,
  SECRETS_KEY,
  decodeSnapshot,
  encodeSnapshot,
  readSnapshot,
  writeSnapshot,
} from './persistence'
import { MemoryStore } from '../device/fake'

function signedInState() {
  const data = kivData().data
  data.login.token = {
    access_token: 'acc-123',
    refresh_token: 'ref-456',
    expires_in: 900,
    issued: 1700000000000,
    expires: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) as unknown as string,
    username: 'SCONS01',
  }
  // The same refresh token sits in two places, blanked and put back separately: the token record's
  // copy travels as `token_refresh_token`, this one as `refresh_token`.
  data.login.refresh_token = 'ref-456'
  data.login.deeplink_token = 'deep-789'
  data.login.isLoggedIn = true
  data.fullcatalogue = [{ CourseID: 7, CourseName: 'Tamber Hybrid Basics' }]
  return data
}

describe('snapshot', () => {
  it('round-trips the store with keys in order and dates as ISO text', async () => {
    const storage = new MemoryStore()
    const secure = new MemoryStore()
    const data = signedInState()
    await writeSnapshot(data, storage, secure)
    const back = await readSnapshot(storage, secure)
    // Comparing the key lists as arrays makes their order count, which comparing the two records
    // would not.
    expect(Object.keys(back!)).toEqual(Object.keys(data))
    // `Date.UTC` counts months from 0, so month 0 is January. `JSON.stringify` writes the date as
    // ISO text and nothing turns it back into a `Date` on reading.
    expect(back!.login.token.expires).toBe('2026-01-02T03:04:05.000Z')
    expect(back!.fullcatalogue).toEqual([{ CourseID: 7, CourseName: 'Tamber Hybrid Basics' }])
    expect(back!.login.token.access_token).toBe('acc-123')
    expect(back!.login.deeplink_token).toBe('deep-789')
  })

  it('keeps tokens out of the plain snapshot and leaves the store itself untouched', async () => {
    const storage = new MemoryStore()
    const secure = new MemoryStore()
    const data = signedInState()
    await writeSnapshot(data, storage, secure)
    // The search needs the decompressed JSON: a token inside the packed text would not show up as
    // readable characters.
    const plain = LZString.decompressFromUTF16(storage.map.get(SNAPSHOT_KEY)!)
    for (const secret of ['acc-123', 'ref-456', 'deep-789']) {
      expect(plain).not.toContain(secret)
      expect(secure.map.get(SECRETS_KEY)).toContain(secret)
    }
    // Only a copy of the login record is blanked; blanking in place would take the tokens from the
    // running store.
    expect(data.login.token.access_token).toBe('acc-123')
  })

  it('is deterministic and plain LZ-String UTF-16 of the JSON', () => {
    const data = kivData().data
    const a = encodeSnapshot(data).snapshot
    expect(a).toBe(encodeSnapshot(data).snapshot)
    // The expected side goes through JSON too, so both sides lose the same things, such as dates
    // turned to text. A signed-in state would differ here, its tokens being blanked.
    expect(JSON.parse(LZString.decompressFromUTF16(a))).toEqual(JSON.parse(JSON.stringify(data)))
  })

  it.each([
    ['garbage text', 'not a snapshot at all'],
    ['compressed non-JSON', LZString.compressToUTF16('{oops')],
    ['a JSON list', LZString.compressToUTF16('[1,2,3]')],
    ['a record without the user record', LZString.compressToUTF16('{"login":{},"settings":{}}')],
    ['a record whose login is text', LZString.compressToUTF16('{"login":"x","settings":{},"user":{}}')],
    ...(
      [
        ['login.token null', (d: any) => (d.login.token = null)],
        ['a user name that is a number', (d: any) => (d.login.token.username = 0)],
        ['dnaresults null', (d: any) => (d.dnaresults = null)],
        ['dnaresults empty', (d: any) => (d.dnaresults = [])],
        ['dnahistory [null]', (d: any) => (d.dnahistory = [null])],
        ['dnahistory a record', (d: any) => (d.dnahistory = {})],
        ['certifications a text', (d: any) => (d.certifications = 'x')],
        ['curriculums a record', (d: any) => (d.curriculums = {})],
        ['a row whose courses are a number', (d: any) => (d.curriculums = [{ courses: 3 }])],
        ['settings a list', (d: any) => (d.settings = [])],
        ['a message draft that is no text', (d: any) => (d.messageDrafts = { SCONS01: 5 })],
      ] as const
    ).map(([name, spoil]): [string, string] => {
      // Each case breaks one value in an otherwise complete packaged state, so a refusal points to
      // that value.
      const d = kivData().data
      spoil(d)
      return [name, LZString.compressToUTF16(JSON.stringify(d))]
    }),
  ])('refuses %s and clears all device storage', async (_name, stored) => {
    const storage = new MemoryStore()
    const secure = new MemoryStore()
    storage.map.set(SNAPSHOT_KEY, stored)
    storage.map.set('storedFlag', 'true')
    storage.map.set('currentUsername', 'SCONS01')
    // An empty record passes the check on the secrets, leaving the snapshot as the only reason to
    // refuse. The two extra plain keys show that the whole storage is cleared, not just the
    // snapshot.
    secure.map.set(SECRETS_KEY, '{}')
    expect(await readSnapshot(storage, secure)).toBeNull()
    expect(storage.map.size).toBe(0)
    expect(secure.map.size).toBe(0)
  })

  it('fills the keys a state saved before they existed lacks, and keeps keys of its own', () => {
    const { login, settings, user } = kivData().data
    const text = LZString.compressToUTF16(JSON.stringify({ login, settings, user, extra: 1 }))
    const back = decodeSnapshot(text)!
    expect(back).toMatchObject({ login, settings, user, extra: 1, dnaresults: kivData().data.dnaresults })
    expect(Object.keys(back)).toEqual(expect.arrayContaining(Object.keys(kivData().data)))
  })

  it('treats missing or unavailable storage as a first start', async () => {
    expect(await readSnapshot(new MemoryStore(), new MemoryStore())).toBeNull()
    const off = new MemoryStore(false)
    off.map.set(SNAPSHOT_KEY, 'whatever')
    expect(await readSnapshot(off, new MemoryStore())).toBeNull()
    // Unavailable storage returns null before anything is read, so even text that would not decode
    // is left in place instead of being cleared.
    expect(off.map.size).toBe(1)
  })
})
