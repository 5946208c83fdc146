/*
 * Runs sign-in and token renewal against a scripted transport and a fake clock, then checks the
 * requests sent, the state left in the store and the message shown. Most tests build their subject
 * through one helper, which scripts the sign-in replies by attempt number and replaces the data
 * load with a mock. Waits between attempts pass when a test moves the clock, so a call that
 * repeats has to be started first and awaited after the timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, opPath, scripted, signIn, status, kivOver, type Answer } from '../testing/kiv'
import { MSG_LOADING_ISSUE } from './dataload'
import { MSG_NOT_RECOGNISED, MSG_THROTTLED } from './signin'
import { MSG_OFFLINE } from './connectivity'
import { MSG_NO_CREDENTIALS } from './messages'
import type { TransportReply } from './service/types'

beforeEach(() => {
  vi.useFakeTimers()
  // Local time: the item ids use the device's own clock.
  vi.setSystemTime(new Date(2019, 2, 3, 9, 7, 30))
})
afterEach(() => vi.useRealTimers())

const TOKEN = { access_token: 'AT-1', expires_in: 600, refresh_token: 'RT-1', deeplink_token: 'DL-1' }

/**
 * Requests for SSOXAuth are answered by `ssox`, which gets the attempt number counted from 1; the
 * rest go to `others`, by default a null reply. `initData` is replaced before any login, so the
 * success step calls the mock and the recorded requests are those of the sign-in and its events.
 */
function signinKiv(ssox: (n: number) => TransportReply, others: Answer = () => json(null)) {
  let n = 0
  const s = scripted((req, all) => (opPath(req) === 'SSOXAuth' ? ssox(++n) : others(req, all)))
  const kiv = kivOver(s.transport)
  const initData = vi.fn(async () => undefined)
  kiv.initData = initData
  return { kiv, sent: s.sent, initData, ssox: () => s.sent.filter((r) => opPath(r) === 'SSOXAuth') }
}

describe('login', () => {
  it('stores the tokens, reports the four sign-in events with local ids, then starts the data load', async () => {
    const { kiv, sent, initData } = signinKiv(() => json(TOKEN))
    kiv.texts.login.loginerror = 'old message'
    await kiv.login('scons01', 'Lumora-demo-2026')

    expect(sent[0].body).toBe('username=scons01&password=Lumora-demo-2026')
    // The fake clock stands still here, so Date.now() equals the moment of storing. The expiry is
    // 540 s after issue, 60 s short of the 600 s granted: issued at 9:07:30, it expires at 9:16:30
    // local time.
    expect(kiv.data.login.token).toEqual({
      username: 'scons01',
      access_token: 'AT-1',
      refresh_token: 'RT-1',
      expires_in: 600,
      issued: Date.now(),
      expires: new Date(Date.now() + 540_000).toISOString(),
    })
    expect(kiv.data.login).toMatchObject({ deeplink_token: 'DL-1', refresh_token: 'RT-1', login_attempts: 0 })
    expect(kiv.data.user.username).toBe('scons01')
    expect(await kiv.device.storage.get('currentUsername')).toBe('scons01')
    expect(kiv.texts.login.loginerror).toBe('')
    // The first request is the sign-in itself and is skipped. Month index 2 is March, and the ids
    // have no leading zeros: 9:07 on 3 March gives 3/3/2019-9/7, while the first event carries the
    // date alone.
    expect(sent.slice(1).map((r) => decodeURIComponent(r.url.split('?')[1]))).toEqual([
      'MissionId=22&itemID=3/3/2019&username=scons01',
      'MissionId=23&itemID=3/3/2019-9/7&username=scons01',
      'MissionId=24&itemID=3/3/2019-9/7&username=scons01',
      'MissionId=25&itemID=3/3/2019-9/7&username=scons01',
    ])
    expect(initData).toHaveBeenCalledOnce()
    // The password was an argument of the call and must not turn up anywhere in the store, which
    // is what gets saved.
    expect(JSON.stringify(kiv.data)).not.toContain('Lumora-demo-2026')
  })

  it.each([
    ['null', json(null), MSG_NOT_RECOGNISED],
    ['an access token "null"', json({ ...TOKEN, access_token: 'null' }), MSG_NOT_RECOGNISED],
    ['no access token', json({ expires_in: 600 }), MSG_NOT_RECOGNISED],
    ['an error status', status(500), MSG_NOT_RECOGNISED],
    // No reply at all is no verdict on the password.
    ['a transport failure', status(0), MSG_OFFLINE],
  ])('%s: 11 attempts 750 ms apart, then the message and a fresh budget', async (_name, reply, message) => {
    const { kiv, ssox, initData } = signinKiv(() => reply)
    // An empty name with a password still goes to the service: the check for missing credentials
    // needs both fields empty.
    const done = kiv.login('', 'pw')
    // The first attempt leaves at 0 ms and nine repeats follow by 6750 ms, which makes ten. The
    // eleventh, at 7500 ms, is the last; giving up then sets the message and puts the counter back
    // to 0.
    await vi.advanceTimersByTimeAsync(750 * 9)
    expect(ssox()).toHaveLength(10)
    expect(kiv.data.login.login_attempts).toBe(10)
    expect(kiv.texts.login.loginerror).toBe('')
    await vi.advanceTimersByTimeAsync(750)
    await done
    expect(ssox()).toHaveLength(11)
    expect(ssox()[0].body).toBe('username=&password=pw')
    expect(kiv.texts.login.loginerror).toBe(message)
    expect(kiv.data.login.login_attempts).toBe(0)
    expect(kiv.config.services.currentlyRunning).toBe(0)
    expect(initData).not.toHaveBeenCalled()
  })

  it.each([
    [401, MSG_NOT_RECOGNISED],
    [403, MSG_NOT_RECOGNISED],
    [429, MSG_THROTTLED],
  ])('an explicit rejection (%i) ends the attempts at once', async (code, message) => {
    const { kiv, ssox } = signinKiv(() => status(code))
    await kiv.login('scons01', 'wrong')
    // The login has already settled without the clock moving; running whatever timers remain shows
    // that no repeat was left waiting.
    await vi.runAllTimersAsync()
    expect(ssox()).toHaveLength(1)
    expect(kiv.texts.login.loginerror).toBe(message)
    expect(kiv.data.login.login_attempts).toBe(0)
  })

  it('sends and keeps the user name without surrounding spaces, the password as typed', async () => {
    const { kiv, sent } = signinKiv(() => json(TOKEN))
    // Trimming takes the tab as well as the spaces. The password's own spaces must survive, so
    // they appear encoded as %20.
    await kiv.login(' scons01\t ', ' pw ')
    expect(sent[0].body).toBe('username=scons01&password=%20pw%20')
    expect([kiv.data.login.token.username, kiv.data.user.username]).toEqual(['scons01', 'scons01'])
    expect(await kiv.device.storage.get('currentUsername')).toBe('scons01')
  })

  it('with both fields empty says what is missing without asking the service', async () => {
    const { kiv, sent } = signinKiv(() => json(TOKEN))
    await kiv.login('  ', '')
    expect(sent).toHaveLength(0)
    expect(kiv.texts.login.loginerror).toBe(MSG_NO_CREDENTIALS)
    expect(kiv.config.services.currentlyRunning).toBe(0)
  })

  it('clears the message as each attempt starts and succeeds after nulls', async () => {
    // Ten nulls use up all but the last attempt, so the token arrives on the eleventh and still
    // counts.
    const { kiv, ssox, initData } = signinKiv((n) => (n <= 10 ? json(null) : json(TOKEN)))
    kiv.texts.login.loginerror = MSG_LOADING_ISSUE
    const done = kiv.login('scons01', 'pw')
    // Moving the clock by 0 ms lets the first attempt start without reaching the first repeat, so
    // the old message is seen to go before any success.
    await vi.advanceTimersByTimeAsync(0)
    expect(kiv.texts.login.loginerror).toBe('')
    await vi.runAllTimersAsync()
    await done
    expect(ssox()).toHaveLength(11)
    expect(kiv.data.login.token.access_token).toBe('AT-1')
    expect(initData).toHaveBeenCalledOnce()
  })

  it('starts the data load while the sign-in still counts as busy, even when storage stalls', async () => {
    const { kiv, sent, initData } = signinKiv(() => json(TOKEN))
    // This write never settles. If login awaited it, the test would hang and neither the events
    // nor the data load would follow.
    kiv.device.storage.set = () => new Promise<void>(() => undefined)
    const busyAtStart: number[] = []
    initData.mockImplementation(async () => void busyAtStart.push(kiv.config.services.currentlyRunning))
    await kiv.login('scons01', 'pw')
    // The busy count is read at the moment the data load is called: 1 means the sign-in request
    // had not yet been released, so the busy bar has no gap.
    expect(busyAtStart).toEqual([1])
    expect(sent.filter((r) => opPath(r) === 'setGamificationItem')).toHaveLength(4)
    expect(kiv.config.services.currentlyRunning).toBe(0)
  })

  it('a completion notice answering a sign-in event joins the notifications', async () => {
    const notice = { title: 'Mission complete', key: 'm22' }
    const { kiv } = signinKiv(
      () => json(TOKEN),
      (req) => (req.url.includes('MissionId=22') ? json(notice) : json(null)),
    )
    // Login awaits the sign-in events before it returns, so the notice is already in the list at
    // the next line.
    await kiv.login('scons01', 'pw')
    expect(kiv.data.notifications).toEqual([notice])
  })
})

describe('refreshToken', () => {
  it('renews the access token but keeps the refresh token of the sign-in', async () => {
    // The first request fails with 500 and the second gets tokens, among them a new refresh token
    // that must be ignored.
    const { transport, sent } = scripted((_r, n) =>
      n < 2 ? status(500) : json({ ...TOKEN, access_token: 'AT-2', refresh_token: 'RT-X' }),
    )
    const kiv = kivOver(transport)
    signIn(kiv, -10)
    const success = vi.fn()
    // The renewal waits on a fake timer before its repeat, so the timers have to run alongside it;
    // awaiting it alone would never finish.
    await Promise.all([kiv.refreshToken(success), vi.runAllTimersAsync()])
    expect(sent.map((r) => r.body)).toEqual(['refresh_token=RT-1', 'refresh_token=RT-1'])
    // RT-X is dropped because the renewal calls storeToken without the final true that login
    // passes.
    expect(kiv.data.login.token).toMatchObject({
      access_token: 'AT-2',
      refresh_token: 'RT-1',
      expires_in: 600,
    })
    expect(success).toHaveBeenCalledOnce()
    expect(kiv.refresh_token_attempts).toBe(0)
  })

  it('gives up through failure after 11 attempts', async () => {
    const { transport, sent } = scripted(() => json(null))
    const kiv = kivOver(transport)
    signIn(kiv, -10)
    const failure = vi.fn()
    await Promise.all([kiv.refreshToken(undefined, failure), vi.runAllTimersAsync()])
    expect(sent).toHaveLength(11)
    expect(failure).toHaveBeenCalledOnce()
  })
})

it('dataLoadingIssue sets its message and signs the user out of the menu', () => {
  const kiv = kivOver(scripted(() => json(null)).transport)
  // Set to true first, so that the false checked below can come from nothing but the call.
  kiv.data.login.isLoggedIn = true
  kiv.dataLoadingIssue()
  expect(kiv.texts.login.loginerror).toBe(MSG_LOADING_ISSUE)
  expect(kiv.data.login.isLoggedIn).toBe(false)
  expect(kiv.nav.current).toBe('/')
})
