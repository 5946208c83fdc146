import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { testKiv } from '../testing/kiv'
import { FakeDevice } from '../device/fake'
import { conformPreferences } from './preferences'

describe('display choices', () => {
  it('follow the device until picked, change the texts in place, and come back after a restart', async () => {
    const device = new FakeDevice()
    device.deviceLanguages = ['fr-FR']
    const first = testKiv({ device, reactive: (o) => reactive(o) as typeof o }).kiv
    await first.restore()
    const menu = first.texts.menu
    expect(first.status.language).toBe('fr')
    expect(menu.settings).toBe('Réglages')

    first.setPreferences({ language: 'de', textSize: 150, scheme: 'dark' })
    // Screens may hold a group: it changes where it is.
    expect(menu.settings).toBe('Einstellungen')
    first.data.login.isLoggedIn = true
    await first.onPause({ final: true })

    const again = testKiv({ device }).kiv
    await again.restore()
    expect(again.data.preferences).toEqual({ language: 'de', textSize: 150, scheme: 'dark' })
    expect(again.texts.menu.settings).toBe('Einstellungen')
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
    expect(conformPreferences(stored)).toEqual(used)
  })

  it('keeps the sign-in message when the language changes', async () => {
    const { kiv } = testKiv()
    await kiv.restore()
    kiv.texts.login.loginerror = 'Your Username or Password was not recognised, please try again'
    kiv.setPreferences({ language: 'es' })
    expect(kiv.texts.login.loginerror).toMatch(/^Your Username/)
    expect(kiv.texts.login.password).toBe('Contraseña')
  })
})
