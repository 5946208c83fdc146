import DOMPurify from 'dompurify'

/** Where pictures inside service HTML may come from, besides the app's own origin. */
export interface HtmlPolicy {
  /** Absolute or origin-relative base addresses (the image bases, the Q&A bases). */
  imageBases?: readonly string[]
  /** The app's own address; `location.href` in the browser. */
  base?: string
}

export interface SanitizeOptions extends HtmlPolicy {
  /** Edits the sanitised DOM before it is shown (image sources, say); never given the raw text. */
  prepare?: (root: DocumentFragment) => void
}

// Class names of service HTML are prefixed, so that no markup can take on one of the app's own
// layout classes (a full-screen layer, a fixed bar) and escape its box.
export const CLASS_PREFIX = 'svc-'

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window)
let policy: Required<HtmlPolicy> = { imageBases: [], base: 'http://localhost/' }

/** Whether `src` lies on the app's own origin or below one of the configured bases. */
export function imageAllowed(src: string, p: Required<HtmlPolicy>): boolean {
  let url: URL
  try {
    url = new URL(src, p.base)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  if (url.origin === new URL(p.base).origin) return true
  return p.imageBases.some((b) => {
    let base: URL
    try {
      base = new URL(b, p.base)
    } catch {
      return false
    }
    const path = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
    return url.origin === base.origin && url.pathname.startsWith(path)
  })
}

purifier?.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.getAttribute !== 'function') return
  const cls = el.getAttribute('class')
  if (cls !== null) {
    const names = cls.split(/\s+/).filter(Boolean)
    if (names.length) el.setAttribute('class', names.map((c) => CLASS_PREFIX + c).join(' '))
    else el.removeAttribute('class')
  }
  // Names an element could be found by are prefixed too: service text cannot take an id of the app
  // (a menu's aria-controls, a label's target) nor stand in for a global such as window.kiv.
  for (const name of ['id', 'name']) {
    const v = el.getAttribute(name)
    if (v === null) continue
    if (v.trim()) el.setAttribute(name, CLASS_PREFIX + v.trim())
    else el.removeAttribute(name)
  }
  // Whatever element carries a source, it loads only from where pictures may come from.
  const src = el.getAttribute('src')
  if ((el.tagName === 'IMG' && src === null) || (src !== null && !imageAllowed(src, policy))) el.remove()
  if (el.tagName === 'A' || el.tagName === 'AREA') el.setAttribute('rel', 'noopener noreferrer')
})

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'svg',
    'math',
    'picture',
    'source',
    'video',
    'audio',
    'track',
    'datalist',
    'optgroup',
  ],
  // Attributes that load, send or restyle: listed here, not left to the tag list, so that no allowed
  // element can carry them.
  FORBID_ATTR: ['style', 'target', 'formaction', 'action', 'srcset', 'ping', 'background', 'poster'],
  // Web addresses and addresses relative to the page only: no javascript:, data:, mailto: or tel:.
  ALLOWED_URI_REGEXP: /^(?:https?:|(?![a-z][a-z0-9+.-]*:))/i,
}

/**
 * Service HTML made inert: no scripts, handlers, styles, frames, forms, fields, targets or
 * non-web links, and pictures only from the app's own origin and the configured bases. Links stay
 * as text with an address; the component that shows the HTML decides what a tap on one does.
 */
export function sanitizeHtml(html: string, p: SanitizeOptions = {}): string {
  if (!purifier) return ''
  policy = {
    imageBases: p.imageBases ?? [],
    base: p.base ?? (typeof location === 'undefined' ? 'http://localhost/' : location.href),
  }
  if (!p.prepare) return purifier.sanitize(String(html ?? ''), CONFIG)
  const fragment = purifier.sanitize(String(html ?? ''), { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  p.prepare(fragment)
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** The id a link to `#fragment` of service HTML points at inside the text, or null when it is no such link. */
export function anchorTarget(href: string | null): string | null {
  if (!href?.startsWith('#') || href.length < 2) return null
  let name: string
  try {
    name = decodeURIComponent(href.slice(1))
  } catch {
    return null
  }
  return CLASS_PREFIX + name
}

/** The web address a tap on a link of service HTML opens, or null when it opens nothing. */
export function linkTarget(href: string | null, base: string): string | null {
  if (!href) return null
  try {
    const url = new URL(href, base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}
