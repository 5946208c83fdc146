// Headers every reply of the sandbox carries: no content sniffing, no framing by another page, and
// no caching of JSON, which answers one caller. The app's page gets the policy of its own meta tag
// as a header too, since a meta tag cannot forbid framing (frame-ancestors).
import { existsSync, readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

export const NO_FRAMING = "frame-ancestors 'none'"
/** For every reply that is neither a page nor a script: it loads nothing and is framed by nobody. */
export const NON_PAGE_POLICY = `default-src 'none'; ${NO_FRAMING}`

const unescapeAttribute = (v: string) =>
  v
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

/** The Content-Security-Policy of a page's meta tag, or undefined when it has none. */
export function metaPolicy(html: string): string | undefined {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s>/]/i.test(tag)) continue
    const content = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag)
    if (content) return unescapeAttribute(content[1] ?? content[2]).trim()
  }
  return undefined
}

/** A policy that also forbids framing, unless it already says who may frame. */
export const withoutFraming = (policy: string): string =>
  /(^|;)\s*frame-ancestors\s/i.test(policy) ? policy : `${policy.replace(/[;\s]+$/, '')}; ${NO_FRAMING}`

/**
 * Adds the headers to every reply. `indexHtml` is the built app's page, whose meta policy the HTML
 * and script replies carry as a header; a reply that sets its own policy keeps it, framing forbidden.
 */
export function securityHeaders(app: FastifyInstance, indexHtml: string): void {
  const page = existsSync(indexHtml) ? metaPolicy(readFileSync(indexHtml, 'utf8')) : undefined
  const pagePolicy = withoutFraming(page ?? "default-src 'self'")
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    // A 304 names no type, and its headers replace those of the copy the browser keeps: a policy
    // chosen here could turn a cached page's into that of a non-page.
    if (reply.statusCode === 304) return payload
    const type = String(reply.getHeader('content-type') ?? '')
    const own = reply.getHeader('content-security-policy')
    if (own !== undefined) reply.header('Content-Security-Policy', withoutFraming(String(own)))
    // A worker's script is governed by the policy it is served with, so scripts get the page's.
    else
      reply.header(
        'Content-Security-Policy',
        /^text\/html|javascript/i.test(type) ? pagePolicy : NON_PAGE_POLICY,
      )
    if (/^application\/(.+\+)?json/i.test(type) && !reply.hasHeader('cache-control'))
      reply.header('Cache-Control', 'no-store')
    return payload
  })
}
