/*
 * Turns an endpoint entry into a request, and the reply to it into one of three kinds the runner
 * can act on. `buildRequest` fills the path, query, headers and body from the caller's arguments
 * and the stored state, which it only reads. On the way back, `readReply` or `readLongReply` sorts
 * the reply into failed, bodiless or parsed, and `isEmpty` then decides whether one that did not
 * fail still counts as empty for that endpoint.
 */
import type { KivConfig, KivState } from '../kivData'
import type { Endpoint, EmptyTest, Source } from './endpoints'
import { DEFAULT_SOURCES } from './endpoints'
import type { TransportReply, TransportRequest } from './types'
import { parseInPieces, PIECES_FROM } from './parsePieces'
import type { YieldFn } from '../snapshotJson'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

function scalar(v: unknown): string {
  if (v === null || v === undefined) return ''
  return String(v)
}

/** name=value pairs of one form field; nested lists follow the bracket notation the services parse. */
function formPairs(name: string, value: unknown): [string, string][] {
  if (!Array.isArray(value)) return [[name, scalar(value)]]
  const out: [string, string][] = []
  value.forEach((item, i) => {
    // The index counts every item, plain ones too: `a` with `[1, [2, 3], {k: 4}]` gives `a[]=1`,
    // `a[1][]=2`, `a[1][]=3` and `a[2][k]=4`. An empty list gives no pair, so the field is left
    // out.
    if (Array.isArray(item)) for (const v of item) out.push([`${name}[${i}][]`, scalar(v)])
    else if (item !== null && typeof item === 'object')
      for (const [k, v] of Object.entries(item)) out.push([`${name}[${i}][${k}]`, scalar(v)])
    else out.push([`${name}[]`, scalar(item)])
  })
  return out
}

export function encodeForm(fields: [string, unknown][]): string {
  return fields
    .flatMap(([n, v]) => formPairs(n, v))
    .map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Standard Base64 of the UTF-8 bytes, as Basic authentication expects. */
export function base64(text: string): string {
  let bin = ''
  // `btoa` throws on characters above 255, so it is given one character per UTF-8 byte: `é`
  // becomes the bytes C3 A9 and then `w6k=`.
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromStore(src: Source, data: KivState): unknown {
  switch (src) {
    case '':
      return ''
    case 'token.username':
      return data.login.token.username
    case 'token.access_token':
      return data.login.token.access_token
    case 'token.refresh_token':
      return data.login.token.refresh_token
    case 'user.username':
      return data.user.username
    case 'user.UserDealerToJobRoleID':
      return data.user.UserDealerToJobRoleID
    case 'user.CurrentJobID':
      return data.user.CurrentJobID
    case 'settings.answerhubspaceid':
      return data.settings.answerhubspaceid
  }
}

/** A caller's value wins; otherwise the entry's source, then the default source of that name. */
function fieldValue(e: Endpoint, name: string, args: Record<string, unknown>, data: KivState): unknown {
  // Only undefined falls through to the sources; a null from the caller wins and is sent as an
  // empty value. A name with no source stays undefined, which `scalar` also turns into an empty
  // value, so the field is still sent.
  if (args[name] !== undefined) return args[name]
  const src = e.sources?.[name] ?? DEFAULT_SOURCES[name]
  return src === undefined ? undefined : fromStore(src, data)
}

function base(e: Endpoint, config: KivConfig): string {
  const s = config.services
  return e.service === 'classroom'
    ? s.ServiceEndpoint
    : e.service === 'quiz'
      ? s.QuizEndpoint
      : s.AHServiceEndpoint
}

/** Whether a write's own key goes along with it (see `sendIdempotencyKey`). */
function sendsKey(config: KivConfig, url: string): boolean {
  const mode = config.services.sendIdempotencyKey
  // Any other mode sends the key only to addresses relative to the page: `/api/x` gets it, while
  // one that begins with a scheme or with `//` does not.
  return mode === 'always' || (mode !== 'never' && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url))
}

export function buildRequest(
  e: Endpoint,
  args: Record<string, unknown>,
  config: KivConfig,
  data: KivState,
  key?: string,
): TransportRequest {
  // Placeholders are filled from the arguments alone, never from stored state. Encoding turns a
  // slash inside a value into `%2F`, so it cannot add a path segment.
  const path = e.path.replace(/\{(\w+)\}/g, (_m, k: string) => encodeURIComponent(scalar(args[k])))
  const query = e.query
    .map((k) => `${k}=${encodeURIComponent(scalar(fieldValue(e, k, args, data)))}`)
    .join('&')
  const url = base(e, config) + path + (query ? `?${query}` : '')

  const headers: Record<string, string> = {}
  if (e.service === 'qa') {
    const s = config.services
    headers.Authorization = `Basic ${base64(`${s.AHUsername}:${s.AHPassword}`)}`
    headers['Content-Type'] = JSON_TYPE
    headers.Accept = JSON_TYPE
  } else {
    if (e.method === 'POST' || e.service === 'classroom') headers['Content-Type'] = FORM
    const token = data.login.token.access_token
    if (config.services.sendBearerHeader && token) headers.Authorization = `Bearer ${token}`
    if (key && sendsKey(config, url)) headers['Idempotency-Key'] = key
  }

  const names = e.body === 'args' ? Object.keys(args).filter((k) => !e.query.includes(k)) : e.body
  const req: TransportRequest = { method: e.method, url, headers }
  // `fetch` refuses a GET that has a body, so only a POST gets one, and only when there are fields
  // to send.
  if (e.method === 'POST' && names.length > 0)
    req.body = encodeForm(names.map((n) => [n, fieldValue(e, n, args, data)]))
  return req
}

/** A reply as the runner sees it: failed, no body (a success status with nothing in it), or JSON. */
export type Reply =
  | { kind: 'failed'; value?: undefined }
  | { kind: 'nobody'; value?: undefined }
  | { kind: 'json'; value: unknown }

export function readReply(r: TransportReply): Reply {
  if (r.status < 200 || r.status > 299) return { kind: 'failed' }
  // Tested before parsing, because `JSON.parse` throws on blank text and the reply would then
  // count as failed.
  if (r.text.trim() === '') return { kind: 'nobody' }
  try {
    return { kind: 'json', value: JSON.parse(r.text) }
  } catch {
    return { kind: 'failed' }
  }
}

/** A good reply long enough to be parsed a piece at a time (`readLongReply`). */
export const isLongReply = (r: TransportReply): boolean =>
  r.status >= 200 && r.status <= 299 && r.text.length >= PIECES_FROM

/** `readReply` of a long reply, its JSON parsed in pieces with the page's turn between them. */
export async function readLongReply(r: TransportReply, pause?: YieldFn): Promise<Reply> {
  if (!isLongReply(r)) return readReply(r)
  if (r.text.trim() === '') return { kind: 'nobody' }
  try {
    // The `await` must stay inside the `try`: a returned promise that rejects later would escape
    // the `catch`.
    return { kind: 'json', value: await parseInPieces(r.text, pause) }
  } catch {
    return { kind: 'failed' }
  }
}

function usableAccessToken(v: unknown): boolean {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const t = (v as Record<string, unknown>).access_token
  return t !== undefined && t !== null && t !== '' && t !== 'null'
}

/** The empty tests of the catalogue; a failed request is never passed here. */
export function isEmpty(test: EmptyTest, r: Reply): boolean {
  const nobody = r.kind === 'nobody'
  const v = r.value
  switch (test) {
    case 'null':
      // A bodiless reply is not empty under this test, so the runner stores it and reports success
      // with undefined.
      return !nobody && v === null
    case 'nullOrNoBody':
      return nobody || v === null
    case 'nullOrNullText':
      return nobody || v === null || v === 'null'
    case 'blank':
      return (
        nobody || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0)
      )
    case 'noToken':
      return nobody || !usableAccessToken(v)
    case 'never':
      return false
  }
}
