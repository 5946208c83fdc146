// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import LZString from 'lz-string'
import { textId } from '../textId'

/** The worker's global scope, stood in for: messages in through `onmessage`, replies kept. */
const scope = {
  onmessage: null as ((e: { data: unknown }) => void) | null,
  replies: [] as { id: number; text?: string; textId?: string; error?: string }[],
  postMessage(m: { id: number; text?: string }) {
    this.replies.push(m)
  },
}
const send = (data: unknown) => scope.onmessage!({ data })

describe('snapshot worker', () => {
  beforeAll(async () => {
    ;(globalThis as { self?: unknown }).self = scope
    await import('./snapshot.worker')
  })

  it('compresses each job from its chunks, jobs interleaved, one cancelled, each sized by the last', () => {
    const big = JSON.stringify({
      rows: Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `Course ${i % 97}` })),
    })
    const small = '{"a":"Sales Consultant Bronze"}'
    for (let i = 0; i < big.length; i += 4096) send({ id: 1, chunk: big.slice(i, i + 4096) })
    send({ id: 2, chunk: 'never finished' })
    send({ id: 1, done: true })
    send({ id: 2, cancel: true })
    // Sized by the big text, then by the small one: the text is the same either way.
    for (const id of [3, 4]) {
      send({ id, chunk: small.slice(0, 9) })
      send({ id, chunk: small.slice(9) })
      send({ id, done: true })
    }
    expect(scope.replies.map((r) => r.id)).toEqual([1, 3, 4])
    const [a, b, c] = scope.replies
    expect(a.text === LZString.compressToUTF16(big)).toBe(true)
    expect(a.textId).toBe(textId(a.text!))
    expect(b.text).toBe(LZString.compressToUTF16(small))
    expect(c.text).toBe(b.text)
  })
})
