// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { linkTarget, sanitizeHtml } from './sanitize'

/**
 * Relative addresses are resolved against `base`. One image base is absolute and on another host,
 * the other is relative to the app's origin, so both forms the policy accepts are present.
 */
const policy = {
  base: 'https://app.example/home',
  imageBases: ['https://img.example/content/images/', '/answerhub/'],
}
/**
 * No `prepare` is passed, so these cases take the path on which the purifier returns a string
 * directly.
 */
const clean = (html: string) => sanitizeHtml(html, policy)
/**
 * A link stretched over the whole view by its inline style. The link itself may stay, but without
 * the style it is an empty inline element that covers nothing.
 */
const OVERLAY =
  '<a href="https://evil.example/phish" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;display:block"></a>'
/**
 * The hook sets this on a link after its other attributes are cleaned, so it comes last in the
 * output, and it is there even when the `href` was dropped.
 */
const rel = 'rel="noopener noreferrer"'

describe('service HTML', () => {
  // Each row holds a name, the input and the exact output. Some removed elements leave their text
  // behind (the button's "go"), while a script or style sheet goes with its content. An image is
  // judged by its resolved address: "x.png" lands on the app's own origin and stays, but a path
  // under "images-x" does not start with "/content/images/" and goes. Entities are decoded by the
  // parser before the checks run, so the split scheme is tested as a real tab.
  it.each([
    ['script', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['frame', '<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    [
      'web link',
      '<a href="https://academy.example/c/1">ok</a>',
      `<a href="https://academy.example/c/1" ${rel}>ok</a>`,
    ],
    ['relative link', '<a href="/questions/12">rel</a>', `<a href="/questions/12" ${rel}>rel</a>`],
    ['overlay link', OVERLAY, `<a href="https://evil.example/phish" ${rel}></a>`],
    ['fixed position, capitals', '<div style="POSITION:FIXED;INSET:0">x</div>', '<div>x</div>'],
    ['fixed position, escaped', '<div style="posit\\69on: fixed !important">x</div>', '<div>x</div>'],
    ['fixed position, entity', '<div style="position&#58;fixed">x</div>', '<div>x</div>'],
    ['style sheet', '<style>a{position:fixed}</style><p>x</p>', '<p>x</p>'],
    [
      'target',
      '<a href="https://ok.example/" target="_top">x</a>',
      `<a href="https://ok.example/" ${rel}>x</a>`,
    ],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', `<a ${rel}>x</a>`],
    ['javascript: in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', `<a ${rel}>x</a>`],
    ['javascript: split by a tab', '<a href="java&#x09;script:alert(1)">x</a>', `<a ${rel}>x</a>`],
    ['data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', `<a ${rel}>x</a>`],
    ['mail link from the service', '<a href="mailto:x@evil.example">x</a>', `<a ${rel}>x</a>`],
    ['remote tracking image', '<p>a<img src="https://evil.example/track.gif">b</p>', '<p>ab</p>'],
    ['protocol-relative image', '<img src="//evil.example/t.gif">', ''],
    ['data: image', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', ''],
    [
      'image below the image base',
      '<img src="https://img.example/content/images/a.jpg">',
      '<img src="https://img.example/content/images/a.jpg">',
    ],
    ['image beside the image base', '<img src="https://img.example/content/images-x/a.jpg">', ''],
    [
      'image below the Q&A base',
      '<img src="/answerhub/storage/7.png">',
      '<img src="/answerhub/storage/7.png">',
    ],
    ['srcset', '<img src="/a.png" srcset="https://evil.example/b.png 2x">', '<img src="/a.png">'],
    ['base', '<base href="https://evil.example/"><a href="x">x</a>', `<a href="x" ${rel}>x</a>`],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', ''],
    ['SVG use', '<svg><use href="https://evil.example/s.svg#a"></use></svg>', ''],
    [
      'SVG foreignObject',
      '<svg><foreignObject><a href="https://evil.example/">x</a></foreignObject></svg>',
      '',
    ],
    [
      'form, field and formaction',
      '<form action="https://evil.example/"><input name="p"><button formaction="https://evil.example/">go</button></form>',
      'go',
    ],
    [
      'app layout classes',
      '<div class="kiv-blocking-layer  top">x</div>',
      '<div class="svc-kiv-blocking-layer svc-top">x</div>',
    ],
  ])('%s', (_name, input, out) => {
    // This is a plain string comparison, so attribute order, quotes and spaces in the expected
    // text all count.
    expect(clean(input)).toBe(out)
  })

  // A relative address replaces the path of the base, so "/home" does not appear in the result.
  // The mail address parses well but has no web scheme, and a null `href` returns before any
  // parsing.
  it.each([
    ['https://academy.example/c/1', 'https://academy.example/c/1'],
    ['/questions/12', 'https://app.example/questions/12'],
    ['javascript:alert(1)', null],
    ['mailto:x@y.example', null],
    [null, null],
  ])('a tap on %s opens %s', (href, opened) => {
    // The raw address goes straight in, without the sanitiser, so the refusal of a script address
    // is shown to be `linkTarget`'s own.
    expect(linkTarget(href, policy.base)).toBe(opened)
  })
})
