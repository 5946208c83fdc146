/*
 * Mounts the send-message screen on a scripted service and follows a message from the text box to
 * the request, the notice and the kept draft. The screen can be opened again over the same kiv,
 * which is how the tests see that a draft outlives the component. Real timers are used, so the
 * test of failed attempts waits for real.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { json, pathOf, scriptedTransport, signIn, status, testKiv } from '../../testing/kiv'
import type { TransportReply } from '../../core/service/types'
import { KIV_KEY } from '../useKiv'
import NotificationsSend from './NotificationsSend.vue'

/** The send screen for SCONS01, opened from its address; by default the service never answers the message. */
async function sendScreen(
  answer: () => TransportReply | Promise<TransportReply> = () => new Promise(() => {}),
) {
  // Requests are recorded as they are made, so they can be checked though the default answer stays
  // pending.
  const { transport, requests } = scriptedTransport(answer)
  const t = testKiv({ transport })
  t.kiv.data = reactive(t.kiv.data)
  signIn(t.kiv, 600)
  Object.assign(t.kiv.data.user, { firstname: 'Morgan', lastname: 'Hale', photo: 'users/smgr01.jpg' })
  t.kiv.data.mystaff = [{ username: 'SCONS01', firstname: 'Sam', lastname: 'Carter' }]
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/notify/send/:username', component: NotificationsSend, props: true }],
  })
  // The router stands at the message's address before the mount, so the component starts on its
  // own route.
  await router.push('/notify/send/SCONS01')
  // Each call mounts a new component over the same kiv and router, so text from an earlier mount
  // has to come back through kiv.data.
  const open = async () => {
    const w = mount(NotificationsSend, {
      props: { username: 'SCONS01' },
      global: { plugins: [router], provide: { [KIV_KEY as symbol]: t.kiv } },
    })
    await flushPromises()
    return w
  }
  return { ...t, w: await open(), open, requests }
}

describe('the send-message screen', () => {
  it('cuts a paste to 250 characters and counts down what is left', async () => {
    const { w } = await sendScreen()
    const box = w.find('textarea')
    await box.setValue('x'.repeat(240))
    expect(w.find('[data-test="counter"]').text()).toBe('You have 10 charecters left our of 250')
    // 300 characters are cut to 250, which leaves 0, where the 240 before left 10.
    await box.setValue('y'.repeat(300))
    expect((box.element as HTMLTextAreaElement).value).toHaveLength(250)
    expect(w.find('[data-test="counter"]').text()).toBe('You have 0 charecters left our of 250')
  })

  it('sends even an empty box, empties it, goes back and says so without waiting for the reply', async () => {
    const { kiv, nav, w, requests } = await sendScreen()
    await w.find('[data-test="send"]').trigger('click')
    await flushPromises()
    expect(requests.map(pathOf)).toEqual(['sendNotification'])
    // The text field must be present with an empty value, and not left out of the body.
    expect(requests[0].body).toContain('&text=&')
    expect(kiv.data.alert).toMatchObject({
      text: 'Your message has been sent and will apear in their notifications.',
      class: 'active',
    })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // With no step to go back to, My Staff stands in for it.
    expect(nav.current).toBe('/staff')
  })

  it('a message whose every attempt failed is reported so and waits as the draft until the service takes it', async () => {
    // The answer reads this variable at each request, so changing it later lets the same service
    // accept the message.
    let reply: TransportReply = status(500)
    const { kiv, w, open, requests } = await sendScreen(() => reply)
    // One retry makes two attempts in all, the two requests counted below.
    kiv.config.services.max_retrys = 1
    await w.find('textarea').setValue('See me about the brakes course')
    await w.find('[data-test="send"]').trigger('click')
    // The sent notice shows at once, as ever; the failure replaces it once the attempts are over.
    expect(kiv.data.alert.text).toBe('Your message has been sent and will apear in their notifications.')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Leaves real time for the retry to be made and to fail.
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(requests.map(pathOf)).toEqual(['sendNotification', 'sendNotification'])
    expect(kiv.data.alert).toEqual({
      text: 'Your message could not be sent. It is kept as a draft: open the message screen again to retry.',
      class: 'active',
    })
    expect(kiv.data.messageDrafts).toEqual({ SCONS01: 'See me about the brakes course' })
    w.unmount()

    const again = await open()
    const box = again.find('textarea').element as HTMLTextAreaElement
    expect(box.value).toBe('See me about the brakes course')
    reply = json(true)
    await again.find('[data-test="send"]').trigger('click')
    await flushPromises()
    // Requests 0 and 1 were the failed attempts, so index 2 is the message sent from the draft.
    expect(new URLSearchParams(requests[2].body).get('text')).toBe('See me about the brakes course')
    expect(kiv.data.messageDrafts).toEqual({})
    expect(kiv.data.alert.text).toBe('Your message has been sent and will apear in their notifications.')
  })
  it('keeps a half-typed message as the draft while it is typed, so a reload brings it back', async () => {
    const { kiv, w, open } = await sendScreen()
    await w.find('textarea').setValue('See me about')
    expect(kiv.data.messageDrafts).toEqual({ SCONS01: 'See me about' })
    w.unmount()
    const again = await open()
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('See me about')
    // Emptying the box removes the recipient's key; it does not leave an empty draft behind.
    await again.find('textarea').setValue('')
    expect(kiv.data.messageDrafts).toEqual({})
  })
})
