import { startCompression, type Compression } from './compress'
import { textId } from '../textId'

type Message = { id: number; chunk: string } | { id: number; done: true } | { id: number; cancel: true }
interface Scope {
  onmessage: ((e: MessageEvent<Message>) => void) | null
  postMessage(message: unknown): void
}
const scope = self as unknown as Scope
/** Jobs being fed; null for one that failed and has had its reply. */
const jobs = new Map<number, Compression | null>()
/**
 * Units pushed to each job. A job is sized by the last finished one's length: the state changes
 * little from one pause to the next, and a table sized up front is not grown (rehashed) on the way.
 */
const lengths = new Map<number, number>()
let lastLength = 0

// The page sends the JSON text in chunks as it makes them; each is compressed as it arrives, so
// the compression runs alongside the page's slices instead of after them.
scope.onmessage = (e) => {
  const m = e.data
  if ('cancel' in m) {
    jobs.delete(m.id)
    lengths.delete(m.id)
    return
  }
  let job = jobs.get(m.id)
  if (job === null) {
    if ('done' in m) jobs.delete(m.id)
    return
  }
  if (!job) jobs.set(m.id, (job = startCompression(lastLength)))
  try {
    if ('chunk' in m) {
      lengths.set(m.id, (lengths.get(m.id) ?? 0) + m.chunk.length)
      job.push(m.chunk)
      return
    }
    jobs.delete(m.id)
    lastLength = lengths.get(m.id) ?? 0
    lengths.delete(m.id)
    const text = job.finish()
    // Its id comes along, so that the page need not read the whole text once more to name it.
    scope.postMessage({ id: m.id, text, textId: textId(text) })
  } catch (err) {
    lengths.delete(m.id)
    if ('done' in m) jobs.delete(m.id)
    else jobs.set(m.id, null)
    scope.postMessage({ id: m.id, error: String(err) })
  }
}
