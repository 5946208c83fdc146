/*
 * Drives restart, cold start and resume with scripted service replies, and judges them by the
 * requests sent, the screens visited, the storage left and the app restarts. `signedIn` prepares a
 * core with an expired token and stubs for the follow-up steps, while fake timers let the retry
 * delays pass without real waiting. The cold start uses two cores instead: the first supplies a
 * state, which `writeSnapshot` carries into the second one's device stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failed, json, loadKiv } from '../testing/signedIn'
import { fakeOps } from '../testing/kiv'
import { writeSnapshot } from './persistence'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A signed-in core with a saved data load behind it and an expired access token. */
function signedIn(overrides = {}) {
  const t = loadKiv(overrides)
  t.kiv.data.login.isLoggedIn = true
  t.kiv.data.login.token.expires = new Date(Date.now() - 60_000).toISOString()
  // These two entries give a sign-out something to delete, so that a storage size of 0 afterwards
  // means something.
  t.device.storage.map.set('storedFlag', 'true')
  t.device.storage.map.set('kivData', 'saved')
  // The stubbed DNA check answers at once through its success callback, so it adds no request to
  // `paths()`, and the `{ quizid: 3 }` can be followed into `checkDNASuccess`.
  const fakes = fakeOps(t.kiv, {
    checkDNACompleted: vi.fn(async (ok?: (r: unknown) => unknown) => void ok?.({ quizid: 3 })),
    checkDNASuccess: vi.fn(),
    checkDNAFailure: vi.fn(),
    prepReelInterfaceData: vi.fn(),
    refresh_certs: vi.fn(),
  })
  return Object.assign(t, { fakes })
}

const dna = (t: ReturnType<typeof signedIn>) => t.fakes.checkDNACompleted

describe('signed-in restart', () => {
  it('renews the token silently, asks for the user settings again, then runs the start-up DNA check', async () => {
    const t = signedIn()
    await t.kiv.signedInRestart()
    // The settings are not saved with the state; the learner data is, and is not loaded again.
    expect(t.paths()).toEqual(['refreshToken', 'getAllCascadingUserSettings'])
    expect(t.kiv.getSetting('USE_AH_SEARCH')).toBe('1')
    expect(t.kiv.data.login.token.access_token).toBe('renewed')
    expect(t.kiv.data.login.token.refresh_token).toBe('refresh')
    expect(dna(t)).toHaveBeenCalledOnce()
    expect(t.fakes.checkDNASuccess).toHaveBeenCalledWith({ quizid: 3 })
    expect(t.nav.history).toEqual(['/'])
  })

  it('settings that cannot be fetched read as absent, and do not stop the restart', async () => {
    const t = signedIn({ getAllCascadingUserSettings: failed })
    // Not awaited yet: the repeats wait on fake timers, which move only when the next line runs
    // them.
    const p = t.kiv.signedInRestart()
    await vi.runAllTimersAsync()
    await p
    // Eleven is the first attempt plus ten repeats. The empty list differs from undefined, the one
    // value for which `settingsAgain` asks.
    expect([t.count('getAllCascadingUserSettings'), t.kiv.config.settings]).toEqual([11, []])
    expect(dna(t)).toHaveBeenCalledOnce()
  })

  it('signs out after 11 rejected renewals 750 ms apart: storage empty, app restarted', async () => {
    // The `refreshToken` endpoint has no `stopOn`, so a 401 is repeated like other failures,
    // whereas `login` gives up on it at once.
    const t = signedIn({ refreshToken: { status: 401, text: '' } })
    const p = t.kiv.signedInRestart()
    // Attempts fall at 0, 750, 1500 and so on to 6750 ms, ten in all; the eleventh is due at 10 ×
    // 750 = 7500 ms, one millisecond after this point.
    await vi.advanceTimersByTimeAsync(7_499)
    expect(t.count('refreshToken')).toBe(10)
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(t.count('refreshToken')).toBe(11)
    expect(dna(t)).not.toHaveBeenCalled()
    expect(t.device.storage.map.size).toBe(0)
    expect(t.restarts).toBe(1)
  })
})

describe('cold start of a saved, complete, signed-in state', () => {
  // The completion date is the same in both rows, so the quiz id alone decides: 0 leaves the DNA
  // open and leads to the quiz, 8 counts as done and leads home.
  it.each([
    [0, '/quiz', false],
    [8, '/home', true],
  ])('with quiz id %i in the DNA check opens %s, never the sign-in screen', async (quizid, route, done) => {
    const saved = loadKiv()
    const d = saved.kiv.data
    d.login.isLoggedIn = true
    d.certificationprogress = { CertificationEnrolments: [] }
    d.catalogue = { eLearningCourses: [] }
    d.learningzone = { eLearningCourses: [] }
    d.fullcatalogue = [{ CourseID: 77 }]
    d.user.CurrentJobID = 36
    const t = loadKiv({ checkDNACompleted: json({ quizid, completeddate: '2025-05-01T10:00:00' }) })
    // Must come before `start()`, and needs both stores, since the refresh token checked below is
    // kept only in the secure one.
    await writeSnapshot(d, t.device.storage, t.device.secure)
    t.device.storage.map.set('storedFlag', 'true')
    await t.kiv.start()
    // Quiz loads and gamification posts are left out, so the exact order is checked just for the
    // remaining requests.
    const others = t.paths().filter((p) => !p.startsWith('getDNAQuiz') && p !== 'setGamificationItem')
    expect(others).toEqual(['refreshToken', 'getAllCascadingUserSettings', 'checkDNACompleted'])
    // A snapshot holds no settings (nor did older ones): they come from the service again.
    expect(t.kiv.getSetting('USE_AH_SEARCH')).toBe('1')
    expect(t.count('setGamificationItem')).toBe(4)
    // The plain snapshot holds the token blank; the renewal sends the one kept in secure storage.
    expect(t.requests.find((r) => r.url.endsWith('refreshToken'))?.body).toBe('refresh_token=refresh')
    expect(t.nav.history).toEqual(['/', route])
    expect(t.kiv.data.settings.dnacompleted).toBe(done)
    expect(t.restarts).toBe(0)
  })
})

describe('resume', () => {
  it('sends nothing while signed out', async () => {
    const t = signedIn()
    t.kiv.data.login.isLoggedIn = false
    await t.kiv.onResume()
    expect(t.requests).toEqual([])
  })

  it('renews, then refreshes the full catalogue and the certification progress without navigating', async () => {
    const t = signedIn({ checkFullLearnerCatalogue: json([{ CourseID: 1, Reference_ID: 10 }]) })
    // Two resume events, one on either side of `deviceInit`, must yield a single run: each path
    // appears once below.
    t.device.emit('resume')
    t.kiv.deviceInit()
    t.device.emit('resume')
    await vi.runAllTimersAsync()
    expect(t.paths()).toEqual([
      'refreshToken',
      'checkFullLearnerCatalogue',
      'checkLearnerCertificationProgress',
    ])
    expect(t.kiv.data.fullcatalogue).toEqual([{ CourseID: 1, Reference_ID: 10 }])
    expect(t.fakes.prepReelInterfaceData).toHaveBeenCalledOnce()
    expect(t.fakes.refresh_certs).toHaveBeenCalledOnce()
    expect(t.nav.history).toEqual(['/'])
    expect(dna(t)).not.toHaveBeenCalled()
  })

  it('keeps a failed full catalogue on resume from leaving the screen or signing out', async () => {
    const t = signedIn({ checkFullLearnerCatalogue: failed })
    const p = t.kiv.onResume()
    await vi.runAllTimersAsync()
    await p
    expect(t.count('checkFullLearnerCatalogue')).toBe(11)
    expect(t.kiv.data.login.isLoggedIn).toBe(true)
    expect(t.nav.history).toEqual(['/'])
    // The failed catalogue still leads on to `refreshHistory`, which ends here.
    expect(t.fakes.refresh_certs).toHaveBeenCalledOnce()
  })

  it('signs out when the renewal on resume finally fails', async () => {
    // `onResume` signs out only when `unreachable()` is false, so this failure has to count as an
    // answer from the service, not as a lost connection.
    const t = signedIn({ refreshToken: failed })
    const p = t.kiv.onResume()
    await vi.runAllTimersAsync()
    await p
    expect(t.count('refreshToken')).toBe(11)
    expect(t.device.storage.map.size).toBe(0)
    expect(t.restarts).toBe(1)
  })
})
