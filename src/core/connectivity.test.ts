/*
 * Checks what the app does when its services cannot be reached, and how it catches up afterwards.
 * The tests load an app with canned answers, take the device offline or leave requests unanswered,
 * then bring the connection back and look at the screen, the requests sent and the saved state. A
 * missing reply must keep the saved state, while a refusal such as a 401 still counts as one. Time
 * is faked, so retry pauses pass only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, loadKiv, pathOf, type Answer } from '../testing/signedIn'
import { MSG_OFFLINE, RETRY_FIRST_MS } from './connectivity'
import { MSG_NOT_RECOGNISED } from './signin'
import { MSG_ANSWERS_KEPT } from '../quiz/dnaPosts'
import { fakeOps, MemoryNavigator } from '../testing/kiv'
import { redirecting } from './base'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Status 0 stands for an exchange without a reply, unlike a 401, which is an answer and is treated
 * as a refusal.
 */
const noReply = { status: 0, text: '' }

/** A saved, signed-in state with an expired token, as a cold start finds it. */
function savedSession(overrides: Record<string, Answer> = {}, dnacompleted = true) {
  const t = loadKiv(overrides)
  const d = t.kiv.data
  d.login.isLoggedIn = true
  // One minute in the past, so a restart has to renew the token.
  d.login.token.expires = new Date(Date.now() - 60_000).toISOString()
  d.settings.dnacompleted = dnacompleted
  t.device.storage.map.set('storedFlag', 'true')
  // Subscribes to the device's network changes; without this, setOnline would not reach
  // networkChanged.
  t.kiv.watchNetwork()
  return t
}

describe('sign-in without a connection', () => {
  it('offline: the offline message at once, no request sent', async () => {
    const t = loadKiv()
    t.kiv.watchNetwork()
    t.device.online = false
    await t.kiv.login('SCONS01', 'pw')
    expect([t.kiv.texts.login.loginerror, t.requests.length]).toEqual([MSG_OFFLINE, 0])
    // Back online the message would be untrue, so it goes; a newer message would stay.
    t.device.setOnline(true)
    await vi.waitFor(() => expect(t.kiv.texts.login.loginerror).toBe(''))
    t.device.online = false
    await t.kiv.login('SCONS01', 'pw')
    t.kiv.texts.login.loginerror = 'another'
    t.device.setOnline(true)
    // runWaiting lowers this flag after the held tasks have run, so the check below looks at the
    // message once they had their chance to clear it.
    await vi.waitFor(() => expect(t.kiv.status.waiting).toBe(false))
    expect(t.kiv.texts.login.loginerror).toBe('another')
  })

  it('a rejection while online still blames the password', async () => {
    const t = loadKiv({ SSOXAuth: { status: 401, text: '' } })
    await t.kiv.login('SCONS01', 'wrong')
    expect(t.kiv.texts.login.loginerror).toBe(MSG_NOT_RECOGNISED)
  })
})

describe('a restart that reaches no service', () => {
  it('offline: home from the saved state, nothing sent, nothing wiped; back online it renews in place', async () => {
    const t = savedSession()
    t.device.online = false
    // watchNetwork took its first reading inside savedSession, before the device went offline, so
    // the flag is set by hand.
    t.kiv.status.offline = true
    await t.kiv.signedInRestart()
    expect([t.nav.current, t.requests.length, t.restarts]).toEqual(['/home', 0, 0])
    expect(t.device.storage.map.get('storedFlag')).toBe('true')

    t.device.setOnline(true)
    await vi.runAllTimersAsync()
    expect(t.kiv.status.offline).toBe(false)
    expect(t.kiv.data.login.token.access_token).toBe('renewed')
    expect(t.paths()).toContain('checkFullLearnerCatalogue')
    expect(t.kiv.getSetting('USE_AH_SEARCH')).toBe('1')
    expect([t.nav.current, t.restarts]).toEqual(['/home', 0])
  })

  it('transport failures while online: home, and a retry after a pause instead of the sign-in screen', async () => {
    let reachable = false
    const t = savedSession({
      refreshToken: () => (reachable ? json({ access_token: 'renewed', expires_in: 900 }) : noReply),
    })
    // Not awaited yet: the restart pauses between its tries on the faked clock, so awaiting it
    // before time is advanced would hang.
    const p = t.kiv.signedInRestart()
    await vi.advanceTimersByTimeAsync(750 * 10)
    await p
    expect([t.nav.current, t.restarts, t.count('refreshToken')]).toEqual(['/home', 0, 11])
    reachable = true
    // The first retry round waits 15,000 * 2 ** 0 = 15,000 ms, so one such step is enough to reach
    // it. No network event is involved, as the device was online throughout.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS)
    expect(t.kiv.data.login.token.access_token).toBe('renewed')
    expect(t.restarts).toBe(0)
  })

  it('a renewal refused once the connection is back signs out as usual', async () => {
    const t = savedSession({ refreshToken: { status: 401, text: '' } })
    t.device.online = false
    await t.kiv.signedInRestart()
    t.device.setOnline(true)
    await vi.runAllTimersAsync()
    expect(t.restarts).toBe(1)
  })

  it('with no completed result saved, the quiz opens as usual', async () => {
    const t = savedSession({}, false)
    t.device.online = false
    await t.kiv.signedInRestart()
    expect(t.nav.current).toBe('/quiz')
  })

  it('a DNA check that gets no reply keeps a completed learner at home and checks again when back', async () => {
    let reachable = false
    const t = savedSession({
      checkDNACompleted: () => (reachable ? json({ quizid: 0 }) : noReply),
    })
    const p = t.kiv.signedInRestart()
    await vi.advanceTimersByTimeAsync(10_000)
    await p
    expect([t.nav.current, t.kiv.data.settings.dnacompleted]).toEqual(['/home', true])
    reachable = true
    // The device never went offline, so a drop and return is played to raise the event.
    // networkChanged then resets the retry round, and runWaiting clears a pending timer and runs
    // the held tasks at once.
    t.device.setOnline(false)
    t.device.setOnline(true)
    await vi.advanceTimersByTimeAsync(10_000)
    // The service now says the quiz is due: it opens.
    expect([t.nav.current, t.kiv.data.settings.dnacompleted]).toEqual(['/quiz', false])
  })
})

describe('a quiz finished without a connection', () => {
  function finishedOffline() {
    const t = savedSession({
      checkDNACompleted: json({ quizid: 3 }),
      postDNAResults: json({ saved: true }),
      postDNAResultsOrvane: json({ saved: true }),
    })
    const d = t.kiv.data
    d.user.CurrentJobID = 36
    // Replaces the contents in place, so code already holding this array sees the new result.
    d.dnaresults.splice(0, d.dnaresults.length, { product: 80, brand: 60 })
    fakeOps(t.kiv, { prepReelInterfaceData: vi.fn(async () => undefined) })
    t.device.online = false
    return t
  }
  // Counts requests to postDNAResults alone; the post to postDNAResultsOrvane is not included.
  const posts = (t: ReturnType<typeof finishedOffline>) =>
    t.requests.filter((r) => pathOf(r) === 'postDNAResults').length

  it('keeps the result, says so, and posts it once when the connection is back', async () => {
    const t = finishedOffline()
    await t.kiv.finaliseResults()
    expect([t.nav.current, posts(t), t.kiv.data.settings.dnaunsent]).toEqual(['/home', 0, true])
    expect(t.kiv.data.alert).toEqual({ text: MSG_ANSWERS_KEPT, class: 'active' })
    // The connection comes back twice with no time in between. runWaiting copies and empties its
    // task map before it runs the first task, so a second round does not find the same tasks, and
    // the result must still be posted only once.
    t.device.setOnline(true)
    t.device.setOnline(false)
    t.device.setOnline(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect([posts(t), t.kiv.data.settings.dnaunsent]).toEqual([1, false])
  })

  it('a kept result goes out before the check at the next start', async () => {
    const t = finishedOffline()
    await t.kiv.finaliseResults()
    t.device.online = true
    const p = t.kiv.signedInRestart()
    await vi.advanceTimersByTimeAsync(10_000)
    await p
    const order = t.paths().filter((p) => p === 'postDNAResults' || p === 'checkDNACompleted')
    // The kept result's own check (is the service's one newer?), the post, then the start's check.
    expect(order).toEqual(['checkDNACompleted', 'postDNAResults', 'checkDNACompleted'])
  })

  it('a kept result older than the one the service holds is dropped, and the notice says so', async () => {
    const t = finishedOffline()
    await t.kiv.finaliseResults()
    // One minute ahead of the faked clock, so the service's result is newer than the one just
    // kept: nothing is posted, and brand 60 gives way to the service's 90.
    const later = new Date(Date.now() + 60_000).toISOString()
    t.answers.checkDNACompleted = json({ quizid: 3, completeddate: later, brand: 90 })
    t.device.online = true
    await t.kiv.sendUnsentDNA()
    expect([posts(t), t.kiv.data.settings.dnaunsent]).toEqual([0, false])
    expect(t.kiv.data.dnaresults[0].brand).toBe(90)
    expect(t.kiv.data.alert.text).toBe(
      'Dropped because the service already holds newer data: DNA quiz results.',
    )
  })
})

describe('history entries of internal moves', () => {
  it('moves to and from the loading screen replace the entry; others add one', () => {
    const mem = new MemoryNavigator()
    mem.history = ['/logon']
    const nav = redirecting(mem)
    // Starting from /logon, the move to / replaces that entry, and /home then replaces /. The
    // course is an ordinary move and adds a second entry, so going back from it leads to /home and
    // not to the loading screen.
    nav.push('/')
    nav.push('/home')
    nav.push('/course/1/2')
    expect(mem.history).toEqual(['/home', '/course/1/2'])
  })
})
