/*
 * Mounts a bare list on `useListWindow` and moves frames and timers by hand, to see how many items
 * each opening stage mounts and how much room stands in for the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useListWindow } from './useListWindow'

afterEach(() => vi.useRealTimers())

const List = defineComponent({
  props: { n: { type: Number, required: true } },
  setup(props) {
    const { box, range } = useListWindow(() => Array.from({ length: props.n }, (_, i) => `k${i}`))
    return () =>
      h(
        'div',
        { ref: box, style: { paddingBottom: `${range.value.after}px` } },
        Array.from({ length: range.value.end - range.value.start }, (_, i) =>
          h('div', { class: 'item' }, String(range.value.start + i)),
        ),
      )
  },
})

describe('a long list opening', () => {
  it('draws its room first, then the items in view, then those below them, each a frame apart', async () => {
    // Both clocks are faked because a stage waits for a frame and then a zero timeout; advancing 1
    // ms afterwards fires that timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const w = mount(List, { props: { n: 500 } })
    const shown = () => w.findAll('.item').length
    const room = () => Number.parseInt((w.element as HTMLElement).style.paddingBottom)
    expect([shown(), room()]).toEqual([0, 500 * 140])
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    const inView = shown()
    // The view of the test page is `innerHeight` high; unmeasured items count 140 px.
    expect(inView).toBe(Math.ceil(window.innerHeight / 140))
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    // Stage two adds one view below; nothing lies above the top. With a view 768 px high, 6 items
    // become 11. This holds only while heights go unmeasured, and `measure` skips a height of 0.
    expect(shown()).toBe(Math.ceil((2 * window.innerHeight) / 140))
    expect(room() + shown() * 140).toBe(500 * 140)
    w.unmount()
  })

  it('draws a short list whole at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    // Eight equals `LEAST`, so the stage isn't consulted and no frame needs to pass.
    const w = mount(List, { props: { n: 8 } })
    expect(w.findAll('.item')).toHaveLength(8)
    w.unmount()
  })
})
