import { afterEach, describe, expect, it, vi } from 'vitest'
import type { KivState } from '../core/kivData'
import { loadReplies, signedInCore } from '../testing/largeState'
import { HOME_BUILD_MARK } from './ops'

const replies = loadReplies(1000, 3)
const loadedCore = () => signedInCore(replies)

/** What the build leaves for the screens: rows, courses with their fields, certifications. */
const built = (d: KivState) =>
  JSON.stringify({
    rows: d.curriculums.map((r) => [r.id, r.courses.map((c) => c.CourseID)]),
    courses: d.fullcatalogue,
    certifications: d.certifications,
    certcurrows: d.certcurrows,
    user: d.user,
  })

/** The slices the builds so far were cut into. */
const slices = () => performance.getEntriesByName(HOME_BUILD_MARK).length

afterEach(() => {
  vi.restoreAllMocks()
  performance.clearMeasures(HOME_BUILD_MARK)
})

// Two builds of a thousand generated courses each: more than the default time on a loaded machine.
describe('home-data build in slices', { timeout: 30_000 }, () => {
  it('gives exactly what the build in one go gives, whatever the slices', async () => {
    // A clock that never moves: the first build is never due to give the thread back.
    const still = performance.now()
    vi.spyOn(performance, 'now').mockImplementation(() => still)
    const whole = loadedCore()
    const notices = vi.spyOn(whole, 'getNotifications')
    await whole.prepReelInterfaceData()
    expect(slices()).toBe(1)
    expect(notices).toHaveBeenCalledOnce()
    vi.restoreAllMocks()
    performance.clearMeasures(HOME_BUILD_MARK)

    // A clock that jumps past the slice's time at every look: the build yields at every chance.
    let t = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 100))
    const cut = loadedCore()
    const cutNotices = vi.spyOn(cut, 'getNotifications')
    const done = cut.prepReelInterfaceData()
    // Nothing of the rows is in the store until the last slice.
    expect(cut.data.curriculums).toHaveLength(0)
    expect(cutNotices).not.toHaveBeenCalled()
    await done
    expect(slices()).toBeGreaterThan(5)
    expect(cutNotices).toHaveBeenCalledOnce()
    expect(built(cut.data)).toBe(built(whole.data))

    // Built again over records now on screen: in one go, as the other core's second build.
    const before = slices()
    await cut.prepReelInterfaceData()
    expect(slices()).toBe(before + 1)
    vi.restoreAllMocks()
    await whole.prepReelInterfaceData()
    expect(built(cut.data)).toBe(built(whole.data))
  })

  it('lets a build asked for during a sliced one follow it', async () => {
    let t = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 100))
    const kiv = loadedCore()
    const order: string[] = []
    vi.spyOn(kiv, 'getNotifications').mockImplementation(async () => void order.push('notices'))
    const rows = () => kiv.data.curriculums.length
    const first = kiv.prepReelInterfaceData().then(() => order.push(`first ${rows()}`))
    const second = kiv.prepReelInterfaceData().then(() => order.push(`second ${rows()}`))
    expect(rows()).toBe(0)
    await Promise.all([first, second])
    // The second began after the first had put its rows in place, and each asked for notifications.
    expect(order.filter((o) => o === 'notices')).toHaveLength(2)
    expect(order.indexOf('first 14')).toBeLessThan(order.indexOf('second 14'))
    expect(kiv.data.curriculums.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(kiv.data.curriculums.some((r) => r.courses.length > 100)).toBe(true)
  })
})
