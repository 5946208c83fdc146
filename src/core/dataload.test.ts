/*
 * Runs the data load after sign-in against canned service replies: the token check, the settings,
 * the fan-out of fetchers and the gate that lets the learner through. The fetchers are started
 * without being awaited, so the tests drain the fake timers before they look at the results. Where
 * the DNA check is replaced, the mode of each call is recorded, and an empty record means that the
 * gate has not passed. Failures are told apart by what follows them: a message alone, a move to
 * the sign-in screen, or a load that simply goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, failed, json, loadKiv, noBody, type LoadKiv } from '../testing/signedIn'
import { fakeOps } from '../testing/kiv'
import { decodeSnapshot, encodeSnapshot } from './persistence'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Stands in for the DNA check, recording the mode each check ran in; watches the loading-failure handler. */
function withDoubles(t: LoadKiv) {
  const modes: boolean[] = []
  const fakes = fakeOps(t.kiv, {
    checkDNACompleted: vi.fn(async () => {
      // The gate sets disableCertifications just before this call, so the value has to be noted
      // now; a later pass may change it.
      modes.push(t.kiv.disableCertifications)
    }),
    loginDNACheckSuccess: vi.fn(),
    loginDNACheckFailed: vi.fn(),
  })
  return { modes, fakes, dataLoadingIssue: vi.spyOn(t.kiv, 'dataLoadingIssue') }
}

describe('initData', () => {
  it('fills the user from the last primary role and the packaged job families, after the app settings', async () => {
    // The profile is held back: it would overwrite the start date.
    const t = loadKiv({ myProfile: deferred().answer })
    withDoubles(t)
    await t.kiv.initData()
    await vi.runAllTimersAsync()
    const u = t.kiv.data.user
    expect(t.kiv.data.login.isLoggedIn).toBe(true)
    expect(t.kiv.data.login.token.username).toBe('SCONS01')
    expect([u.firstname, u.lastname, u.userid]).toEqual(['Sam', 'Carter', 2001])
    expect(t.kiv.data.userinfo).toMatchObject({ EmailAddress: 'sam.carter@harbourside.tamber.example' })
    // The second dealer's primary role, region and start date win over the first's.
    expect(u).toMatchObject({
      CurrentJobID: '6',
      UserDealerToJobRoleID: 902,
      CurrentManagerID: 12,
      CurrentDealerID: 200,
      CurrentDealerGroupID: 8,
      NSCID: 3,
      CurrentSalesAreaRegionID: 22,
      CurrentSalesRegionID: 32,
      joined: '2019-09-01',
    })
    // Job 6 is found in the packaged list (its last row: family 132) before the service's copy replaces it.
    expect([u.CurrentJobFamilyID, u.CurrentJobFamily]).toEqual([132, 'Aftersales Family'])
    expect(t.kiv.data.jobfamilies).toHaveLength(1)
    expect(t.nav.history).toContain('/')
    // The app settings are awaited before anything after them starts. The cascading settings are
    // started but not awaited, just ahead of the fan-out, whose first request is getJobFamilies.
    expect(t.paths().slice(0, 4)).toEqual([
      'checkSSOXTokenWithOrvane',
      'getAppSettings',
      'getAllCascadingUserSettings',
      'getJobFamilies',
    ])
    expect(t.device.storage.map.get('storedFlag')).toBe('true')
  })

  it('keeps the user record as it was when no role is primary', async () => {
    // The role type is compared exactly, so 'primary' in lower case does not match 'Primary', and
    // neither the role nor dealer 5 is copied.
    const t = loadKiv({
      checkSSOXTokenWithOrvane: json({
        CDSID: 'X1',
        Dealers: [{ DealerID: 5, JobRoles: [{ JobRoleType: 'primary', JobRoleID: 40 }] }],
      }),
    })
    withDoubles(t)
    t.kiv.data.user.CurrentJobID = 36
    await t.kiv.initData()
    await vi.runAllTimersAsync()
    expect(t.kiv.data.user.CurrentJobID).toBe(36)
    expect(t.kiv.data.user.CurrentDealerID).toBe('')
  })

  it('gives up after 11 token checks with the sign-in message and loads nothing', async () => {
    const t = loadKiv({ checkSSOXTokenWithOrvane: json('null') })
    const p = t.kiv.initData()
    await vi.runAllTimersAsync()
    await p
    // The first check plus ten repeats. The total below is also 11, since success, which would
    // request the app settings, does not run.
    expect(t.count('checkSSOXTokenWithOrvane')).toBe(11)
    expect(t.requests).toHaveLength(11)
    expect(t.kiv.texts.login.loginerror).toBe('Could not log you in, please try again')
    expect(t.kiv.data.login.login_attempts).toBe(0)
    expect(t.nav.history).toEqual(['/'])
    expect(t.kiv.config.services.currentlyRunning).toBe(0)
  })

  it('copies the app settings over the settings record, and scoring type 1 survives a snapshot', async () => {
    const t = loadKiv({ getAppSettings: json({ scoringtype: 1, personal_development_request_sent: true }) })
    withDoubles(t)
    await t.kiv.initData()
    await vi.runAllTimersAsync()
    // The reply is merged key by key, so answerhubspaceid, which it does not name, keeps its
    // value.
    expect(t.kiv.data.settings).toMatchObject({
      scoringtype: 1,
      personal_development_request_sent: true,
      answerhubspaceid: 266,
    })
    const back = decodeSnapshot(encodeSnapshot(t.kiv.data).snapshot)
    expect(back?.settings.scoringtype).toBe(1)
  })

  it('copies no prototype from the app settings', async () => {
    // The reply is raw text because JSON.parse makes "__proto__" an ordinary own key, whereas in
    // an object literal it would set the prototype and be lost on serialising.
    const t = loadKiv({
      getAppSettings: { status: 200, text: '{"__proto__":{"dnacompleted":true},"scoringtype":1}' },
    })
    await t.kiv.getAppSettings('SCONS01')
    expect(Object.getPrototypeOf(t.kiv.data.settings)).toBe(Object.prototype)
    expect(t.kiv.data.settings.scoringtype).toBe(1)
  })

  it('leaves the settings record alone when the app settings are not a record', async () => {
    const t = loadKiv({ getAppSettings: failed })
    withDoubles(t)
    const before = { ...t.kiv.data.settings }
    await t.kiv.initData()
    await vi.runAllTimersAsync()
    expect(t.count('getAppSettings')).toBe(1)
    // learningzone_loaded is set later by the learning zone reply, so the load went on after the
    // one failed settings request.
    expect(t.kiv.data.settings).toMatchObject({ ...before, learningzone_loaded: true })
  })
})

describe('cascading settings', () => {
  it('reads the later of two entries of one name, and does not trim names', async () => {
    const t = loadKiv({
      getAllCascadingUserSettings: json([
        { Name: 'USE_AH_SEARCH', Value: '0' },
        { Name: ' LBD_SHOW_JOB_TOGGLE ', Value: '1' },
        { Name: 'USE_AH_SEARCH', Value: '1' },
      ]),
    })
    // This operation has no store step, so the list reaches config.settings only through the
    // callback given here.
    await t.kiv.getUserCascadingSettings(
      (r) => t.kiv.settingsSuccess(r),
      () => t.kiv.settingsFailed(),
    )
    expect(t.kiv.getSetting('USE_AH_SEARCH')).toBe('1')
    expect(t.kiv.getSetting('LBD_SHOW_JOB_TOGGLE')).toBeNull()
  })

  it('reads every setting as absent once the settings have finally failed', async () => {
    // An empty list is treated as a failed reply here, hence the eleven attempts below; the full
    // catalogue, by contrast, accepts an empty list at once.
    const t = loadKiv({ getAllCascadingUserSettings: json([]) })
    t.kiv.config.settings = [{ Name: 'USE_AH_SEARCH', Value: '1' }]
    const p = t.kiv.getUserCascadingSettings(undefined, () => t.kiv.settingsFailed())
    await vi.runAllTimersAsync()
    await p
    expect(t.count('getAllCascadingUserSettings')).toBe(11)
    expect(t.kiv.config.settings).toEqual([])
    expect(t.kiv.getSetting('USE_AH_SEARCH')).toBeNull()
  })
})

describe('the fan-out', () => {
  it('starts every fetcher in order, then marks that a data load has begun', async () => {
    const t = loadKiv()
    withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    // Besides the token check, getOrvaneData awaits only this write, so the flag is there while
    // replies may still be outstanding.
    expect(t.device.storage.map.get('storedFlag')).toBe('true')
    await vi.runAllTimersAsync()
    // Eleven fetchers give ten requests: programme progress sends none and just runs the gate once
    // more.
    expect(t.paths()).toEqual([
      'getJobFamilies',
      'myProfile',
      'getAllCurriculums',
      'checkLearnerCatalogue',
      'checkLearnerLearningZone',
      'checkLearnerCertificationProgress',
      'checkFullLearnerCatalogue',
      'getDeliveryTypes',
      'checkHistory',
      'getMyStaff',
    ])
    const d = t.kiv.data
    expect(d.catalogue).toEqual({ eLearningCourses: [], TrainerLedCourses: [], Programmes: [] })
    expect(d.learningzone.Programes).toEqual([])
    expect(d.certificationprogress).toEqual({ CertificationEnrolments: [] })
    expect(d.deliverytypes).toEqual([{ ID: 5, Parent_ID: 2 }])
    expect(d.user).toMatchObject({
      firstname: 'Samuel',
      jobtitle: 'Sales Consultant',
      dealername: 'North Motors',
      photo: 'sam.jpg',
    })
    expect(d.user.userdetail.companname).toBe('North Motors')
    // The history arrived and reached the full catalogue's course.
    expect((d.fullcatalogue as any[])[0].progress).toBe(40)
  })

  it('renews an expired token once for the whole fan-out', async () => {
    const t = loadKiv()
    withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    t.kiv.data.login.token.expires = new Date(Date.now() - 1000).toISOString()
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    // checkToken is awaited before the first fetcher starts, so they all find the renewed token
    // instead of each meeting an expired one.
    expect(t.count('refreshToken')).toBe(1)
    expect(t.paths()[0]).toBe('refreshToken')
    expect(t.requests.filter((r) => r.body?.includes('bearerToken=access')).length).toBe(0)
    expect(t.kiv.data.login.token.access_token).toBe('renewed')
  })

  it('refills the curriculum templates in place', async () => {
    const t = loadKiv()
    const hq = t.kiv.data.hqcurriculums
    hq.push({ name: 'old' })
    await t.kiv.getHQCurriculums()
    // Same array, new contents: screens holding the list would keep showing the old entries if a
    // new array were assigned.
    expect(t.kiv.data.hqcurriculums).toBe(hq)
    expect(hq.map((c) => c.name)).toEqual(['Bronze Certification', 'Silver Certification'])
  })

  it('leaves the profile alone on an empty profile list, still calling back', async () => {
    // An empty list has no first record, so nothing is written, yet success still runs; in the
    // fan-out that callback is the gate.
    const t = loadKiv({ myProfile: json([]) })
    t.kiv.data.user.firstname = 'Sam'
    const ok = vi.fn()
    await t.kiv.getUserDetail(ok)
    expect(t.kiv.data.user.firstname).toBe('Sam')
    expect(t.kiv.data.user.userdetail).toEqual({})
    expect(ok).toHaveBeenCalledOnce()
  })

  // The gate cannot pass without these two replies. A 200 without a body is as unusable as a
  // failure and is repeated as well.
  it.each([
    ['catalogue fails', 'checkLearnerCatalogue', failed],
    ['full catalogue fails', 'checkFullLearnerCatalogue', failed],
    ['catalogue comes without a body', 'checkLearnerCatalogue', { status: 200, text: '' }],
    ['full catalogue comes without a body', 'checkFullLearnerCatalogue', noBody],
  ])('gives the loading screen up for the sign-in screen when the %s every time', async (_n, path, reply) => {
    const t = loadKiv({ [path]: reply })
    const { dataLoadingIssue, modes } = withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    expect(t.count(path)).toBe(11)
    expect(dataLoadingIssue).toHaveBeenCalledOnce()
    // signInLoadFailed moves here because the loading screen '/' was showing; on another screen it
    // would leave the learner in place.
    expect(t.nav.current).toBe('/logon')
    expect(t.kiv.texts.login.loginerror).toBe(
      'There was a problem loading your data, please try logging in again',
    )
    expect(modes).toEqual([])
  })

  // These failures go straight to dataLoadingIssue, which sets the message and the signed-out
  // state but does not navigate.
  it.each([
    ['profile', 'myProfile'],
    ['curriculum templates', 'getAllCurriculums'],
    ['certification progress', 'checkLearnerCertificationProgress'],
  ])('stays on the screen showing when the %s finally fails', async (_n, path) => {
    const t = loadKiv({ [path]: failed })
    const { dataLoadingIssue, modes } = withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    expect(dataLoadingIssue).toHaveBeenCalledOnce()
    expect(t.nav.history).toEqual(['/'])
    // The gate does not look at the profile or the templates, and without certification progress
    // it passes in the no-certification mode.
    expect(modes.length).toBeGreaterThan(0)
  })
})

describe('the gate', () => {
  it('checks in the no-certification mode first and again when the certification progress arrives', async () => {
    const held = deferred()
    const t = loadKiv({ checkLearnerCertificationProgress: held.answer })
    const { modes, fakes } = withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    expect(modes.length).toBeGreaterThan(0)
    expect(modes.every((m) => m === true)).toBe(true)
    expect(t.kiv.disableCertifications).toBe(true)
    const before = modes.length
    held.release(json({ CertificationEnrolments: [{ CertificationEnrolmentID: 1 }] }))
    await vi.runAllTimersAsync()
    // The release adds the key, so the gate runs once more and takes the other branch, with
    // certifications enabled.
    expect(modes.slice(before)).toEqual([false])
    expect(t.kiv.disableCertifications).toBe(false)
    expect(fakes.checkDNACompleted).toHaveBeenLastCalledWith(expect.any(Function), expect.any(Function))
  })

  it('repeats certification progress without a body like a null, and passes without certifications', async () => {
    const t = loadKiv({ checkLearnerCertificationProgress: noBody })
    const { modes } = withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    expect(t.count('checkLearnerCertificationProgress')).toBe(11)
    // Giving up stores nothing. The key's absence is what selects the no-certification mode, so a
    // stored undefined would change the outcome.
    expect('certificationprogress' in t.kiv.data).toBe(false)
    expect(modes.length).toBeGreaterThan(0)
    expect(modes.every((m) => m === true)).toBe(true)
  })

  it('passes after a learning zone that fails 11 times', async () => {
    const t = loadKiv({ checkLearnerLearningZone: failed })
    const { modes, dataLoadingIssue } = withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    expect(t.count('checkLearnerLearningZone')).toBe(11)
    // Set by onGiveUp. The gate accepts this flag in place of the learning zone, and it runs again
    // because it is also the failure callback.
    expect(t.kiv.data.settings.learningzone_loaded).toBe(true)
    expect(t.kiv.data.learningzone).toEqual({})
    expect(modes.at(-1)).toBe(false)
    expect(dataLoadingIssue).not.toHaveBeenCalled()
  })

  it('never passes with an empty full catalogue', async () => {
    const t = loadKiv({ checkFullLearnerCatalogue: json([]) })
    const { modes } = withDoubles(t)
    t.kiv.data.login.isLoggedIn = true
    await t.kiv.getOrvaneData()
    await vi.runAllTimersAsync()
    // The empty list is a valid reply and is not repeated, but the gate asks for at least one
    // course.
    expect(t.count('checkFullLearnerCatalogue')).toBe(1)
    expect(t.kiv.data.fullcatalogue).toEqual([])
    expect(modes).toEqual([])
  })

  // Each row gives the value that replaces part of a complete set, whether the gate passes, and
  // the mode it leaves. An undefined progress still creates the key, so the enrolments are looked
  // for and not found; null selects the other branch, which passes without them.
  it.each([
    ['the packaged full catalogue (a record)', { fullcatalogue: {} }, false, false],
    ['no catalogue courses', { catalogue: {} }, false, false],
    ['no enrolments with certification progress', { certificationprogress: {} }, false, false],
    ['certification progress null: no-certification mode', { certificationprogress: null }, true, true],
    [
      'certification progress that came without a body: present, so no enrolments',
      { certificationprogress: undefined },
      false,
      false,
    ],
    [
      'a learning zone key that is present though null',
      { learningzone: { eLearningCourses: null } },
      true,
      false,
    ],
    ['neither a learning zone nor its flag', { learningzone: {} }, false, false],
  ])('with %s', async (_n, spoil: any, passes, mode) => {
    const t = loadKiv()
    const { modes } = withDoubles(t)
    const d = t.kiv.data
    Object.assign(d, {
      catalogue: { eLearningCourses: [] },
      learningzone: { eLearningCourses: [] },
      certificationprogress: { CertificationEnrolments: [] },
      fullcatalogue: [{ CourseID: 1 }],
    })
    Object.assign(d, spoil)
    // An argument must make no difference to the gate, so both calls give the same result and a
    // passing row records two checks.
    await t.kiv.checkDataReceived('ignored')
    await t.kiv.checkDataReceived()
    expect(modes).toEqual(passes ? [mode, mode] : [])
    expect(t.kiv.disableCertifications).toBe(mode)
  })
})

describe('formatOrvaneData', () => {
  it('builds the home rows before it continues', async () => {
    const t = loadKiv()
    const order: string[] = []
    // Recording the row build in the same list as the callback shows their order: the build is
    // awaited first. The second call has no callback and adds just 'rows'.
    fakeOps(t.kiv, { prepReelInterfaceData: vi.fn(async () => void order.push('rows')) })
    await t.kiv.formatOrvaneData(() => order.push('continue'))
    await t.kiv.formatOrvaneData()
    expect(order).toEqual(['rows', 'continue', 'rows'])
  })
})
