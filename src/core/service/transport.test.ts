import { describe, expect, it } from 'vitest'
import { bodyText } from './transport'

/** A reply whose body arrives in the given pieces of bytes. */
function reply(pieces: Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of pieces) c.enqueue(p)
      c.close()
    },
  })
  return new Response(body)
}

/** `bytes` cut at the given places. */
const cut = (bytes: Uint8Array, at: number[]) =>
  [0, ...at].map((from, i) => bytes.subarray(from, [...at, bytes.length][i]))

describe('reply body as text', () => {
  const long = 'Recruiting for Attitude – Module 7, café ✓ '.repeat(40_000) // over a megabyte
  it.each([
    ['one piece', 'short – text', []],
    ['a character cut between pieces', 'a–b', [2]],
    ['a byte-order mark first', '\ufeff{"a":1}', [1]],
    ['a bad byte', '\u0000', []],
    ['over a megabyte, cut anywhere', long, [3, 70_001, 1_200_000]],
  ])('reads as Response.text() does: %s', async (_name, text, at) => {
    const bytes = new TextEncoder().encode(text)
    if (text === '\u0000') bytes[0] = 0xff
    const expected = await new Response(bytes).text()
    let pauses = 0
    const got = await bodyText(reply(cut(bytes, at as number[])), async () => void pauses++)
    expect(got).toBe(expected)
    // The page gets its thread back after each megabyte, and before a long text is parsed; a short
    // body is read with no pause.
    if (bytes.length < 1 << 20) expect(pauses).toBe(0)
    else expect(pauses).toBeGreaterThanOrEqual(Math.floor(bytes.length / (1 << 20)))
  })
})
