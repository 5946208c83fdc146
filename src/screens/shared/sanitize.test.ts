// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { anchorTarget, linkTarget, sanitizeHtml } from './sanitize'

/**
 * Relative sources resolve against `base`, so `x.png` lands on the app's own origin and passes
 * before the image bases are looked at. The first image base is on another host, where only paths
 * below its folder pass.
 */
const policy = {
  base: 'https://app.example/home',
  imageBases: ['https://img.example/content/images/', '/answerhub/'],
}
/**
 * Gives no `prepare`, so these cases take the plain string path of `sanitizeHtml`. Each call sets
 * the module's shared policy again before the hook reads it, so the cases don't depend on their
 * order.
 */
const clean = (html: string) => sanitizeHtml(html, policy)
/**
 * A link spread over the whole view by its inline style alone. Its web address is allowed to stay;
 * dropping `style` is what takes away its position and size.
 */
const OVERLAY =
  '<a href="https://evil.example/phish" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;display:block"></a>'
/**
 * The hook sets `rel` on every anchor, even one whose `href` was dropped, so blocked links are
 * expected to carry it too. It follows the attributes already there, which matters because the
 * results are compared as text.
 */
const rel = 'rel="noopener noreferrer"'

// The `style` cases vary in capitals, escapes and entities, yet one rule covers them: the
// attribute is refused by name and its value is never read. A refused link loses its `href` but
// keeps its text, while a refused picture goes altogether, since the hook removes the element.
describe('service HTML', () => {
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
    // The exact text is compared, so a leftover attribute or a changed order fails the case.
    // DOMPurify by itself lets a `data:` address through on an image; that case comes out empty
    // because `imageAllowed` accepts only http and https. `images-x` fails because the base path
    // is compared with its closing slash.
    expect(clean(input)).toBe(out)
  })

  // Each attribute that loads, sends or restyles, on an element that would otherwise keep it.
  it.each([
    ['style', '<p style="color:red">x</p>', '<p>x</p>'],
    ['target', '<a href="/q" target="_blank">x</a>', `<a href="/q" ${rel}>x</a>`],
    ['formaction', '<p formaction="https://evil.example/">x</p>', '<p>x</p>'],
    ['action', '<p action="https://evil.example/">x</p>', '<p>x</p>'],
    ['srcset', '<img src="/a.png" srcset="https://evil.example/b.png 2x">', '<img src="/a.png">'],
    ['ping', '<a href="/q" ping="https://evil.example/p">x</a>', `<a href="/q" ${rel}>x</a>`],
    ['background', '<div background="https://evil.example/t.gif">x</div>', '<div>x</div>'],
    ['poster', '<img src="/a.png" poster="https://evil.example/t.gif">', '<img src="/a.png">'],
  ])('drops the attribute %s', (_attr, input, out) => {
    // The carrier elements are allowed ones and the pictures have a source on the app's own
    // origin, so the element survives and only the listed attribute can make the difference.
    expect(clean(input)).toBe(out)
  })

  // These inputs hold no text of their own, because a forbidden element can leave its text behind,
  // as the form case above leaves `go`. An empty result therefore shows that the element itself
  // went.
  it.each([
    [
      'video from elsewhere',
      '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.jpg"></video>',
    ],
    ['video with a source', '<video><source src="https://evil.example/v.mp4"></video>'],
    ['video on the image base', '<video src="https://img.example/content/images/v.mp4"></video>'],
    ['audio from data:', '<audio src="data:audio/wav;base64,UklGRg=="></audio>'],
    ['track', '<track src="https://evil.example/t.vtt">'],
    ['datalist', '<datalist id="d"><option value="x"></option></datalist>'],
    ['optgroup', '<optgroup label="x"></optgroup>'],
  ])('drops the element: %s', (_what, input) => {
    // The video on the image base goes as well: the tag list refuses the element whatever its
    // source, so an allowed address doesn't save it.
    expect(clean(input)).toBe('')
  })

  // Ids and names are trimmed and then prefixed; one that is blank after trimming is removed,
  // since the bare prefix would otherwise become a shared id.
  it.each([
    ['an id of the app', '<p id="kiv-menu">x</p>', '<p id="svc-kiv-menu">x</p>'],
    [
      'a name that stands in for a global',
      '<img name="questionController" src="/a.png">',
      '<img name="svc-questionController" src="/a.png">',
    ],
    ['an anchor', '<a name="part2">x</a>', `<a name="svc-part2" ${rel}>x</a>`],
    ['an empty id', '<p id=" ">x</p>', '<p>x</p>'],
  ])('prefixes %s', (_what, input, out) => {
    expect(clean(input)).toBe(out)
  })

  // The prefix here must be the one the sanitizer puts on ids, or a link within the text would
  // find nothing: the anchor `part2` became `svc-part2` above, and `#part2` has to lead there.
  it.each([
    ['#part2', 'svc-part2'],
    ['#caf%C3%A9', 'svc-café'],
    ['#', null],
    ['#%E0%A4%A', null],
    ['/q#part2', null],
    [null, null],
  ])('a link to %s points at the id %s in the text', (href, id) => {
    // The fragment is percent-decoded before it is prefixed, so `caf%C3%A9` meets the id written
    // `café`. `#%E0%A4%A` ends in a broken escape; `decodeURIComponent` throws on it and the
    // answer is null. A lone `#` names nothing, and `/q#part2` is refused because it doesn't begin
    // with `#`.
    expect(anchorTarget(href)).toBe(id)
  })

  it.each([
    ['https://academy.example/c/1', 'https://academy.example/c/1'],
    ['/questions/12', 'https://app.example/questions/12'],
    ['javascript:alert(1)', null],
    ['mailto:x@y.example', null],
    [null, null],
  ])('a tap on %s opens %s', (href, opened) => {
    // Relative addresses are resolved against the base, and its path `/home` gives way to one that
    // starts with a slash. `javascript:` and `mailto:` parse as valid URLs, so it is the protocol
    // test, not a parse error, that turns them into null.
    expect(linkTarget(href, policy.base)).toBe(opened)
  })
})
