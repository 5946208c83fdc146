// A real saved state, taken from a sign-in against the sandbox, spoiled in many ways: a start from
// it must end on the sign-in screen or on the home screen, never throw, and leave device storage
// either empty or holding a state the next start can use.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import LZString from 'lz-string'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { FastifyInstance } from 'fastify'
import { sandbox, DEMO_PASSWORD } from '../../server/testing'
import { testKiv } from '../testing/kiv'
import type { Transport } from './service/types'
import { decodeSnapshot, SECRETS_KEY, SNAPSHOT_KEY } from './persistence'
import { KIV_KEY } from '../screens/useKiv'
import HomeTemplate from '../screens/home/HomeTemplate.vue'

let app: FastifyInstance
let json = ''
let secrets = ''

const injected =
  (server: FastifyInstance): Transport =>
  async (req) => {
    const res = await server.inject({
      method: req.method,
      url: new URL(req.url, 'http://app.test/').pathname + new URL(req.url, 'http://app.test/').search,
      headers: req.headers,
      payload: req.body,
    })
    return { status: res.statusCode, text: res.body }
  }

beforeAll(async () => {
  // A small catalogue keeps the few hundred starts quick; the records are the sandbox's own.
  app = (await sandbox({ courses: 60 })).app
  const t = testKiv({ transport: injected(app) })
  t.kiv.data = reactive(t.kiv.data)
  await t.kiv.login('SCONS01', DEMO_PASSWORD)
  await vi.waitFor(() => expect(t.nav.current).toBe('/home'), { timeout: 20_000, interval: 50 })
  await t.kiv.onPause()
  json = LZString.decompressFromUTF16(t.device.storage.map.get(SNAPSHOT_KEY)!)
  secrets = t.device.secure.map.get(SECRETS_KEY)!
}, 30_000)
afterAll(() => app?.close())

/** The services at the next start: renewal and DNA check answer well, the rest with null. */
const restartTransport: Transport = async (req) => {
  if (req.url.includes('checkHistory')) return { status: 200, text: '{}' }
  if (req.url.includes('getMissions')) return { status: 200, text: '[]' }
  if (req.url.endsWith('refreshToken'))
    return { status: 200, text: JSON.stringify({ access_token: 'renewed', expires_in: 900 }) }
  if (req.url.includes('checkDNACompleted'))
    return { status: 200, text: JSON.stringify({ quizid: 8, jobroleid: 36, brand: 80 }) }
  return { status: 200, text: 'null' }
}

const WRONG = [null, 0, 1, -1, '', 'text', 'null', true, false, {}, [], [null], [1, 'x'], { a: 1 }, [[]]]

function setAt(state: any, path: (string | number)[], value: unknown) {
  let o = state
  for (const k of path.slice(0, -1)) {
    if (o === null || typeof o !== 'object') return
    o = o[k]
  }
  if (o !== null && typeof o === 'object') o[path[path.length - 1]] = value
}

/** Paths of the state down to `depth` levels: every record key, the first element of lists. */
function paths(v: unknown, depth: number, at: (string | number)[] = []): (string | number)[][] {
  if (depth === 0 || v === null || typeof v !== 'object') return []
  const keys = Array.isArray(v) ? (v.length ? [0] : []) : Object.keys(v)
  return keys.flatMap((k) => [[...at, k], ...paths((v as any)[k], depth - 1, [...at, k])])
}

type Spoil = { how: string; stored: string; secure: string }

const spoils = (): fc.Arbitrary<Spoil> => {
  const packed = LZString.compressToUTF16(json)
  const all = paths(JSON.parse(json), 3)
  const truncated = fc
    .nat({ max: packed.length - 1 })
    .map((n) => ({ how: `truncated at ${n}`, stored: packed.slice(0, n), secure: secrets }))
  const flippedPacked = fc
    .tuple(fc.nat({ max: packed.length - 1 }), fc.integer({ min: 1, max: 0xfffe }))
    .map(([i, c]) => ({
      how: `packed unit ${i} set to ${c}`,
      stored: packed.slice(0, i) + String.fromCharCode(c) + packed.slice(i + 1),
      secure: secrets,
    }))
  const flippedJson = fc
    .tuple(fc.nat({ max: json.length - 1 }), fc.constantFrom(...'{}[]",:0 1an-'.split('')))
    .map(([i, c]) => ({
      how: `JSON character ${i} set to ${c}`,
      stored: LZString.compressToUTF16(json.slice(0, i) + c + json.slice(i + 1)),
      secure: secrets,
    }))
  const wrongType = fc.tuple(fc.constantFrom(...all), fc.constantFrom(...WRONG)).map(([path, value]) => {
    const state = JSON.parse(json)
    setAt(state, path, value)
    const how = `${path.join('.')} set to ${JSON.stringify(value)}`
    return { how, stored: LZString.compressToUTF16(JSON.stringify(state)), secure: secrets }
  })
  const badSecure = fc
    .constantFrom('{oops', '[]', 'null', '5', '{"access_token":5}', '{"refresh_token":{}}')
    .map((secure) => ({ how: `secure value ${secure}`, stored: packed, secure }))
  return fc.oneof(truncated, flippedPacked, flippedJson, wrongType, wrongType, badSecure)
}

async function startFrom(s: Spoil) {
  const t = testKiv({ transport: restartTransport })
  t.device.storage.map.set(SNAPSHOT_KEY, s.stored)
  t.device.storage.map.set('storedFlag', 'true')
  t.device.secure.map.set(SECRETS_KEY, s.secure)
  const run = t.kiv.start()
  await vi.advanceTimersByTimeAsync(30_000)
  await run
  return t
}

describe('a start from a spoiled saved state', () => {
  it('ends on the sign-in or the home screen with storage empty or usable', async () => {
    vi.useFakeTimers()
    // Screens warn about the odd values they are given; that is expected here and only noise.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      const result = await fc.check(
        fc.asyncProperty(spoils(), async (s) => {
          const t = await startFrom(s)
          const stored = t.device.storage.map.get(SNAPSHOT_KEY)
          if (t.restarts > 0 || t.nav.current === '/logon') {
            // Signed out: nothing of the spoiled state is left for the next start.
            expect(stored).toBeUndefined()
            expect(t.device.secure.map.size).toBe(0)
            return
          }
          expect(t.nav.current).toBe('/home')
          expect(decodeSnapshot(stored!)).not.toBeNull()
          // The home screen draws from what was restored.
          const w = mount(HomeTemplate, { global: { provide: { [KIV_KEY as symbol]: t.kiv } } })
          await vi.advanceTimersByTimeAsync(2000)
          w.unmount()
        }),
        { seed: 20261223, numRuns: 300, endOnFailure: true },
      )
      // The spoiled snapshot itself is too long to print: the report names what was spoiled.
      if (result.failed) {
        const [s] = result.counterexample ?? [{ how: '?' }]
        throw new Error(`${s.how}: ${String(result.errorInstance).slice(0, 400)}`)
      }
    } finally {
      vi.useRealTimers()
    }
  }, 120_000)
})
