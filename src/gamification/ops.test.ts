/*
 * These tests send gamification events through a scripted transport and check what leaves and what
 * comes back. The first looks at the single request and its failure value; the second feeds
 * replies through the callback that fills the notifications.
 */
import { describe, expect, it, vi } from 'vitest'
import { json, noBody, scripted, status, kivOver } from '../testing/kiv'

describe('gamification events', () => {
  it('one request for the typed user name, no retry, no busy count; a failure reports -1', async () => {
    const { transport, sent } = scripted(() => status(500))
    const kiv = kivOver(transport)
    kiv.data.user.username = 'typed name'
    // The two names differ on purpose: the expected address carries "typed%20name", so using the
    // token's name would fail the test.
    kiv.data.login.token.username = 'CDSID01'
    const cb = vi.fn()
    const p = kiv.setGamificationItem(19, '36_2024', cb)
    expect(kiv.config.services.currentlyRunning).toBe(0)
    await p
    expect(sent.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'POST',
        '/classroomAPI/TamberAPI/setGamificationItem?MissionId=19&itemID=36_2024&username=typed%20name',
        // The write's own key, so that a repeat of it is known as the same write.
        { 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': expect.any(String) },
        undefined,
      ],
    ])
    expect(cb).toHaveBeenCalledWith(-1)
  })

  it('gamificationReply appends completion notices only', async () => {
    const notice = { title: 'Fast learner', key: 'n1' }
    // Replies are served in order, one per awaited call. The 404 reaches the callback as -1, so
    // only the last reply is kept.
    const replies = [json(null), json('null'), noBody, status(404), json(notice)]
    const { transport } = scripted((_r, n) => replies[n - 1])
    const kiv = kivOver(transport)
    const reply = (r: unknown) => kiv.gamificationReply(r)
    for (let i = 0; i < replies.length; i++) await kiv.setGamificationItem(1, 'e1', reply)
    kiv.gamificationReply(-1)
    expect(kiv.data.notifications).toEqual([notice])
  })
})
