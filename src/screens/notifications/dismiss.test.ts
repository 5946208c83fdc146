import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { json, opPath, scriptedTransport, signIn, testKiv } from '../../testing/kiv'
import { KIV_KEY } from '../useKiv'
import NotificationsItem from './NotificationsItem.vue'

afterEach(() => vi.useRealTimers())

describe('dismissing a notification', () => {
  it('takes the record from the list once the item has slid away, and marks it read at the service', async () => {
    vi.useFakeTimers()
    const { transport, requests } = scriptedTransport(() => json(true))
    const t = testKiv({ transport })
    t.kiv.data = reactive(t.kiv.data)
    signIn(t.kiv, 600)
    const note = { ContentID: 77, Title: 'Brakes due', Text: 'Finish it', cssClass: 'x' }
    t.kiv.data.notifications.push(note, { ContentID: 78, Title: 'Other' })
    const w = mount(NotificationsItem, {
      props: { note: t.kiv.data.notifications[0], position: 1 },
      global: { provide: { [KIV_KEY as symbol]: t.kiv } },
    })
    await w.find('button.dismiss').trigger('click')
    await vi.advanceTimersByTimeAsync(500 + 249)
    expect(requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(t.kiv.data.notifications.map((n) => n.ContentID)).toEqual([78])
    expect(requests.map((r) => [r.method, opPath(r), new URL(r.url, 'http://app/').search])).toEqual([
      ['POST', 'setNotificationAsRead', '?contentID=77&username=SCONS01'],
    ])
  })
})
