/*
 * Posts notifications to an in-process app and counts the stored rows, so both the reply and the
 * effect of a keyed write are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sandbox, type TestSandbox } from './testing'

let sb: TestSandbox | undefined
afterEach(async () => {
  await sb?.app.close()
  // Cleared so that a later test failing before its own sandbox exists does not close this one
  // again.
  sb = undefined
})

describe('writes with an Idempotency-Key', () => {
  it('carries out a keyed write once, answers its repeats alike, and refuses the key on another request', async () => {
    sb = await sandbox()
    const app = sb.app
    const send = (key: string | undefined, text: string) =>
      app.inject({
        method: 'POST',
        url: '/classroomAPI/TamberAPI/sendNotification',
        headers: key ? { 'idempotency-key': key } : {},
        payload: { username: 'SCONS01', title: 'Colleague Notification', text },
      })
    const count = (text: string) =>
      (
        sb!.ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE text = ?').get(text) as {
          n: number
        }
      ).n

    const first = await send('k-1', 'hello')
    const again = await send('k-1', 'hello')
    expect(first.statusCode).toBe(200)
    expect(again.statusCode).toBe(200)
    expect(again.body).toBe(first.body)
    expect(again.headers['idempotent-replayed']).toBe('true')
    expect(count('hello')).toBe(1)

    // The fingerprint covers method, URL and body, so changing only the text makes k-1 a mismatch,
    // answered in preHandler before any row is written.
    expect((await send('k-1', 'other')).statusCode).toBe(422)
    expect(count('other')).toBe(0)
    // Without a key every write is its own.
    await send(undefined, 'twice')
    await send(undefined, 'twice')
    // Without the header both hooks pass the request through.
    expect(count('twice')).toBe(2)
  })
})
