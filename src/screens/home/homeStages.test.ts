import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import HomeTemplate from './HomeTemplate.vue'
import { NO_FRAME_MS } from './afterFrames'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const parts = (el: Element) => [...el.querySelector('.home_template')!.children].map((e) => e.classList[0])

function home() {
  const { kiv } = testKiv()
  kiv.refreshHistory = vi.fn(async () => undefined)
  kiv.getCoursesViewedByJobRef = vi.fn(async () => undefined)
  kiv.getNews = vi.fn(async () => undefined)
  return mount(HomeTemplate, { global: { provide: { [KIV_KEY as symbol]: kiv } }, attachTo: document.body })
}

describe('the home mounted in stages', () => {
  it('draws its top first, then the coach panel and the rows, each after a frame in a task of its own', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as the frame's handle; the callback waits in the
    // list until the test shifts it out.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const w = home()
    expect(parts(w.element.parentElement!)).toEqual(['kiv_featured_article'])
    // The frame itself mounts nothing: the next part comes in a task after it.
    frames.shift()!(0)
    await nextTick()
    expect(parts(w.element.parentElement!)).toEqual(['kiv_featured_article'])
    await vi.advanceTimersByTimeAsync(0)
    expect(parts(w.element.parentElement!)).toEqual(['kiv_featured_article', 'kiv_coach'])
    frames.shift()!(16)
    await vi.advanceTimersByTimeAsync(0)
    expect(parts(w.element.parentElement!)).toEqual(['kiv_featured_article', 'kiv_coach', 'kiv_reel_section'])
    // No step is left waiting.
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS * 2)
    expect(frames).toHaveLength(0)
    w.unmount()
  })

  it('a page that draws no frames still gets the whole home, and leaving it early stops the stages', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 1)
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const w = home()
    // Each step sets its own fallback timer, so the coach panel comes at 200 ms and the rows at
    // 400.
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    expect(parts(w.element.parentElement!)).toContain('kiv_coach')
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS)
    expect(parts(w.element.parentElement!)).toContain('kiv_reel_section')
    w.unmount()

    // Unmounted while the first step is still waiting; its timer must be cleared and no further
    // one set.
    const early = home()
    early.unmount()
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS * 3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
