/*
 * Checks the profile picture's path from user record to screen: loading the detail, taking a
 * photo, uploading it, and falling back when a step fails. profileKiv builds a signed-in core
 * around a scripted transport; the tests then set the fake device's photo, run an operation and
 * read the picture, the notice and the recorded requests. Which fallback picture appears depends
 * on the step that failed, so upload and camera failures are tested apart. The last group checks
 * the crop arithmetic alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scriptedTransport, testKiv } from '../testing/kiv'
import type { TransportReply, TransportRequest } from '../core/service/types'
import { UPLOAD_DONE, UPLOAD_FAILED } from './ops'
import { coverCrop } from '../device/photo'

// Fake timers and the Math.random spy are global, so without this a later test would run on a
// stopped clock or with scripted numbers.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const BASE = '/content/profiles/'
const ok = (value: unknown): TransportReply => ({ status: 200, text: JSON.stringify(value) })

/** A signed-in core whose upload requests answer with `answer`; every request is recorded. */
function profileKiv(answer: (req: TransportRequest) => TransportReply = () => ok('users/uploads/5-1.jpg')) {
  const photoAtUpload: unknown[] = []
  // The transport has to exist before the core it serves, so its callback reads the core through
  // this holder, which is filled once testKiv returns.
  const holder: { kiv?: ReturnType<typeof testKiv>['kiv'] } = {}
  const { transport, requests } = scriptedTransport((req) => {
    // Noted before the answer is given, so each entry shows the picture as it stood while that
    // upload request was under way.
    photoAtUpload.push(holder.kiv?.data.user.photo)
    return answer(req)
  })
  const t = testKiv({ transport })
  holder.kiv = t.kiv
  const { kiv } = t
  kiv.data.login.token.username = 'SCONS01'
  kiv.data.login.token.access_token = 'tok-1'
  // Far from expiry, so the token gate sends nothing.
  kiv.data.login.token.expires = new Date(Date.now() + 3_600_000).toISOString()
  return { ...t, requests, photoAtUpload }
}

describe('loading the user detail on the profile screen', () => {
  it('copies the fields and gives every opening a fresh "?r=", with the default picture for none', () => {
    const { kiv } = profileKiv()
    const random = vi.spyOn(Math, 'random')
    const cases: [unknown, string][] = [
      ['users/scons01.jpg', `${BASE}users/scons01.jpg`],
      ['', `${BASE}users/default_user.jpg`],
      [null, `${BASE}users/default_user.jpg`],
      [undefined, `${BASE}users/default_user.jpg`],
      ['null', `${BASE}users/default_user.jpg`],
    ]
    const seen = new Set<string>()
    cases.forEach(([avatarimage, picture], i) => {
      // Scripts the single draw that userDetailLoaded makes for the query. Row 0 draws 0.05, which
      // becomes 5000000, and each later row draws a different value.
      random.mockReturnValueOnce((i + 0.5) / 10)
      const record = {
        firstname: 'Sam',
        lastname: 'Carter',
        JobTitle: 'Sales Consultant',
        companname: 'Harbourside',
      }
      // The undefined row leaves the field out of the record entirely, while the null row sends it
      // as null.
      kiv.userDetailLoaded([avatarimage === undefined ? record : { ...record, avatarimage }])
      const u = kiv.data.user
      expect([u.firstname, u.lastname, u.jobtitle, u.dealername]).toEqual([
        'Sam',
        'Carter',
        'Sales Consultant',
        'Harbourside',
      ])
      expect(u.photo).toBe(`${picture}?r=${Math.floor(((i + 0.5) / 10) * 100_000_000)}`)
      seen.add(u.photo.split('?r=')[1])
    })
    expect(seen.size).toBe(cases.length)
    // The upper edge of the range: 0.999999999 × 100000000 is 99999999.9, floored to 99999999, so
    // the query stays below 100000000.
    random.mockReturnValueOnce(0.999999999)
    kiv.userDetailLoaded([{ avatarimage: 'a.jpg' }])
    expect(kiv.data.user.photo).toBe(`${BASE}a.jpg?r=99999999`)

    // No record in the reply: what the user record holds stays.
    kiv.userDetailLoaded([])
    expect(kiv.data.user.photo).toBe(`${BASE}a.jpg?r=99999999`)
  })
})

describe('taking and uploading a profile photo', () => {
  it('asks the camera for the profile picture, shows it at once and uploads it for its owner', async () => {
    const { kiv, device, requests, photoAtUpload } = profileKiv()
    device.photo = 'QUJD'
    kiv.config.services.currentlyRunning = 1 // another request is still running
    await kiv.takeProfilePhoto()
    expect(device.photoRequests).toEqual([
      {
        quality: 20,
        width: 300,
        height: 300,
        encoding: 'jpeg',
        result: 'base64',
        allowEditing: true,
        correctOrientation: true,
        source: 'camera',
      },
    ])
    // Proves the order inside takeProfilePhoto: the inline picture is set before updateImage is
    // called, so the user sees it while the upload runs.
    expect(photoAtUpload).toEqual(['data:image/jpeg;base64,QUJD'])
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe('/classroomAPI/TamberAPI/updateImage')
    expect(requests[0].body).toBe('username=SCONS01&imageData=QUJD&bearerToken=tok-1')
    // After an upload the path from the reply follows the base directly, without the "?r=" that
    // userDetailLoaded adds.
    expect(kiv.data.user.photo).toBe(`${BASE}users/uploads/5-1.jpg`)
    expect(kiv.data.user.userdetail.avatarimage).toBe('users/uploads/5-1.jpg')
    expect(kiv.data.alert).toEqual({ text: UPLOAD_DONE, class: 'active' })
    // The upload left the busy counter as it found it: the other request still counts.
    expect(kiv.config.services.currentlyRunning).toBe(1)
    expect(kiv.imageupdate_attempts).toBe(0)
  })

  it('ends with the default picture and the failure notice when every attempt fails or names no picture', async () => {
    vi.useFakeTimers()
    for (const answer of [() => ({ status: 500, text: '' }), () => ok(null)]) {
      const { kiv, device, requests } = profileKiv(answer)
      kiv.data.user.userdetail = { avatarimage: 'users/scons01.jpg' }
      device.photo = 'QUJD'
      // Not awaited yet, because the promise settles only after the timers between attempts have
      // fired; awaiting it here would hang on the fake clock.
      const done = kiv.takeProfilePhoto()
      await vi.runAllTimersAsync()
      await done
      // One first request and ten repeats, for the error status and for the null reply alike.
      expect(requests).toHaveLength(11)
      // A failed upload shows the default picture even though the record names a stored one. Only
      // a failed or cancelled camera goes back to the stored picture.
      expect(kiv.data.user.photo).toBe(`${BASE}users/default_user.jpg`)
      expect(kiv.data.alert).toEqual({ text: UPLOAD_FAILED, class: 'active' })
      expect([kiv.imageupdate_attempts, kiv.config.services.currentlyRunning]).toEqual([0, 0])
    }
    // This reply reaches the success callback, where storedPath finds no path in it and the shared
    // failure handler runs. No timers are advanced, so the call has to finish without a timed
    // repeat.
    const { kiv, device } = profileKiv(() => ok(''))
    device.photo = 'QUJD'
    await kiv.takeProfilePhoto()
    expect(kiv.data.user.photo).toBe(`${BASE}users/default_user.jpg`)
    expect(kiv.data.alert.text).toBe(UPLOAD_FAILED)
  })

  it('puts back the stored picture without "?r=" (or the default) when the camera is cancelled or fails', async () => {
    const cases: [string | null | Error, unknown, string][] = [
      [null, 'users/scons01.jpg', `${BASE}users/scons01.jpg`],
      [null, undefined, `${BASE}users/default_user.jpg`],
      [new Error('no camera'), 'users/scons01.jpg', `${BASE}users/scons01.jpg`],
      ['', null, `${BASE}users/default_user.jpg`],
    ]
    for (const [shot, avatarimage, picture] of cases) {
      const { kiv, device, requests } = profileKiv()
      kiv.data.user.userdetail = avatarimage === undefined ? {} : { avatarimage }
      // Starts from an address with a query, so the expected picture can only come from rebuilding
      // it out of userdetail, not from leaving photo alone.
      kiv.data.user.photo = `${BASE}users/scons01.jpg?r=42`
      device.photo = shot
      await kiv.takeProfilePhoto()
      expect(kiv.data.user.photo, String(shot)).toBe(picture)
      expect(kiv.data.alert).toEqual({ text: UPLOAD_FAILED, class: 'active' })
      // Without a shot, takeProfilePhoto returns before updateImage, so the service hears nothing.
      expect(requests).toHaveLength(0)
    }
  })
})

describe('cutting a browser picture to the camera size', () => {
  it('takes the centred part that fills the target without stretching', () => {
    // The result is in source pixels. A square target takes a 3000 × 3000 square, and the spare
    // 1000 pixels of width are split evenly, hence sx 500.
    expect(coverCrop(4000, 3000, 300, 300)).toEqual({ sx: 500, sy: 0, sw: 3000, sh: 3000 })
    expect(coverCrop(300, 600, 300, 300)).toEqual({ sx: 0, sy: 150, sw: 300, sh: 300 })
    // A source smaller than the target is used whole; the crop never reaches outside the picture.
    expect(coverCrop(100, 100, 300, 300)).toEqual({ sx: 0, sy: 0, sw: 100, sh: 100 })
  })
})
