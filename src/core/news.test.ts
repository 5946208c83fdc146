/*
 * Runs getNews against scripted replies under fake timers, so the repeat delay is measured without
 * waiting for it. One case ends in success after unusable replies, the other uses up its attempts;
 * both expect the attempt counter back at 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, noBody, scripted, signIn, status, kivOver } from '../testing/kiv'

afterEach(() => {
  vi.useRealTimers()
})

describe('getNews', () => {
  it("asks for the token's user's news and repeats empty or failed replies 750 ms apart", async () => {
    vi.useFakeTimers()
    const news = [{ ContentID: 7, Title: 'Open day' }]
    const replies = [json(null), noBody, status(500), json(news)]
    const { transport, sent } = scripted((_r, n) => replies[n - 1])
    const kiv = kivOver(transport)
    signIn(kiv, 600)
    const success = vi.fn()
    const failure = vi.fn()
    const done = kiv.getNews(success, failure)
    // Requests fall at 0, 750 and 1500 ms, the fourth at 2250; 749 * 3 = 2247 stops just short of
    // it.
    await vi.advanceTimersByTimeAsync(749 * 3)
    expect(sent).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(10)
    await done
    expect(sent).toHaveLength(4)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe('/classroomAPI/TamberAPI/getNews?username=SCONS01')
    expect(success).toHaveBeenCalledWith(news)
    expect(failure).not.toHaveBeenCalled()
    expect(kiv.news_attempts).toBe(0)
    expect(kiv.config.services.currentlyRunning).toBe(0)
  })

  it('gives up after 11 requests with the counter back at 0', async () => {
    vi.useFakeTimers()
    const { transport, sent } = scripted(() => json(null))
    const kiv = kivOver(transport)
    signIn(kiv, 600)
    const failure = vi.fn()
    const done = kiv.getNews(undefined, failure)
    // Eleven requests end at 7500 ms; running on to 8250 would also reveal a twelfth.
    await vi.advanceTimersByTimeAsync(750 * 11)
    await done
    expect(sent).toHaveLength(11)
    expect(failure).toHaveBeenCalledTimes(1)
    expect(kiv.news_attempts).toBe(0)
  })
})
