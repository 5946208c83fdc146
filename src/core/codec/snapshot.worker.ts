import { compressToUTF16 } from './compress'

type Message = { id: number; chunk: string } | { id: number; done: true }
interface Scope {
  onmessage: ((e: MessageEvent<Message>) => void) | null
  postMessage(message: unknown): void
}
const scope = self as unknown as Scope
const pending = new Map<number, string[]>()

// The page sends the JSON text in chunks, so that no single message holds its main thread.
scope.onmessage = (e) => {
  const m = e.data
  if ('chunk' in m) {
    const list = pending.get(m.id)
    if (list) list.push(m.chunk)
    else pending.set(m.id, [m.chunk])
    return
  }
  const json = (pending.get(m.id) ?? []).join('')
  pending.delete(m.id)
  try {
    scope.postMessage({ id: m.id, text: compressToUTF16(json) })
  } catch (err) {
    scope.postMessage({ id: m.id, error: String(err) })
  }
}
