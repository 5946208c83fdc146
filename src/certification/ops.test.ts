/*
 * Runs the staff operations against scripted service answers and looks at the requests sent, the
 * staff list and the navigation history. One list request fans out into learner information per
 * member and then certification progress per primary role, so most tests start at the top and let
 * the timers run the chain out. Replies held back with `deferred` put arrivals in a chosen order,
 * and fake time makes the slices and the repeat delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, json, loadKiv, pathOf, type Answer } from '../testing/signedIn'
import type { TransportRequest } from '../core/service/types'
import type { RoutePath } from '../core/routeTable'
import { staffLoad } from './staffLoad'

// Repeats and later slices wait on timers. With fake ones, ten waits of 750 ms pass at once and a
// test can stop 1 ms before a repeat is due.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Form values come back as text, so role 501 is compared as '501' and a role left out as ''.
 */
const form = (req: TransportRequest) => Object.fromEntries(new URLSearchParams(req.body ?? ''))

/** Learner information with the given primary roles, one dealer each, beside a secondary role. */
const info = (...primaryIds: number[]) => ({
  CDSID: 'X',
  Dealers: primaryIds.map((id, i) => ({
    DealerID: 100 + i,
    JobRoles: [
      { JobRoleType: 'Secondary', UserDealerToJobRoleID: 1 },
      { JobRoleType: 'Primary', UserDealerToJobRoleID: id },
    ],
  })),
})

/**
 * `sent` filters the request list anew on each call, so the same call later in a test also counts
 * requests made since.
 */
function staffKiv(answers: Record<string, Answer>) {
  const t = loadKiv(answers)
  const sent = (path: string) => t.requests.filter((r) => pathOf(r) === path)
  return { ...t, kiv: t.kiv, sent }
}

describe('staff list', () => {
  // ANN has one primary role and BEN two, which should give two learner requests and three
  // progress requests. The null entry in the reply must not become a member.
  it('refills the list in place and asks for every member, then for every primary role', async () => {
    const t = staffKiv({
      getMyStaff: json([{ username: 'ANN', id: 1 }, null, { username: 'BEN', id: 2 }]),
      checkLearner: (req) => json(form(req).username === 'ANN' ? info(501) : info(601, 602)),
      // Echoes the request's form in the reply, so the stored progress shows which role it was
      // fetched for.
      checkLearnerCertificationProgress: (req) => json({ CertificationEnrolments: [], for: form(req) }),
    })
    // Keeps the list object from before the fetch: `toBe` further down fails if the operation
    // swaps in a new array instead of refilling this one, which screens hold on to.
    const staff = t.kiv.data.mystaff
    staff.push({ username: 'OLD' })
    const ok = vi.fn()
    await t.kiv.getMyStaff(ok)
    await vi.runAllTimersAsync()

    expect(t.kiv.data.mystaff).toBe(staff)
    expect(staff.map((m) => m.username)).toEqual(['ANN', 'BEN'])
    expect(ok).toHaveBeenCalledOnce()
    expect(t.sent('getMyStaff')[0].url).toMatch(/getMyStaff\?username=scons01$/)
    // The member's name, the manager's token, no role.
    expect(t.sent('checkLearner').map(form)).toEqual([
      { username: 'ANN', bearerToken: 'access', userDealerToJobRoleID: '' },
      { username: 'BEN', bearerToken: 'access', userDealerToJobRoleID: '' },
    ])
    // Role 1 is the secondary role of each dealer and must not appear here.
    expect(t.sent('checkLearnerCertificationProgress').map((r) => form(r).userDealerToJobRoleID)).toEqual([
      '501',
      '601',
      '602',
    ])
    const [ann, ben] = staff
    expect(ann.learnerinfo).toMatchObject({ CDSID: 'X' })
    expect(ann.userDealerToJobRoleID).toBe(501)
    // Each primary role is written to the member in turn, so the last one, 602, stays.
    expect(ben.userDealerToJobRoleID).toBe(602)
    expect(ben.certificationprogress).toMatchObject({ for: { userDealerToJobRoleID: '602' } })
    expect(
      t.kiv.getmystaff_attempts + t.kiv.getmystafflearnerinfo_attempts + t.kiv.getstaffcert_attempts,
    ).toBe(0)
  })

  // The role is set when the requests go out, but the progress is stored when a reply arrives.
  // Releasing 602 before 601 therefore leaves role 602 beside the progress of role 601.
  it('keeps the progress reply that arrives last, whichever role it was for', async () => {
    const held = new Map<string, ReturnType<typeof deferred>>()
    const t = staffKiv({
      getMyStaff: json([{ username: 'BEN' }]),
      checkLearner: json(info(601, 602)),
      // Holds one pending reply per role, so the test can release them in the opposite order to
      // the requests.
      checkLearnerCertificationProgress: (req) => {
        const d = deferred()
        held.set(form(req).userDealerToJobRoleID, d)
        return d.answer()
      },
    })
    await t.kiv.getMyStaff()
    await vi.runAllTimersAsync()
    held.get('602')!.release(json({ CertificationEnrolments: [], role: 602 }))
    await vi.runAllTimersAsync()
    held.get('601')!.release(json({ CertificationEnrolments: [], role: 601 }))
    await vi.runAllTimersAsync()
    const ben = t.kiv.data.mystaff[0]
    expect(ben.userDealerToJobRoleID).toBe(602)
    expect(ben.certificationprogress).toMatchObject({ role: 601 })
  })

  it('sends a large team’s requests a slice per task, in list order, passing over names gone by then', async () => {
    const team = Array.from({ length: 60 }, (_, i) => ({ username: `M${i}` }))
    // Learner requests never settle here, so neither repeats nor progress requests mix into the
    // count.
    const t = staffKiv({ getMyStaff: json(team), checkLearner: () => new Promise(() => undefined) })
    await t.kiv.getMyStaff()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('checkLearner').length).toBeLessThan(60)
    // M59 belongs to the sixth and last slice, still waiting at this point. The names were
    // collected when the list arrived, so only the membership check at its turn keeps the request
    // from going out: 59 are sent, not 60.
    t.kiv.data.mystaff.pop()
    await vi.runAllTimersAsync()
    expect(t.sent('checkLearner').map((r) => form(r).username)).toEqual(
      team.slice(0, 59).map((m) => m.username),
    )
  })

  // An empty array is a valid reply and clears the list, unlike null, which is repeated and leaves
  // the list alone.
  it('empties the list on an empty reply', async () => {
    const t = staffKiv({ getMyStaff: json([]) })
    t.kiv.data.mystaff.push({ username: 'ANN' })
    await t.kiv.getMyStaff()
    expect(t.kiv.data.mystaff).toEqual([])
    expect(t.sent('checkLearner')).toEqual([])
  })

  it('leaves the list as it was when the list cannot be fetched, after 1 + 10 tries 250 ms apart', async () => {
    const t = staffKiv({ getMyStaff: json(null) })
    t.kiv.data.mystaff.push({ username: 'ANN' })
    const failed = vi.fn()
    const done = t.kiv.getMyStaff(undefined, failed)
    // Ten waits of 250 ms end at 2500 ms; at 2490 ms the last try is still to come, so failure
    // must not be reported yet.
    await vi.advanceTimersByTimeAsync(249 * 10)
    expect(failed).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    await done
    expect(t.sent('getMyStaff')).toHaveLength(11)
    expect(failed).toHaveBeenCalledOnce()
    expect(t.kiv.getmystaff_attempts).toBe(0)
    expect(t.kiv.data.mystaff).toEqual([{ username: 'ANN' }])
  })
})

describe('learner information', () => {
  it('drops a reply for a member who left the list while it was on its way', async () => {
    const held = deferred()
    const t = staffKiv({ getMyStaff: json([{ username: 'ANN' }]), checkLearner: held.answer })
    await t.kiv.getMyStaff()
    // ANN's request is already out when BEN takes the place in the list. The reply must neither
    // land on BEN nor start a progress request.
    t.kiv.data.mystaff.splice(0, 1, { username: 'BEN' })
    held.release(json(info(501)))
    await vi.runAllTimersAsync()
    expect(t.kiv.data.mystaff).toEqual([{ username: 'BEN' }])
    expect(t.sent('checkLearnerCertificationProgress')).toEqual([])
    expect(t.kiv.getmystafflearnerinfo_attempts).toBe(0)
  })

  it('repeats on null and on the text "null", sharing one counter between members', async () => {
    let n = 0
    const t = staffKiv({
      // Requests 1 and 3 get null, request 2 gets the text "null", and later ones succeed. Three
      // refusals plus one good answer for each of the two members make the five requests expected
      // below.
      checkLearner: () => (++n <= 3 ? json(n % 2 ? null : 'null') : json(info(7))),
      checkLearnerCertificationProgress: json({ CertificationEnrolments: [] }),
    })
    t.kiv.data.mystaff.push({ username: 'ANN' }, { username: 'BEN' })
    const a = t.kiv.getStaffLearnerInfo('ANN')
    const b = t.kiv.getStaffLearnerInfo('BEN')
    await vi.advanceTimersByTimeAsync(0)
    // Each member has failed once, and both failures count on the one shared counter.
    expect(t.kiv.getmystafflearnerinfo_attempts).toBe(2)
    await vi.runAllTimersAsync()
    await Promise.all([a, b])
    expect(t.sent('checkLearner')).toHaveLength(5)
    expect(t.kiv.data.mystaff.every((m) => m.userDealerToJobRoleID === 7)).toBe(true)
  })
})

describe('member certification progress', () => {
  // The columns are the return route, the screen the manager is on when the reply arrives, and
  // whether the route is followed. Undefined, null and the text 'null' all mean that there is no
  // route to return to.
  it.each<[RoutePath | 'null' | null | undefined, RoutePath, boolean]>([
    ['/staff/progress/ANN', '/staff/progress/ANN', true],
    ['/staff/progress/ANN', '/staff/certification/ANN/5', true],
    // A manager who has left the member's screens meanwhile stays where they went.
    ['/staff/progress/ANN', '/awards', false],
    ['/staff/progress/ANN', '/staff/progress/BEN', false],
    ['/staff/progress/ANN', '/staff', false],
    [undefined, '/staff/progress/ANN', false],
    [null, '/staff/progress/ANN', false],
    ['null', '/staff/progress/ANN', false],
  ])('return route %j, reply arriving on %s: followed %s', async (route, at, followed) => {
    const t = staffKiv({
      checkLearnerCertificationProgress: json({ CertificationEnrolments: [{ Title: 'T' }] }),
    })
    t.kiv.data.mystaff.push({ username: 'ANN' })
    const done = t.kiv.getStaffCertificationProgress('ANN', 42, route)
    // Moves the manager before the reply is awaited, because the current screen is checked on
    // arrival and not when the request is made.
    t.nav.push(at)
    await done
    // The progress is stored in each case, followed or not; only the navigation depends on the
    // screen.
    expect(t.kiv.data.mystaff[0].certificationprogress).toMatchObject({
      CertificationEnrolments: [{ Title: 'T' }],
    })
    expect(t.nav.history.slice(1)).toEqual(followed ? [at, route] : [at])
  })

  it('asks without a role when the member has none yet, never with the manager’s own', async () => {
    const t = staffKiv({ checkLearnerCertificationProgress: json({}) })
    // Gives the manager a role of their own, so that a fallback to it would show up as 9999 in the
    // form.
    t.kiv.data.user.UserDealerToJobRoleID = 9999
    t.kiv.data.mystaff.push({ username: 'ANN' })
    await t.kiv.getStaffCertificationProgress('ANN', undefined)
    expect(form(t.sent('checkLearnerCertificationProgress')[0])).toEqual({
      username: 'ANN',
      bearerToken: 'access',
      userDealerToJobRoleID: '',
    })
  })

  it('gives up silently after 1 + 10 tries 750 ms apart, leaving the member as it was', async () => {
    const t = staffKiv({ checkLearnerCertificationProgress: json(null) })
    t.kiv.data.mystaff.push({ username: 'ANN' })
    const done = t.kiv.getStaffCertificationProgress('ANN', 5, '/staff/progress/ANN')
    await vi.advanceTimersByTimeAsync(749)
    expect(t.sent('checkLearnerCertificationProgress')).toHaveLength(1)
    await vi.runAllTimersAsync()
    await done
    expect(t.sent('checkLearnerCertificationProgress')).toHaveLength(11)
    expect(t.kiv.getstaffcert_attempts).toBe(0)
    expect(t.kiv.data.mystaff[0].certificationprogress).toBeUndefined()
    // Giving up does not run the success step, so the return route is not followed even though one
    // was given.
    expect(t.nav.history).toEqual(['/'])
  })
})

describe('members given up on', () => {
  // The two members fail at different stages: ANN at the learner information, BEN at the
  // certification progress. Either one is enough for a mark.
  it('are marked once either fetch gives up, until the next request for them or a new list', async () => {
    let infoUp = false
    const t = staffKiv({
      getMyStaff: json([{ username: 'ANN' }, { username: 'BEN' }]),
      checkLearner: (req) => (form(req).username === 'ANN' && !infoUp ? json(null) : json(info(7))),
      checkLearnerCertificationProgress: (req) => (form(req).username === 'BEN' ? json(null) : json({})),
    })
    await t.kiv.getMyStaff()
    await vi.runAllTimersAsync()
    const failed = staffLoad(t.kiv).failed
    expect(Object.keys(failed).sort()).toEqual(['ANN', 'BEN'])
    infoUp = true
    const again = t.kiv.getStaffLearnerInfo('ANN')
    // Read before the new request is answered: the mark goes as soon as the request starts, not
    // when it succeeds.
    expect(staffLoad(t.kiv).failed.ANN).toBeUndefined()
    await vi.runAllTimersAsync()
    await again
    expect(t.kiv.data.mystaff[0].certificationprogress).toEqual({})
    expect(Object.keys(staffLoad(t.kiv).failed)).toEqual(['BEN'])
    t.answers.getMyStaff = json([])
    await t.kiv.getMyStaff()
    // Storing a new list puts a fresh object in `failed`, so it is read again through `staffLoad`;
    // the `failed` constant above would still point to the old one.
    expect(staffLoad(t.kiv).failed).toEqual({})
  })
})
