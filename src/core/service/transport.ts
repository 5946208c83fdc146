import type { Transport } from './types'
import { yieldToPage, type YieldFn } from '../snapshotJson'

/** Bytes decoded in one go; between two such pieces the page gets its thread back. */
const PIECE = 1 << 20

/**
 * A reply's body as text, as `Response.text()` gives it (UTF-8, a leading byte-order mark dropped,
 * bad bytes replaced), decoded piece by piece as the pieces arrive: a catalogue of several
 * megabytes is then not turned into text in one long task after its last byte.
 */
export async function bodyText(res: Response, pause: YieldFn = yieldToPage): Promise<string> {
  const body = res.body
  if (!body || typeof TextDecoder === 'undefined') return res.text()
  const reader = body.getReader()
  const decoder = new TextDecoder()
  const parts: string[] = []
  let decoded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    for (let at = 0; at < value.length; at += PIECE) {
      if (decoded >= PIECE) await pause()
      const piece = value.subarray(at, Math.min(value.length, at + PIECE))
      parts.push(decoder.decode(piece, { stream: true }))
      decoded += piece.length
    }
  }
  parts.push(decoder.decode())
  const text = parts.length === 1 ? parts[0] : parts.join('')
  // The text is parsed in a task of its own.
  if (decoded >= PIECE) await pause()
  return text
}

/** The default transport: fetch, with transport failures reported as status 0. */
export function fetchTransport(fetchFn: typeof fetch = fetch): Transport {
  return async (req) => {
    try {
      const res = await fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body })
      return { status: res.status, text: await bodyText(res) }
    } catch {
      return { status: 0, text: '' }
    }
  }
}
