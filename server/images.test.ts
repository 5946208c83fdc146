// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandbox, type TestSandbox } from './testing'

/**
 * Requests pictures from one running sandbox and checks the drawn SVG: its type, its labels and
 * its headers. The tests only read, so they share a single server that is started before the first
 * and closed after the last.
 */
let sb: TestSandbox
beforeAll(async () => {
  sb = await sandbox()
})
afterAll(() => sb.app.close())

describe('images', () => {
  // The last name belongs to no known folder and still gets a picture. The type must be SVG
  // although the names end in .jpg or .png.
  it.each([
    '/content/images/course_default.jpg',
    '/content/images/courses/brd-0007_spine.jpg',
    '/content/images/certifications/sales_consultant_gold.jpg',
    '/content/images/news/lumen_ev_orders.jpg',
    '/content/profiles/users/default_user.jpg',
    '/content/profiles/users/scons01.jpg',
    '/content/images/anything/at/all.png',
  ])('draws a picture for %s', async (url) => {
    const res = await sb.app.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toMatch(/^<svg /)
  })

  it('labels course covers with the course and profiles with the initials', async () => {
    const full = (await sb.app.inject('/content/images/courses/beh-0001_cover.jpg')).body
    // Matches only if both words stand in the same line of the title; a cover 480 wide wraps at
    // about 22 characters.
    expect(full).toContain('First Impressions')
    // The angle brackets make sure that the initials are the whole text of the element.
    expect((await sb.app.inject('/content/profiles/users/scons01.jpg')).body).toContain('>SC<')
  })

  it('escapes the requested name inside the drawing', async () => {
    const res = await sb.app.inject('/content/images/news/%3Cscript%3Ealert(1)%3C%2Fscript%3E.jpg')
    expect(res.body).not.toContain('<script')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  })
})
