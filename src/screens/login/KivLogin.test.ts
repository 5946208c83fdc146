/*
 * Drives the sign-in screen and the blocking layer over a core built on a fake device, a transport
 * that answers null and a navigator that only records paths. `setup` replaces `login` with a spy
 * before mounting, so the tests see the values handed over and no real sign-in runs. The
 * components are attached to the document body because focus and key handling are part of what is
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import KivLogin from './KivLogin.vue'
import BlockingLayer from '../frame/BlockingLayer.vue'
import { KIV_KEY } from '../useKiv'
import { createKiv } from '../../app/kiv'
import { FakeDevice } from '../../device/fake'
import { json } from '../../testing/kiv'

function setup() {
  const visited: string[] = []
  const kiv = createKiv({
    device: new FakeDevice(),
    transport: async () => json(null),
    // With Vue's `reactive` passed in, a later write to `kiv.texts` or `kiv.status` makes the
    // mounted components render again.
    reactive: (o) => reactive(o) as typeof o,
    navigator: { push: (p) => void visited.push(p), current: '/logon' },
  })
  const login = vi.spyOn(kiv, 'login').mockResolvedValue(undefined)
  const w = mount(KivLogin, { attachTo: document.body, global: { provide: { [KIV_KEY as symbol]: kiv } } })
  return { kiv, w, login, visited }
}

/**
 * Each test stores its unmount here right after mounting, so that the hook takes the component off
 * the body even when an expectation fails halfway.
 */
let cleanup: (() => void) | undefined
afterEach(() => cleanup?.())

describe('kiv_login', () => {
  it('shows every text of the screen, with empty fields and an empty message line', () => {
    const { w } = setup()
    cleanup = () => w.unmount()
    expect(w.find('img.logo').attributes('src')).toBe('/images/logos/tamber-logo.png')
    expect(w.find('h1').text()).toBe('Lumora')
    expect(w.find('.subtitle').text()).toBe('Login to your account with your CDSID')
    expect(w.find('[data-test="loginerror"]').text()).toBe('')
    const [user, pw] = w.findAll('input')
    expect([user.attributes('placeholder'), user.element.value]).toEqual(['CDSID', ''])
    expect([pw.attributes('placeholder'), pw.attributes('type'), pw.element.value]).toEqual([
      'Password',
      'password',
      '',
    ])
    expect(w.find('button').text()).toBe('Sign in')
    expect(w.find('.terms').text()).toBe(
      'By continuing you consent to the processing of your data in accordance with our information notice',
    )
    expect(w.find('.version').text()).toBe('ver: 2.0.26')
  })

  it('shows the sign-in message as it changes', async () => {
    const { w, kiv } = setup()
    cleanup = () => w.unmount()
    kiv.texts.login.loginerror = 'Your Username or Password was not recognised, please try again'
    // Vue applies the change in its next flush, so the text is read only after a tick.
    await nextTick()
    expect(w.find('[data-test="loginerror"]').text()).toBe(kiv.texts.login.loginerror)
  })

  it('Sign in sends the values as typed, with the focus taken from the fields', async () => {
    const { w, login } = setup()
    cleanup = () => w.unmount()
    const [user, pw] = w.findAll('input')
    // The spaces around the name must reach `login`; a trim on the way would fail the expectation
    // below.
    await user.setValue(' scons01 ')
    await pw.setValue('pw 1')
    ;(pw.element as HTMLInputElement).focus()
    // `trigger` only dispatches the event and moves no focus itself, so if the password field
    // loses the focus here, the screen took it away.
    await w.find('button').trigger('click')
    expect(login).toHaveBeenCalledExactlyOnceWith(' scons01 ', 'pw 1')
    expect(document.activeElement).not.toBe(pw.element)
  })

  it('Enter in the user name moves to the password; Enter (13 or 10) elsewhere signs in', async () => {
    const { w, login } = setup()
    cleanup = () => w.unmount()
    const [user, pw] = w.findAll('input')
    ;(user.element as HTMLInputElement).focus()
    await user.trigger('keydown', { key: 'Enter', keyCode: 13 })
    expect(document.activeElement).toBe(pw.element)
    expect(login).not.toHaveBeenCalled()
    // Only the key code 10 is given, without a `key`, so the screen has to go by the code to take
    // this as Enter.
    await pw.trigger('keydown', { keyCode: 10 })
    await w.find('button').trigger('keydown', { key: 'Enter', keyCode: 13 })
    // One call comes from the password field and one from the button; the fields were left empty,
    // hence the two empty strings.
    expect(login).toHaveBeenCalledTimes(2)
    expect(login).toHaveBeenLastCalledWith('', '')
    // An ordinary letter must not sign in, so the count stays at 2.
    await pw.trigger('keydown', { key: 'a', keyCode: 65 })
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('the information notice leads to /terms', async () => {
    const { w, visited } = setup()
    cleanup = () => w.unmount()
    await w.find('.terms a').trigger('click')
    expect(visited).toEqual(['/terms'])
  })
})

describe('BlockingLayer', () => {
  it('covers the screen and holds keys back while a blocking request is in flight', async () => {
    const { kiv } = setup()
    const layer = mount(BlockingLayer, {
      attachTo: document.body,
      global: { provide: { [KIV_KEY as symbol]: kiv } },
    })
    cleanup = () => layer.unmount()
    expect(layer.find('[data-test="blocking-layer"]').exists()).toBe(false)
    kiv.status.blocking = 1
    await nextTick()
    expect(layer.find('[data-test="blocking-layer"]').exists()).toBe(true)
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the layer does.
    const key = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    window.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(true)
    kiv.status.blocking = 0
    await nextTick()
    expect(layer.find('[data-test="blocking-layer"]').exists()).toBe(false)
  })
})
