/*
 * Checks how the language, text size and scheme are picked, saved and restored, and when the texts
 * on show follow. The tests restore an app state from `testKiv`, call `setPreferences`, then
 * compare the choice in `data.preferences` with what is shown in `status.language` and `texts`.
 * The two can differ: the choice is set at the call, while the texts wait for their fetch. Slow
 * and failing fetches are made by replacing `fetchLanguage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { testKiv } from '../testing/kiv'
import { FakeDevice } from '../device/fake'
import { conformPreferences } from './preferences'
import { runNoticeAction } from './notice'
import { START_TEXTS_WAIT_MS } from './startup'
import type { TextGroups } from './textGroups'

describe('display choices', () => {
  it('follow the device until picked, change the texts in place, and come back after a restart', async () => {
    const device = new FakeDevice()
    device.deviceLanguages = ['fr-FR']
    const first = testKiv({ device, reactive: (o) => reactive(o) as typeof o }).kiv
    await first.restore()
    // Held from before the change on purpose: if the language change put a new group in `texts`,
    // this one would still read 'Réglages' below.
    const menu = first.texts.menu
    expect(first.status.language).toBe('fr')
    expect(menu.settings).toBe('Réglages')

    await first.setPreferences({ language: 'de', textSize: 150, scheme: 'dark' })
    // Screens may hold a group: it changes where it is.
    expect(menu.settings).toBe('Einstellungen')
    first.data.login.isLoggedIn = true
    await first.onPause({ final: true })

    // The saved language is there before the first screen is drawn.
    const again = testKiv({ device }).kiv
    let drawn = ''
    // The callback copies the text at the moment it is called, so a language arriving later could
    // not pass. The device still asks for French; German can only come from the saved choice.
    await again.restore(() => void (drawn = again.texts.menu.settings))
    expect(again.data.preferences).toEqual({ language: 'de', textSize: 150, scheme: 'dark' })
    expect(drawn).toBe('Einstellungen')
  })

  it.each([
    [
      { language: 'xx', textSize: 130, scheme: 'blue' },
      { language: '', textSize: 100, scheme: 'system' },
    ],
    [null, { language: '', textSize: 100, scheme: 'system' }],
    [
      { language: 'ar', textSize: 200, scheme: 'light' },
      { language: 'ar', textSize: 200, scheme: 'light' },
    ],
  ])('takes a stored %j as %j', (stored, used) => {
    // In the first row 130 becomes 100, not the nearer 150 that the restart test keeps, so a size
    // is neither rounded nor merely held within a range. A null record gives the same defaults.
    expect(conformPreferences(stored)).toEqual(used)
  })

  it('keeps the sign-in message when the language changes', async () => {
    const { kiv } = testKiv()
    await kiv.restore()
    kiv.texts.login.loginerror = 'Your Username or Password was not recognised, please try again'
    await kiv.setPreferences({ language: 'es' })
    // The message was put into the login group at run time and must survive, while `password` in
    // that same group changes to Spanish.
    expect(kiv.texts.login.loginerror).toMatch(/^Your Username/)
    expect(kiv.texts.login.password).toBe('Contraseña')
  })

  it('change no text until the new language is fetched, and the last choice wins', async () => {
    const { kiv } = testKiv({ reactive: (o) => reactive(o) as typeof o })
    await kiv.restore()
    // Not awaited, so the checks that follow run before any fetched text can be applied.
    const spanish = kiv.setPreferences({ language: 'es' })
    // Picked, but nothing shows in Spanish yet: no screen mixes the two.
    expect(kiv.data.preferences.language).toBe('es')
    expect([kiv.status.language, kiv.texts.menu.settings, kiv.texts.login.password]).toEqual([
      'en',
      'Settings',
      'Password',
    ])
    const french = kiv.setPreferences({ language: 'fr' })
    // Both requests are settled before the check, so the result must be French whichever texts
    // arrived first.
    await Promise.all([spanish, french])
    expect([kiv.status.language, kiv.texts.menu.settings]).toEqual(['fr', 'Réglages'])
    // Back to one at hand while another is on its way: the one at hand stays.
    const german = kiv.setPreferences({ language: 'de' })
    await kiv.setPreferences({ language: 'en' })
    // Waiting for the overtaken German request gives its late texts the chance to replace English,
    // which they must not do.
    await german
    expect([kiv.status.language, kiv.texts.menu.settings]).toEqual(['en', 'Settings'])
  })

  it('keep the texts shown when a language cannot be fetched, say so, and try again', async () => {
    const device = new FakeDevice()
    device.deviceLanguages = ['ar-EG']
    const { kiv } = testKiv({ device })
    const fetch = vi.spyOn(kiv as { fetchLanguage(l: string): Promise<unknown> }, 'fetchLanguage')
    fetch.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'))
    device.setOnline(false)
    // Watching starts before the restore, so the later return of the connection is noticed.
    kiv.watchNetwork()
    await kiv.restore()
    // The first screen comes in English rather than not at all.
    expect([kiv.status.language, kiv.texts.menu.settings]).toEqual(['en', 'Settings'])
    expect(kiv.data.alert.text).toBe(
      'The texts in العربية could not be loaded. The app stays in English until they can be.',
    )
    expect(kiv.status.noticeAction?.label).toBe('Try again')
    // Still failing: the control tries again and the notice stays.
    runNoticeAction(kiv)
    // The old action goes as soon as it is run. Without this check, the wait below could be met by
    // the first notice instead of one from the second failure.
    expect(kiv.status.noticeAction).toBeNull()
    await vi.waitFor(() => expect(kiv.status.noticeAction?.label).toBe('Try again'))
    expect(kiv.status.language).toBe('en')
    // With the connection back, the texts come by themselves.
    fetch.mockRestore()
    // The real fetch is back before the connection is; otherwise the attempt set off here would be
    // rejected again.
    device.setOnline(true)
    await vi.waitFor(() => expect(kiv.status.language).toBe('ar'))
    expect(kiv.texts.menu.settings).toBe('الإعدادات')
  })

  it('start in English when the texts take too long, and change to them once they are there', async () => {
    // The fake clock must be in place before the restore sets its time limit, or advancing it
    // would have no effect on that limit.
    vi.useFakeTimers()
    const device = new FakeDevice()
    device.deviceLanguages = ['es-ES']
    const { kiv } = testKiv({ device })
    let arrive: (v: readonly TextGroups[]) => void = () => undefined
    // The promise runs its callback at once, so `arrive` already holds the resolver when the test
    // calls it.
    const late = new Promise<readonly TextGroups[]>((r) => (arrive = r))
    vi.spyOn(kiv as { fetchLanguage(l: string): Promise<unknown> }, 'fetchLanguage').mockReturnValue(late)
    let drawn = ''
    // Awaiting here would hang: the limit passes only when the test moves the clock. The async
    // advance below also lets promise callbacks run.
    const restored = kiv.restore(() => void (drawn = kiv.texts.menu.settings))
    await vi.advanceTimersByTimeAsync(START_TEXTS_WAIT_MS)
    await restored
    expect(drawn).toBe('Settings')
    arrive([{ menu: { settings: 'Ajustes' } }])
    await vi.waitFor(() => expect(kiv.texts.menu.settings).toBe('Ajustes'))
    expect(kiv.status.language).toBe('es')
    // Gives the real clock back, as later tests in this worker would otherwise wait on timers that
    // nobody advances.
    vi.useRealTimers()
  })
})
