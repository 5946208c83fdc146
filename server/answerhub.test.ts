// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandbox, type TestSandbox } from './testing'

/**
 * One sandbox serves the whole file, since the tests only read the seeded questions and so leave
 * nothing behind for one another.
 */
let sb: TestSandbox
beforeAll(async () => {
  sb = await sandbox({ answerHubUser: 'qa-user', answerHubPassword: 'qa-pass' })
})
afterAll(() => sb.app.close())

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`
/**
 * Passing an empty string as auth sends an Authorization header with no scheme in it, which the
 * service turns down before it compares any password.
 */
const get = (path: string, auth = basic('qa-user', 'qa-pass')) =>
  sb.app.inject({
    url: `/answerhub/services/v2/${path}`,
    headers: { authorization: auth, accept: 'application/json' },
  })

describe('Q&A stub', () => {
  it.each([
    ['no credentials', ''],
    ['a wrong password', basic('qa-user', 'nope')],
    ['a wrong user', basic('someone', 'qa-pass')],
  ])('refuses %s', async (_case, auth) => {
    const res = await get('question.json?space_id=266&q=towing', auth)
    expect(res.statusCode).toBe(401)
  })

  // The ampersand has to be encoded, or it would end the q parameter and cut the search down to
  // "caravan". Decoded, it is a one-character word that the service drops, leaving "caravan" and
  // "towing".
  it('searches a space and reads one question with its answers', async () => {
    const search = (
      await get(`question.json?space_id=266&q=${encodeURIComponent('caravan & towing')}`)
    ).json()
    expect(search.list.map((q: any) => q.id)).toEqual([4103])
    expect(search.list[0]).toMatchObject({
      answerCount: 2,
      creationDateFormatted: 'Sep 15, 2026 at 09:00 AM',
    })
    // A space without questions is a valid request: it gives an empty list, not an error.
    expect((await get('question.json?space_id=1&q=towing')).json().list).toEqual([])

    const question = (await get('question/4103.json')).json()
    expect(question).toMatchObject({
      title: expect.stringContaining('Trekka'),
      author: { realname: 'Priya Nair' },
    })
    expect(question.slug).toBe('can-a-customer-tow-a-caravan-with-the-trekka-hybrid')
    const answers = (await get('question/4103/answer.json')).json().list
    // An answer that is not accepted still carries nodeStates, as an empty array, so a reader can
    // test for "accepted" without checking for the field first.
    expect(answers.map((a: any) => a.nodeStates)).toEqual([['accepted'], []])
    expect((await get('question/9999.json')).statusCode).toBe(404)
  })

  it('holds two spaces: words of titles and bodies find questions of the asked space only', async () => {
    // An empty q asks for every question of the space, and all of them come back in one reply.
    const all = (await get('question.json?space_id=266&q=')).json().list
    expect(all.length).toBeGreaterThanOrEqual(40)
    const lounge = (await get('question.json?space_id=390&q=')).json().list
    expect(lounge.length).toBeGreaterThan(0)
    const warranty = (await get('question.json?space_id=266&q=warranty')).json().list
    expect(warranty.length).toBeGreaterThan(2)
    expect(warranty.every((q: any) => q.space.id === 266)).toBe(true)
    // A word only in a body, and no word of the markup itself.
    expect((await get('question.json?space_id=266&q=brochure')).json().list.map((q: any) => q.id)).toEqual([
      4101,
    ])
    // Question 4101 has href in its body, as the next test shows, so an empty list here proves
    // that tags are removed before the search.
    expect((await get('question.json?space_id=266&q=href')).json().list).toEqual([])
  })

  it('serves the site pages and the picture that bodies link to', async () => {
    // Bodies are served exactly as seeded, so markup of each of these kinds must still be there
    // when the body arrives.
    const body = (await get('question/4101.json')).json().bodyAsHTML as string
    for (const part of [
      'href="/articles/',
      'href="https://',
      '<img src="/images/',
      '<script>',
      'onerror=',
      'javascript:',
    ])
      expect(body).toContain(part)
    // No credentials are sent here: the site's pages are registered apart from the service, and
    // its Basic check does not reach them.
    const pageOf = (url: string) => sb.app.inject({ url })
    // The last part of the address is not the question's slug, yet the page is found, because the
    // id alone selects it.
    expect((await pageOf('/answerhub/questions/4101/how-long.html')).statusCode).toBe(200)
    expect((await pageOf('/answerhub/articles/lumen-charging.html')).body).toContain('lumen charging')
    expect((await pageOf('/answerhub/images/charging-curve.svg')).headers['content-type']).toContain('svg')
  })
})
