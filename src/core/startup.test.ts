/*
 * Runs the core's cold start, pause and sign-out against a fake device whose stores are in-memory
 * maps. The restart cases save a prepared state with writeSnapshot, then call start(), which reads
 * it back and picks between signedInRestart and the sign-in screen. Results are read from the
 * route in nav.current, the restart count and what is left in the plain and secure maps. A stub
 * for signedInRestart has to be in place before start() runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { testKiv } from '../testing/kiv'
import { kivData } from './kivData'
import { SECRETS_KEY, SNAPSHOT_KEY, writeSnapshot } from './persistence'
import { FakeDevice, MemoryStore } from '../device/fake'

/**
 * Fills in what savedStateComplete looks at, so a test can spoil one part and know which condition
 * fails. Empty lists are enough for the enrolments and the two course lists, which only have to be
 * defined.
 */
function completeState() {
  const d = kivData().data
  d.login.isLoggedIn = true
  d.certificationprogress = { CertificationEnrolments: [] }
  d.catalogue = { eLearningCourses: [] }
  d.learningzone = { eLearningCourses: [] }
  // This list needs at least one entry, because the check also asks for a length above 0.
  d.fullcatalogue = [{ CourseID: 1 }]
  return d
}

/**
 * The state goes only into the device's stores. The core still holds its packaged records until
 * restore() swaps in the snapshot.
 */
async function saved(data: ReturnType<typeof kivData>['data'], extra: Record<string, string> = {}) {
  const t = testKiv()
  await writeSnapshot(data, t.device.storage, t.device.secure)
  for (const [k, v] of Object.entries(extra)) t.device.storage.map.set(k, v)
  return t
}

describe('start-up decision', () => {
  it('sends a first start to the sign-in screen and leaves storage untouched', async () => {
    const t = testKiv()
    await t.kiv.start()
    expect(t.nav.current).toBe('/logon')
    expect(t.device.storage.map.size).toBe(0)
    expect(t.restarts).toBe(0)
  })

  it('wipes an incomplete signed-in state that began a data load, and restarts', async () => {
    const d = completeState()
    // An empty array fails the length check, so start() takes the gotoLogon branch although the
    // user is signed in.
    d.fullcatalogue = []
    // The flag marks a data load as begun. It turns the sign-in branch into a wipe and restart;
    // the incomplete states saved without it below end at /logon.
    const t = await saved(d, { storedFlag: 'true' })
    await t.kiv.start()
    expect(t.device.storage.map.size).toBe(0)
    expect(t.restarts).toBe(1)
  })

  it.each([
    ['no certification progress', (d: any) => delete d.certificationprogress],
    ['no catalogue courses', (d: any) => (d.catalogue = {})],
    ['no enrolments list', (d: any) => (d.certificationprogress = {})],
    ['no learning zone and not loaded', (d: any) => (d.learningzone = {})],
    ['signed out', (d: any) => (d.login.isLoggedIn = false)],
  ])('does not count as complete with %s', async (_n, spoil) => {
    const d = completeState()
    // The learning zone row also relies on learningzone_loaded not being true in the packaged
    // settings, since either one satisfies the check.
    spoil(d)
    const t = await saved(d)
    // Replaced on the instance, so initKIV's call through `this` reaches the stub and the real
    // restart does not run.
    t.kiv.signedInRestart = vi.fn(async () => undefined)
    await t.kiv.start()
    expect(t.kiv.signedInRestart).not.toHaveBeenCalled()
    expect(t.nav.current).toBe('/logon')
  })

  it('takes a complete signed-in state into the signed-in restart, learning zone flag standing in', async () => {
    const d = completeState()
    d.learningzone = {}
    // With no eLearningCourses in the learning zone, this flag alone satisfies that half of the
    // check.
    d.settings.learningzone_loaded = true
    const t = await saved(d)
    t.kiv.signedInRestart = vi.fn(async () => undefined)
    await t.kiv.start()
    expect(t.kiv.signedInRestart).toHaveBeenCalledOnce()
    expect(t.kiv.data.fullcatalogue).toEqual([{ CourseID: 1 }])
  })

  it('restores through the reactive wrapper the app hands in', async () => {
    const wrapped: object[] = []
    const t = testKiv({ reactive: (o) => (wrapped.push(o), o) })
    // Building the core may already have wrapped objects, so only those added from here on count.
    // No snapshot is stored, yet restore() still wraps the current store, exactly once.
    const before = wrapped.length
    await t.kiv.restore()
    expect(wrapped.slice(before)).toEqual([t.kiv.data])
  })
})

describe('device-ready set-up and pause', () => {
  it('sets up the status bar, text zoom and push, and writes the snapshot at pause', async () => {
    const t = testKiv()
    await t.kiv.start()
    t.device.emit('ready')
    // deviceInit runs unawaited from the ready event and registers push last, so once the id is
    // there the status bar and text zoom steps are over.
    await vi.waitFor(() => expect(t.device.pushAppId).toBe(t.kiv.config.services.pushAppId))
    expect(t.device.statusBar).toEqual({ overlay: false, style: 'light', backgroundColor: '#1D3356' })
    expect(t.device.textZoomDisabled).toBe(true)
    t.kiv.data.search.simplesearchterm = 'hybrid'
    t.device.emit('pause')
    // The pause listener does not wait for the write either, so the key may appear some time after
    // emit returns.
    await vi.waitFor(() => expect(t.device.storage.map.has(SNAPSHOT_KEY)).toBe(true))
  })

  it('writes nothing at pause once a sign-out restart has begun', async () => {
    const t = testKiv()
    t.device.storage.map.set('storedFlag', 'true')
    await t.kiv.logout()
    await t.kiv.onPause()
    // Zero covers both steps: logout emptied the store, and the later pause did not put a snapshot
    // back.
    expect(t.device.storage.map.size).toBe(0)
  })
})

describe('sign-out', () => {
  it('only shows the sign-in screen when no data load has begun', async () => {
    const t = testKiv()
    t.device.storage.map.set('currentUsername', 'SCONS01')
    await t.kiv.logout()
    expect(t.nav.current).toBe('/logon')
    expect(t.restarts).toBe(0)
    expect(t.device.storage.map.get('currentUsername')).toBe('SCONS01')
  })

  it.each([
    [false, '/logon', 0],
    [true, '/', 1],
  ])(
    'without device storage, signed in %s: shows %s, restarts %i times',
    async (signedIn, route, restarts) => {
      // Neither row has a stored flag to go by, so isLoggedIn alone separates them: false ends at
      // /logon with 0 restarts, true stays on / with 1.
      const t = testKiv({ device: new FakeDevice({ storageAvailable: false }) })
      t.kiv.data.login.isLoggedIn = signedIn
      await t.kiv.logout()
      expect(t.nav.current).toBe(route)
      expect(t.restarts).toBe(restarts)
    },
  )

  it('clears plain and secure storage and restarts once a data load has begun', async () => {
    const storage = new MemoryStore()
    const t = testKiv()
    Object.assign(t.device, { storage })
    storage.map.set('storedFlag', 'true')
    t.device.secure.map.set('kivSecrets', '{}')
    await t.kiv.logout()
    expect(storage.map.size + t.device.secure.map.size).toBe(0)
    expect(t.restarts).toBe(1)
  })
})

describe('a saved state that breaks the start', () => {
  it('is dropped with the secure store and the app starts over', async () => {
    const d = completeState()
    const t = await saved(d, { storedFlag: 'true' })
    // The error comes from a store that was restored from a snapshot, so start() drops the saved
    // state and restarts. For a packaged store it would rethrow.
    t.kiv.signedInRestart = vi.fn(async () => {
      throw new TypeError('boom')
    })
    await t.kiv.start()
    expect(t.device.storage.map.size).toBe(0)
    expect(t.device.secure.map.size).toBe(0)
    expect(t.restarts).toBe(1)
  })

  it.each([
    ['not JSON', '{oops'],
    ['a token that is a record', '{"access_token":{}}'],
  ])('counts a securely kept value that is %s as unreadable', async (_n, secure) => {
    const t = await saved(completeState(), { storedFlag: 'true' })
    // Only the secure half is spoilt and the plain snapshot stays complete, so a call to
    // signedInRestart would mean the broken secrets had been accepted.
    t.device.secure.map.set(SECRETS_KEY, secure)
    t.kiv.signedInRestart = vi.fn(async () => undefined)
    await t.kiv.start()
    expect(t.kiv.signedInRestart).not.toHaveBeenCalled()
    expect([t.device.storage.map.size, t.device.secure.map.size]).toEqual([0, 0])
  })
})
