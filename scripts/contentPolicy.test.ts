// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { configuredSources, contentPolicy } from './contentPolicy'

// Each case passes its settings as a plain object, so nothing depends on the environment the tests
// run in. The source lists are compared in order: the fixed sources come first, then the origins
// in the order of the setting names in contentPolicy.ts, so reordering those names can fail a
// case.
describe('content policy of the page', () => {
  it.each([
    [
      'the defaults: everything on the app origin',
      {},
      ["'self'"],
      ['https://player.vimeo.com'],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'services and pictures elsewhere',
      {
        VITE_SERVICE_ENDPOINT: 'https://api.example.com/classroomAPI/TamberAPI/',
        VITE_QUIZ_ENDPOINT: 'https://api.example.com/classroomAPI/Quiz/',
        VITE_AH_SERVICE_ENDPOINT: 'https://qa.example.com/services/v2/',
        VITE_IMAGE_PATH: 'http://img.example.com:8081/content/images/',
      },
      ["'self'", 'https://api.example.com', 'https://qa.example.com'],
      ['https://player.vimeo.com', 'https://api.example.com', 'https://qa.example.com'],
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.example.com',
        'https://qa.example.com',
        'http://img.example.com:8081',
      ],
    ],
    [
      'listed picture origins replace the bases',
      {
        VITE_IMAGE_PATH: 'https://img.example.com/i/',
        VITE_IMAGE_ORIGINS: 'https://cdn.example.net, https://news.example.org/',
      },
      ["'self'"],
      ['https://player.vimeo.com'],
      ["'self'", 'data:', 'blob:', 'https://cdn.example.net', 'https://news.example.org'],
    ],
  ])('%s', (_case, env, connect, frame, img) => {
    expect(configuredSources(env)).toEqual({ 'connect-src': connect, 'frame-src': frame, 'img-src': img })
  })

  // Each entry fails at a different check: "https:" does not parse as an address, "*" yields no
  // origin, the third has a path beyond its origin, and "javascript:" parses but is not http(s).
  it.each([
    { VITE_IMAGE_ORIGINS: 'https:' },
    { VITE_IMAGE_ORIGINS: '*' },
    { VITE_IMAGE_ORIGINS: 'https://cdn.example.net/pictures/' },
    { VITE_SERVICE_ENDPOINT: 'javascript:alert(1)' },
  ])('refuses to build with %j, which would open the policy', (env) => {
    expect(() => configuredSources(env)).toThrow()
  })

  it('replaces only the directives the deployment decides', () => {
    const policy =
      "default-src 'self'; script-src 'self'; img-src 'self' data: blob: https:; connect-src 'self' https: http:; frame-src https:; form-action 'none'"
    // Replaced directives leave their old place and are appended as connect, frame, img, which is
    // why form-action, last in the input, comes third here.
    expect(contentPolicy(policy, {}).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "form-action 'none'",
      "connect-src 'self'",
      'frame-src https://player.vimeo.com',
      "img-src 'self' data: blob:",
    ])
  })
})
