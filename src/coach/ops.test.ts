/*
 * Runs the coach's operations on a core built by testKiv with a fake device, moving time by hand.
 * The tests follow a reminder from addReminder through the timer of watchReminders to a device
 * notice, the app's own banner or a schedule held by the shell. Others load saved state of a wrong
 * shape and check which course is offered to continue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeDevice } from '../device/fake'
import { signIn, testKiv } from '../testing/kiv'
import { REMINDER_NOTICE_BASE } from './ops'

// The fake clock must be in place before a test adds a reminder, since both the due time and the
// timer's wait are taken from Date.now().
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 0, 6, 10, 0))
})
afterEach(() => vi.useRealTimers())

const course = {
  target: 'course' as const,
  targetId: '1001',
  curriculumid: '7',
  title: 'Lumen EV walk-round',
}

describe('reminders', () => {
  it('raises a reminder when it falls due, once, and a tap opens its course', async () => {
    const { kiv, device, nav } = testKiv()
    signIn(kiv, 900)
    nav.push('/home')
    await kiv.addReminder({ ...course, at: Date.now() + 60_000 })
    expect(device.notices).toEqual([])
    // The async form also lets promises settle between timers, which the notice needs because it
    // goes through promises.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.notices).toEqual([
      expect.objectContaining({ id: REMINDER_NOTICE_BASE + 1, text: 'Time for Lumen EV walk-round' }),
    ])
    // The reminder is already marked fired, so another watch neither raises it again nor sets a
    // timer.
    kiv.watchReminders()
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(device.notices).toHaveLength(1)
    kiv.listenForReminders()
    kiv.listenForNoticeTaps()
    device.emit('noticeTap', device.notices[0])
    expect(nav.current).toBe('/course/7/1001')
  })

  it('raises at the next start what fell due while the app was closed', async () => {
    const first = testKiv()
    await first.kiv.addReminder({ ...course, at: Date.now() + 60_000 })
    // The JSON round trip detaches the saved state from the first core, whose own timer is still
    // pending.
    const saved = JSON.parse(JSON.stringify(first.kiv.data.coach))
    // Setting the clock runs no timers, so the reminder passes its time without being raised.
    vi.setSystemTime(Date.now() + 86_400_000)
    const next = testKiv()
    next.kiv.data.coach = saved
    next.kiv.watchReminders()
    await vi.advanceTimersByTimeAsync(0)
    expect(next.device.notices).toHaveLength(1)
  })

  it('says a reminder in the app when the device cannot show it', async () => {
    const device = new FakeDevice()
    device.noticePermission = Promise.resolve(false)
    const { kiv } = testKiv({ device })
    await kiv.addReminder({ ...course, at: Date.now() + 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(kiv.data.alert).toEqual({ text: 'Time for Lumen EV walk-round', class: 'active' })
  })

  it('leaves a reminder the shell holds to the shell, and withdraws it when removed', async () => {
    const device = new FakeDevice()
    device.schedules = true
    const { kiv } = testKiv({ device })
    const r = await kiv.addReminder({ ...course, at: Date.now() + 60_000 })
    expect(device.scheduled.map((s) => s.at)).toEqual([Date.now() + 60_000])
    // At its time the reminder is marked fired but not notified, because scheduled is set on it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(device.notices).toEqual([])
    const r2 = await kiv.addReminder({ ...course, at: Date.now() + 60_000 })
    await kiv.removeReminder(r2.id)
    // Only the second reminder's notice is cancelled; the first has fired but stays in the list
    // until it is removed.
    expect(device.scheduled.map((s) => s.notice.id)).toEqual([REMINDER_NOTICE_BASE + r.id])
    expect(kiv.coachState().reminders.map((x) => x.id)).toEqual([r.id])
  })

  it('reads a saved coach of the wrong shape part by part', () => {
    const { kiv } = testKiv()
    // The entry with a text id is dropped. No nextId is saved, so it starts at 1 and is lifted to
    // 5, one past the kept id 4.
    kiv.data.coach = {
      reminders: [{ id: 'x' }, { ...course, id: 4, at: 5, fired: false }],
      workingHours: 'no',
      lastLaunched: 3,
    }
    const c = kiv.coachState()
    expect(c.reminders.map((r) => r.id)).toEqual([4])
    expect(c.nextId).toBe(5)
    expect(c.workingHours.days).toEqual([1, 2, 3, 4, 5])
    expect(c.lastLaunched).toBeNull()
  })
})

describe('continue where I stopped', () => {
  it('remembers the last course started, until it is put away', () => {
    const { kiv } = testKiv()
    kiv.noteLaunch({ CourseID: 1001 }, 7)
    kiv.noteLaunch({ CourseID: 1002 }, '8')
    expect(kiv.coachState().lastLaunched).toMatchObject({ courseId: '1002', curriculumid: '8' })
    kiv.dismissContinue()
    expect(kiv.coachState().dismissed).toBe('1002')
    // Starting the very course that was put away clears the dismissal.
    kiv.noteLaunch({ CourseID: 1002 }, '8')
    expect(kiv.coachState().dismissed).toBe('')
  })
})
