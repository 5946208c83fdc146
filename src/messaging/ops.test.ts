/*
 * Runs the notification operations on a core with scripted service replies and a fake device, so
 * that both the requests sent and the notices raised can be compared. It follows a list from its
 * fetch through storing or merging to the device notices, then covers the read mark, the staff
 * message and the tap that opens the notifications screen. Notices are recorded as delivered in
 * promise callbacks, which is why the tests flush promises before looking at them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { json, kivOver, opPath, scripted, signIn, testKiv } from '../testing/kiv'
import { FakeDevice } from '../device/fake'
import { staffMessage } from './notifications'

/**
 * Ids may be numbers or text, so the tests can send one notification in both forms.
 */
const note = (ContentID: number | string, Title = `Title ${ContentID}`) => ({
  ContentID,
  Title,
  Text: `Text of ${ContentID}`,
  summary: 's',
  cssClass: 'videostar_completed',
})

// Restored after each test, so that one failing midway does not leave its fake clock to the next.
afterEach(() => vi.useRealTimers())

describe('storing a full list', () => {
  it('announces each new notification once, identified by its position, and replaces the list', async () => {
    const device = new FakeDevice()
    const kiv = kivOver(scripted(() => json(null)).transport, device)
    kiv.data.notifications.push(note(99))
    // The null entry is not stored, but it still counts as position 1, so the two notices get the
    // ids 0 and 2.
    const reply = [note(11), null, note('12')]

    kiv.insertNotifications(reply)
    expect(kiv.data.notifications.map((n) => n.ContentID)).toEqual([11, '12'])
    await flushPromises()
    expect(device.notices).toEqual([
      { id: 0, title: 'Title 11', text: 'Text of 11' },
      { id: 2, title: 'Title 12', text: 'Text of 12' },
    ])
    expect(kiv.data.deliveredNotifications).toEqual([11, '12'])

    // Neither list raises anything: the first repeats delivered ids, and the second names the same
    // two with number and text swapped, which compare equal as text.
    kiv.insertNotifications(reply)
    kiv.insertNotifications([note('11'), note(12)])
    await flushPromises()
    expect(device.notices).toHaveLength(2)
    expect(kiv.data.deliveredNotifications).toEqual([11, '12'])
  })

  it('records a notice as announced only once shown: not while the permission is asked, not when refused', async () => {
    const device = new FakeDevice()
    let answer!: (allowed: boolean) => void
    // An unresolved promise keeps the permission question open until the test calls answer.
    device.noticePermission = new Promise((r) => (answer = r))
    const kiv = kivOver(scripted(() => json(null)).transport, device)
    kiv.insertNotifications([note(1), note(2)])
    // A second full list while the prompt is open raises nothing twice.
    kiv.insertNotifications([note(1), note(2)])
    await flushPromises()
    expect(kiv.data.deliveredNotifications).toEqual([])
    // A refusal also takes the ids out of the set of notices being raised; if they stayed there,
    // the later list could not announce them.
    answer(false)
    await flushPromises()
    expect(device.notices).toEqual([])
    expect(kiv.data.deliveredNotifications).toEqual([])

    // Allowed later: the next full list announces them, and the pause that follows saves that.
    device.noticePermission = true
    kiv.insertNotifications([note(1), note(2)])
    // Read after the list is stored but before the promises run, so the rise checked below comes
    // from recording the delivered notices, not from the insert call itself.
    const before = kiv.changeCount
    await flushPromises()
    expect(device.notices.map((n) => n.id)).toEqual([0, 1])
    expect(kiv.data.deliveredNotifications).toEqual([1, 2])
    expect(kiv.changeCount).toBeGreaterThan(before)
  })

  // The early return comes after the list has been replaced, so the records are stored although
  // nothing is announced.
  it('without local notifications stores the list and records nothing as announced', () => {
    const device = new FakeDevice({ localNotices: false })
    const kiv = kivOver(scripted(() => json(null)).transport, device)
    kiv.insertNotifications([note(1), note(2)])
    expect(kiv.data.notifications).toHaveLength(2)
    expect(device.notices).toEqual([])
    expect(kiv.data.deliveredNotifications).toEqual([])
  })

  it("the screen's merge adds only unknown ids, whatever their form, and raises nothing", () => {
    const device = new FakeDevice()
    const kiv = kivOver(scripted(() => json(null)).transport, device)
    kiv.data.notifications.push(note(1))
    // Text '1' matches the stored number 1, so the older title stays. The second record with id 2
    // is dropped because each added id is known at once for the rest of the same reply.
    kiv.mergeNotifications([note('1', 'again'), note(2), note(2, 'twice'), 'junk'])
    expect(kiv.data.notifications.map((n) => n.Title)).toEqual(['Title 1', 'Title 2'])
    kiv.mergeNotifications(null)
    expect(kiv.data.notifications).toHaveLength(2)
    expect(device.notices).toEqual([])
  })
})

describe('the home-data build', () => {
  it('ends with the notifications fetch, whose reply replaces the list and is announced', async () => {
    const device = new FakeDevice()
    const { transport } = scripted((req) =>
      opPath(req) === 'getNotifications' ? json([note(3)]) : json(null),
    )
    const kiv = kivOver(transport, device)
    signIn(kiv, 600)
    // This record must be gone afterwards, which tells a replaced list from a merged one.
    kiv.data.notifications.push(note(1))
    await kiv.prepReelInterfaceData()
    expect(kiv.data.notifications.map((n) => n.ContentID)).toEqual([3])
    expect(device.notices.map((n) => n.id)).toEqual([0])
  })
})

describe('notification requests', () => {
  // The handler's count n includes the token refresh: the first fetch is request 2 and gets an
  // empty list, its repeat is request 3 and gets the record.
  it('fetch: token gate first, an empty list is repeated 100 ms later, the list reaches success', async () => {
    vi.useFakeTimers()
    const { transport, sent } = scripted((req, n) =>
      opPath(req) === 'refreshToken'
        ? json({ access_token: 'AT-2', expires_in: 900 })
        : json(n <= 2 ? [] : [note(5)]),
    )
    const kiv = kivOver(transport)
    signIn(kiv, -5)
    const success = vi.fn()
    const done = kiv.getNotifications(success)
    // Advancing by 0 ms lets the refresh and the first fetch finish without reaching the 100 ms
    // repeat, so the state between the two attempts can be seen.
    await vi.advanceTimersByTimeAsync(0)
    expect(kiv.status.blocking).toBe(0)
    expect(success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(sent.map((r) => `${r.method} ${opPath(r)}`)).toEqual([
      'POST refreshToken',
      'GET getNotifications',
      'GET getNotifications',
    ])
    expect(sent[1].url).toBe('/classroomAPI/TamberAPI/getNotifications?username=SCONS01')
    expect(success).toHaveBeenCalledWith([note(5)])
    expect(kiv.notification_attempts).toBe(0)
  })

  it('marking read: one POST with the id and user name, no retry, busy counter untouched', async () => {
    const { transport, sent } = scripted(() => ({ status: 500, text: '' }))
    const kiv = kivOver(transport)
    signIn(kiv, 600)
    let busy = -1
    const watched = kiv.setNotificationAsRead(42)
    // Read between the call and its await, while the operation is still under way; after it has
    // settled, a 0 would not show that the count was left alone.
    busy = kiv.config.services.currentlyRunning
    await watched
    expect(busy).toBe(0)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/classroomAPI/TamberAPI/setNotificationAsRead?contentID=42&username=SCONS01',
    })
    expect(sent[0].body).toBeUndefined()
  })

  it("sending: the fields in the service's order, lower-case cssclass, empty text still sent, no token gate", async () => {
    const { transport, sent } = scripted(() => json(true))
    const kiv = kivOver(transport)
    // The same expired sign-in makes the fetch above refresh its token first; here the message
    // goes out as the sole request.
    signIn(kiv, -5)
    const m = staffMessage(
      { firstname: 'Morgan', lastname: 'Hale', photo: 'users/smgr01.jpg' },
      'SCONS01',
      '',
    )
    const success = vi.fn()
    await kiv.sendNotification(
      m.imageurl,
      m.key,
      m.title,
      m.text,
      m.subtitle,
      m.username,
      m.summary,
      m.cssClass,
      m.url,
      success,
    )
    expect(sent.map(opPath)).toEqual(['sendNotification'])
    expect(sent[0].body).toBe(
      'imageurl=users%2Fsmgr01.jpg&key=&title=Colleague%20Notification&text=&subtitle=From%3AMorgan%20Hale' +
        '&username=SCONS01&summary=From%3AMorgan%20Hale&cssclass=staffmessage&url=',
    )
    expect(success).toHaveBeenCalledWith(true)
  })
})

describe('tapping a device notification', () => {
  it('opens the notifications, also when the tap started the app and the start-up is still deciding', async () => {
    vi.useFakeTimers()
    const { kiv, device, nav } = testKiv()
    // The second call does nothing, because a core that is already listening is remembered.
    kiv.listenForNoticeTaps()
    kiv.listenForNoticeTaps()
    kiv.data.login.isLoggedIn = true
    // The tap carries no reminder data, so it is meant for the notifications screen, but the route
    // must not change before start-up has chosen its own page.
    device.emit('noticeTap', { id: 0 })
    expect(nav.history).toEqual(['/'])
    await vi.advanceTimersByTimeAsync(500)
    nav.push('/home')
    await vi.advanceTimersByTimeAsync(250)
    expect(nav.history).toEqual(['/', '/home', '/notifications'])

    // With the notifications already open, a further tap adds no second history entry.
    device.emit('noticeTap', { id: 1 })
    expect(nav.history).toEqual(['/', '/home', '/notifications'])
  })
})
