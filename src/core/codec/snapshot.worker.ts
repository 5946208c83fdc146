import { compressToUTF16 } from './compress'

interface Scope {
  onmessage: ((e: MessageEvent<{ id: number; json: string }>) => void) | null
  postMessage(message: unknown): void
}
const scope = self as unknown as Scope

scope.onmessage = (e) => {
  const { id, json } = e.data
  try {
    scope.postMessage({ id, text: compressToUTF16(json) })
  } catch (err) {
    scope.postMessage({ id, error: String(err) })
  }
}
