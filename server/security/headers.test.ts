// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandbox, type TestSandbox } from '../testing'
import { metaPolicy, NON_PAGE_POLICY } from './headers'

/**
 * Leaves out frame-ancestors on purpose of the test: the header has to gain it, as a meta tag
 * cannot carry it.
 */
const SHELL_POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data:; object-src 'none'"
let sb: TestSandbox
let dist: string
// The page must be on disk before the sandbox starts, because its meta policy is read once, when
// the header hook is set up. Without the file, the pages would get the fallback policy.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${SHELL_POLICY}"><title>app page</title>`,
  )
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  sb = await sandbox({ distDir: dist })
})
afterAll(async () => {
  await sb.app.close()
  rmSync(dist, { recursive: true, force: true })
})

const page = `${SHELL_POLICY}; frame-ancestors 'none'`
describe('response headers', () => {
  // An undefined last column means the reply must not say no-store. The SVG gets the non-page
  // policy because its type is neither HTML nor JavaScript, and the outbox sets its own policy, so
  // only its start and its framing rule are matched.
  it.each([
    ['the app page', '/', page, undefined],
    ['an app address', '/home', page, undefined],
    ['a script', '/assets/index-abc.js', page, undefined],
    ['a picture file', '/assets/logo.svg', NON_PAGE_POLICY, undefined],
    ['a service reply', '/classroomAPI/TamberAPI/getNews?username=SCONS01', NON_PAGE_POLICY, 'no-store'],
    ['a refusal', '/classroomAPI/TamberAPI/nothing', NON_PAGE_POLICY, 'no-store'],
    [
      'a page with its own policy',
      '/sandbox/outbox',
      /^default-src 'none'.*frame-ancestors 'none'/,
      'no-store',
    ],
  ])('%s: nosniff, no framing, and no caching of JSON', async (_what, url, policy, cache) => {
    const res = await sb.app.inject(url)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    if (typeof policy === 'string') expect(res.headers['content-security-policy']).toBe(policy)
    else expect(res.headers['content-security-policy']).toMatch(policy)
    // Static files keep whatever lifetime the file server gives them.
    if (cache) expect(res.headers['cache-control']).toBe(cache)
    else expect(res.headers['cache-control']).not.toBe('no-store')
  })

  it('leave the headers of a kept copy alone when a page is not modified', async () => {
    const first = await sb.app.inject('/home')
    // Both addresses serve the same page, so the tag from /home also matches at /.
    const again = await sb.app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    // The hook sets nosniff before it stops at a 304, so that header is present while the policy
    // is not.
    expect(again.headers['content-security-policy']).toBeUndefined()
    expect(again.headers['x-content-type-options']).toBe('nosniff')
  })

  // The second case covers upper case, content placed first, an unquoted name and an escaped
  // ampersand. Report-Only fails because a hyphen follows "policy" where a quote, space, slash or
  // closing bracket must stand.
  it.each([
    [`<meta http-equiv="Content-Security-Policy" content="a 'self'; b">`, "a 'self'; b"],
    [`<META content='x &amp; y' HTTP-EQUIV=content-security-policy>`, 'x & y'],
    [`<meta http-equiv="Content-Security-Policy-Report-Only" content="a">`, undefined],
    [`<meta name="viewport" content="width=device-width">`, undefined],
  ])('reads the policy of %s', (html, policy) => {
    expect(metaPolicy(html)).toBe(policy)
  })
})
