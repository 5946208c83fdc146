/** Hands the thread back to the page between slices of work. */
export type YieldFn = () => Promise<void>

/**
 * A turn of the event loop through a message port: unlike timers, it is not slowed down in a page
 * that has just been hidden, which is exactly when a pause write runs.
 */
export const yieldToPage: YieldFn = () =>
  typeof MessageChannel === 'undefined'
    ? new Promise((r) => setTimeout(r, 0))
    : new Promise((r) => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          ch.port1.close()
          r()
        }
        ch.port2.postMessage(null)
      })

const SKIP = Symbol('skip')

/** A member's value as JSON text sees it: toJSON applied, and nothing for what JSON leaves out. */
function prepared(v: unknown, key: string): unknown {
  const toJSON = v == null ? undefined : (v as { toJSON?: unknown }).toJSON
  if (typeof toJSON === 'function') v = toJSON.call(v, key)
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return SKIP
  return v
}

function splits(v: unknown, depth: number): v is object {
  if (v === null || typeof v !== 'object') return false
  if (v instanceof Number || v instanceof String || v instanceof Boolean) return false
  // The store's big parts are lists (catalogues, rows, their courses); single records are small
  // unless they carry a list (a row and its courses).
  if (Array.isArray(v)) return depth < 5
  return depth < 2 || (depth < 4 && holdsList(v as Record<string, unknown>))
}

function holdsList(rec: Record<string, unknown>): boolean {
  for (const k in rec) {
    const x = rec[k]
    if (Array.isArray(x) && x.length > 16) return true
  }
  return false
}

function* pieces(value: unknown, depth: number, mark?: (key: string | null) => void): Generator<string> {
  if (!splits(value, depth)) {
    yield JSON.stringify(value)
    return
  }
  if (Array.isArray(value)) {
    yield '['
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ','
      const v = prepared(value[i], String(i))
      if (v === SKIP) yield 'null'
      else yield* pieces(v, depth + 1)
    }
    yield ']'
    return
  }
  yield '{'
  let first = true
  const rec = value as Record<string, unknown>
  for (const k of Object.keys(rec)) {
    const v = prepared(rec[k], k)
    if (v === SKIP) continue
    mark?.(null)
    yield (first ? '' : ',') + JSON.stringify(k) + ':'
    first = false
    mark?.(k)
    yield* pieces(v, depth + 1)
  }
  mark?.(null)
  yield '}'
}

/**
 * Chunks of about 32 K characters stay small heap objects: each one dies young once it is sent,
 * where a chunk of hundreds of kilobytes would be a large object for the full collector to free.
 */
const CHUNK = 1 << 15

/**
 * The same text as JSON.stringify, in chunks of about `chunkSize` characters (joined, they are the
 * text), built in slices of about `sliceMs` with the page given its turn between them, so that a
 * large store never holds the main thread for long. Joining the whole text at once would itself
 * be one long task; the chunks go to the worker as they are, each one (`onChunk`) as soon as it
 * is made, and are then not kept (the list returned is empty).
 */
export async function stringifyInSlices(
  value: unknown,
  opts: {
    sliceMs?: number
    yieldNow?: YieldFn
    now?: () => number
    onChunk?: (chunk: string) => void
    chunkSize?: number
    /** Given, it gets the text of each top-level member up to `memberLimit` characters, null past it. */
    onMember?: (key: string, text: string | null) => void
    memberLimit?: number
  } = {},
): Promise<string[]> {
  const sliceMs = opts.sliceMs ?? 8
  const chunkSize = opts.chunkSize ?? CHUNK
  const onChunk = opts.onChunk
  const emit = (chunk: string) => (onChunk ? onChunk(chunk) : chunks.push(chunk))
  const yieldNow = opts.yieldNow ?? yieldToPage
  const now = opts.now ?? (() => performance.now())
  const top = prepared(value, '')
  if (top === SKIP) return []
  const chunks: string[] = []
  let parts: string[] = []
  let size = 0
  let deadline = now() + sliceMs
  let n = 0
  const onMember = opts.onMember
  const limit = opts.memberLimit ?? 1 << 16
  // The member of the top-level record whose text is being made, while it is short enough to keep.
  const at: { key: string; parts: string[] | null; size: number }[] = []
  const mark = (key: string | null) => {
    const m = at.pop()
    if (m) onMember!(m.key, m.parts && m.parts.join(''))
    if (key !== null) at.push({ key, parts: [], size: 0 })
  }
  for (const p of pieces(top, 0, onMember && mark)) {
    const m = at[0]
    if (m?.parts) {
      m.size += p.length
      if (m.size > limit) m.parts = null
      else m.parts.push(p)
    }
    parts.push(p)
    size += p.length
    if (size >= chunkSize) {
      emit(parts.join(''))
      parts = []
      size = 0
    }
    if ((++n & 63) === 0 && now() > deadline) {
      await yieldNow()
      deadline = now() + sliceMs
    }
  }
  if (parts.length > 0) emit(parts.join(''))
  return chunks
}
