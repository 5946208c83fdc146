import type { Transport } from './types'

/** The default transport: fetch, with transport failures reported as status 0. */
export function fetchTransport(fetchFn: typeof fetch = fetch): Transport {
  return async (req) => {
    try {
      const res = await fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body })
      return { status: res.status, text: await res.text() }
    } catch {
      return { status: 0, text: '' }
    }
  }
}
