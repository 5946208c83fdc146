// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sandbox, type TestSandbox } from './testing'

let sb: TestSandbox
let dist: string
// The server is built once for the whole file because the tests only read from it. The page, the
// script and its Brotli copy are on disk before sandbox() is given the directory, so it finds them
// whenever it looks.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app page</title>')
  mkdirSync(join(dist, 'assets'))
  // 1900 characters of repeated text, which shrink well. The .br file holds the same text, so
  // unpacking a compressed reply must give back the script.
  const script = 'export const x = 1;'.repeat(100)
  writeFileSync(join(dist, 'assets/index-abc123.js'), script)
  writeFileSync(join(dist, 'assets/index-abc123.js.br'), brotliCompressSync(script))
  sb = await sandbox({ distDir: dist })
})
afterAll(async () => {
  // The server stops before its directory is removed, so nothing is still serving from it.
  await sb.app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the app page and the service addresses', () => {
  // Reloading the app on any of its own addresses must get the app back, even where the address
  // starts like a service's.
  it.each(['/home', '/course/10/1176', '/answerhub/4102', '/answerhub/4102/'])(
    'serves the app for %s',
    async (url) => {
      const res = await sb.app.inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('app page')
    },
  )

  // The text matters as much as the status: the app page also answers 200, so only the body shows
  // that a service replied to the first address.
  it.each([
    ['a Q&A site page', '/answerhub/questions/4102/x.html', 200, 'Knowledge Collaboration Tool'],
    ['an unknown Q&A site address', '/answerhub/no/such/page', 404, 'not found'],
    ['an unknown Q&A file', '/answerhub/picture.png', 404, 'not found'],
    ['an unknown classroom operation', '/classroomAPI/TamberAPI/nothing', 404, 'not found'],
  ])('keeps %s to the services', async (_case, url, status, text) => {
    const res = await sb.app.inject(url)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(text)
  })
})

describe('the built files', () => {
  it.each([
    [
      'a hashed file, in its Brotli form',
      '/assets/index-abc123.js',
      'br',
      'public, max-age=31536000, immutable',
    ],
    [
      'a hashed file to a client that takes no compression',
      '/assets/index-abc123.js',
      undefined,
      'public, max-age=31536000, immutable',
    ],
    ['the app page', '/home', undefined, 'no-cache'],
  ])('%s', async (_case, url, encoding, cache) => {
    const res = await sb.app.inject({ url, headers: { 'accept-encoding': encoding ?? 'identity' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
    // With no encoding expected, the header must be absent altogether, since toBe(undefined)
    // accepts nothing else.
    expect(res.headers['content-encoding']).toBe(encoding)
    // rawPayload keeps the reply's bytes; body would decode them as text and ruin the compressed
    // data.
    if (encoding === 'br') expect(brotliDecompressSync(res.rawPayload).toString()).toContain('export const x')
  })

  it('sends a service reply compressed to a client that takes it', async () => {
    const res = await sb.app.inject({
      url: '/classroomAPI/Quiz/getDNAQuizAnswers',
      headers: { 'accept-encoding': 'br' },
    })
    // No .br file stands behind this address, so the reply itself has to be compressed.
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(Array.isArray(JSON.parse(brotliDecompressSync(res.rawPayload).toString()))).toBe(true)
  })
})
