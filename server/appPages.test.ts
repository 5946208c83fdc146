// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandbox, type TestSandbox } from './testing'

let sb: TestSandbox
let dist: string
beforeAll(async () => {
  // The folder and its index.html must exist before the sandbox is built, because the app
  // registers static files and the fallback to the app's page only if the folder is there at that
  // moment.
  dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app page</title>')
  sb = await sandbox({ distDir: dist })
})
// The server is closed first, so nothing is serving from the folder when it is removed.
afterAll(async () => {
  await sb.app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the app page and the service addresses', () => {
  // Reloading the app on any of its own addresses must get the app back, even where the address
  // starts like a service's.
  it.each(['/home', '/course/10/1176', '/answerhub/4102', '/answerhub/4102/'])(
    'serves the app for %s',
    async (url) => {
      // The /answerhub/4102 addresses begin with a service path and get the app only because
      // isAppPage accepts a purely numeric id.
      const res = await sb.app.inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('app page')
    },
  )

  it.each([
    ['a Q&A site page', '/answerhub/questions/4102/x.html', 200, 'Knowledge Collaboration Tool'],
    ['an unknown Q&A site address', '/answerhub/no/such/page', 404, 'not found'],
    ['an unknown Q&A file', '/answerhub/picture.png', 404, 'not found'],
    ['an unknown classroom operation', '/classroomAPI/TamberAPI/nothing', 404, 'not found'],
  ])('keeps %s to the services', async (_case, url, status, text) => {
    // The fallback would answer 200 with "app page", so both the status and the text show which
    // side replied.
    const res = await sb.app.inject(url)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(text)
  })
})
