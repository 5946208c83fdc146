// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { classroom, sandbox, signIn, type TestSandbox } from '../testing'
import { MAX_PICTURE_BYTES } from './profile'

/**
 * Drives picture upload through requests injected into one sandbox that all the tests share: a
 * picture is posted as Base64, its name is read back from the profile, and the file is fetched
 * under that name. Stored pictures carry over from test to test, so the tests compare with a value
 * read beforehand instead of assuming a fresh user.
 */
let sb: TestSandbox
const tokens: Record<string, string> = {}

beforeAll(async () => {
  sb = await sandbox()
  for (const name of ['SCONS01', 'TECH01']) tokens[name] = (await signIn(sb.app, name)).access_token
})
afterAll(() => sb.app.close())

/**
 * Passes as a JPEG by its opening bytes alone, since decodeJpeg checks FF D8 FF and a length of at
 * least 4. The filler lets `size` set the exact decoded length; below 4 the header would not fit
 * and set would throw.
 */
const jpeg = (size = 64) => {
  const b = Buffer.alloc(size, 7)
  b.set([0xff, 0xd8, 0xff, 0xe0])
  return b
}
/**
 * `as` names whose token is sent, so a picture for one user can be posted with another's token.
 */
const upload = (username: string, imageData: string, as = username) =>
  classroom(sb.app, 'POST', 'updateImage', { body: { username, imageData, bearerToken: tokens[as] } })
const avatarOf = async (username: string) =>
  (await classroom(sb.app, 'POST', 'myProfile', { query: { username } })).json()[0].avatarimage
const picture = (path: string) => sb.app.inject({ method: 'GET', url: `/content/profiles/${path}?r=123` })

describe('profile picture upload', () => {
  it('stores a JPEG for its owner, serves it under the profile base and names it in the profile', async () => {
    const before = await avatarOf('TECH01')
    const first = await upload('SCONS01', jpeg().toString('base64'))
    expect(first.statusCode).toBe(200)
    const path = first.json()
    // The number after the dash is the version, which starts at 1 for a user with no stored
    // picture.
    expect(path).toMatch(/^users\/uploads\/\d+-1\.jpg$/)
    expect(await avatarOf('SCONS01')).toBe(path)
    const served = await picture(path)
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(served.rawPayload.equals(jpeg())).toBe(true)

    // A second upload gets a new name; the old address no longer serves the old picture.
    const second = (await upload('SCONS01', jpeg(90).toString('base64'))).json()
    expect(second).not.toBe(path)
    expect((await picture(second)).rawPayload.length).toBe(90)
    // The upload overwrote the user's single row with version 2, so a lookup for version 1 finds
    // nothing and an SVG is served instead.
    expect((await picture(path)).headers['content-type']).toContain('image/svg+xml')
    expect(await avatarOf('TECH01')).toBe(before)
  })

  it('refuses anything but an owner’s Base64 JPEG of at most 1 MB, leaving the stored picture alone', async () => {
    const stored = await avatarOf('TECH01')
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]).toString('base64')
    // The oversized case is one byte over: 1,048,577 bytes encode to 1,398,104 characters, the
    // same as the maximum does, so it passes the check on text length and is caught by the one on
    // decoded bytes.
    const cases: [string, string, string, number][] = [
      ['a PNG', 'TECH01', png, 415],
      ['text that is not Base64', 'TECH01', 'not*base64!', 400],
      ['an empty picture', 'TECH01', '', 400],
      ['a picture over 1 MB', 'TECH01', jpeg(MAX_PICTURE_BYTES + 1).toString('base64'), 413],
      ['another user’s token', 'TECH01', jpeg().toString('base64'), 403],
    ]
    for (const [what, user, data, status] of cases) {
      const res = await upload(user, data, what === 'another user’s token' ? 'SCONS01' : user)
      expect(res.statusCode, what).toBe(status)
    }
    const noToken = await classroom(sb.app, 'POST', 'updateImage', {
      body: { username: 'TECH01', imageData: jpeg().toString('base64') },
    })
    expect(noToken.statusCode).toBe(401)
    expect(await avatarOf('TECH01')).toBe(stored)
    // Exactly the maximum is accepted. This comes last because it replaces the picture that the
    // line before compares.
    expect((await upload('TECH01', jpeg(MAX_PICTURE_BYTES).toString('base64'))).statusCode).toBe(200)
  })
})
