/*
 * Checks the two waits in dismissing a notification: the item's slide off the page, and the Undo
 * time before the service is told. The first test goes through the mounted item, the second calls
 * dismissWithUndo directly, and both count requests on a fake clock to see when the read mark goes
 * out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { json, opPath, scriptedTransport, signIn, testKiv } from '../../testing/kiv'
import { KIV_KEY } from '../useKiv'
import NotificationsItem from './NotificationsItem.vue'
import { UNDO_MS } from '../../messaging/ops'
import { runNoticeAction } from '../../core/notice'

afterEach(() => vi.useRealTimers())

describe('dismissing a notification', () => {
  it('takes the record from the list once the item has slid away, and marks it read once the Undo time is up', async () => {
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
    // Stops one millisecond short of the 500 ms slide plus the 250 ms collapse; the next step of 1
    // ms reaches 750 and the record goes.
    await vi.advanceTimersByTimeAsync(500 + 249)
    expect(requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(t.kiv.data.notifications.map((n) => n.ContentID)).toEqual([78])
    expect(t.kiv.data.alert).toEqual({ text: 'Notification dismissed.', class: 'active' })
    // The Undo time starts with the record's removal, so one millisecond before its end no request
    // may have gone.
    await vi.advanceTimersByTimeAsync(UNDO_MS - 1)
    expect(requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(requests.map((r) => [r.method, opPath(r), new URL(r.url, 'http://app/').search])).toEqual([
      ['POST', 'setNotificationAsRead', '?contentID=77&username=SCONS01'],
    ])
  })
  it('Undo puts the record back in its place and sends no read mark; a second dismissal sends the first mark', async () => {
    vi.useFakeTimers()
    const { transport, requests } = scriptedTransport(() => json(true))
    const t = testKiv({ transport })
    signIn(t.kiv, 600)
    t.kiv.data.notifications.push({ ContentID: 1 }, { ContentID: 2 }, { ContentID: 3 })
    const ids = () => t.kiv.data.notifications.map((n) => n.ContentID)
    t.kiv.dismissWithUndo(t.kiv.data.notifications[1])
    expect([ids(), t.kiv.status.noticeAction?.label]).toEqual([[1, 3], 'Undo'])
    runNoticeAction(t.kiv)
    // Waiting twice the Undo time shows that Undo cancelled the read mark instead of delaying it.
    await vi.advanceTimersByTimeAsync(UNDO_MS * 2)
    expect([ids(), requests.length]).toEqual([[1, 2, 3], 0])
    t.kiv.dismissWithUndo(t.kiv.data.notifications[0])
    // The list is now 2, 3, so index 0 means record 2. Its dismissal ends the chance to undo
    // record 1, whose mark goes out at once while that of 2 waits its full time.
    t.kiv.dismissWithUndo(t.kiv.data.notifications[0])
    await flushPromises()
    expect(requests.map((r) => new URL(r.url, 'http://app/').searchParams.get('contentID'))).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(UNDO_MS)
    expect(requests.map((r) => new URL(r.url, 'http://app/').searchParams.get('contentID'))).toEqual([
      '1',
      '2',
    ])
    expect(ids()).toEqual([3])
  })
})
