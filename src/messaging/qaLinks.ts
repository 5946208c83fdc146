// Addresses taken from Q&A bodies. The site writes links and image sources relative to itself; only
// web addresses are ever opened or loaded.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/** The site's base and a path on it, with exactly one slash between them. */
export function onSite(stub: string, path: string): string {
  return `${stub.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** An address as written in a body: absolute http(s) kept, relative put on the site, anything else null. */
function webAddress(value: string | null | undefined, stub: string): string | null {
  const v = (value ?? '').trim()
  if (v === '') return null
  if (v.startsWith('//')) return `https:${v}`
  const scheme = SCHEME.exec(v)
  if (scheme) return /^https?$/i.test(scheme[1]) ? v : null
  return onSite(stub, v)
}

/**
 * Where the first link of a body leads: the site's base followed by a relative `href`, as a full
 * web address (a base on the app's own origin is read against `page`), or null.
 */
export function qaLinkAddress(href: string | null | undefined, stub: string, page: string): string | null {
  const address = webAddress(href, stub)
  if (address === null) return null
  try {
    const url = new URL(address, page)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/** The source the first image of a body loads from; null when it has none that is a web address. */
export function qaImageSource(src: string | null | undefined, stub: string): string | null {
  return webAddress(src, stub)
}

/** A further link as the site wrote it, when it is a web address; relative ones stay relative. */
export function keptLinkAddress(href: string | null | undefined): string | null {
  const v = (href ?? '').trim()
  if (v === '') return null
  const scheme = SCHEME.exec(v)
  if (scheme && !/^https?$/i.test(scheme[1])) return null
  return v
}
