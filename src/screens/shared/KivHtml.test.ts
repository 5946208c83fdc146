// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { KIV_KEY } from '../useKiv'
import { testKiv } from '../../testing/kiv'
import KivHtml from './KivHtml.vue'

/**
 * Mounts the HTML with the device's opener replaced by a recorder, so `opened` lists the addresses
 * in the order they were asked for.
 */
function shown(html: string) {
  const t = testKiv()
  const opened: string[] = []
  t.kiv.device.openExternal = async (url: string) => void opened.push(url)
  const w = mount(KivHtml, { props: { html }, global: { provide: { [KIV_KEY as symbol]: t.kiv } } })
  return { w, opened }
}

describe('links in service HTML', () => {
  it('open web addresses in the device browser and never move the page', async () => {
    const { w, opened } = shown(
      '<p><a href="https://academy.example/a"><b>guide</b></a> <a href="/q/12">q</a></p>',
    )
    // One event for each link, `cancelable` because `preventDefault` has no effect without it and
    // `defaultPrevented` would stay false.
    const taps = w.findAll('a').map(() => new MouseEvent('click', { bubbles: true, cancelable: true }))
    // The tap lands on the bold text inside the link, so the enclosing link has to be found from
    // there.
    w.find('b').element.dispatchEvent(taps[0])
    w.findAll('a')[1].element.dispatchEvent(taps[1])
    expect(taps.map((e) => e.defaultPrevented)).toEqual([true, true])
    // The relative address is opened in full, resolved against the page's origin.
    expect(opened).toEqual(['https://academy.example/a', `${location.origin}/q/12`])
  })

  it('leave a link to a screen handler that takes it first', async () => {
    const { w, opened } = shown('<a href="https://academy.example/a">x</a>')
    // The click is already prevented when it bubbles on from the link, which marks it as taken.
    w.find('a').element.addEventListener('click', (e) => e.preventDefault())
    w.find('a').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(opened).toEqual([])
  })

  it('scroll to a place in the text for a link to #name, and open nothing', async () => {
    const scrolled: string[] = []
    const scroll = vi.fn(function (this: Element) {
      scrolled.push(this.outerHTML)
    })
    // jsdom has no `scrollIntoView`, so one is defined that records the element it is called on.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { value: scroll, configurable: true })
    const { w, opened } = shown(
      '<p id="menu-button">app id</p><a href="#part2">go</a><a href="#menu-button">app</a><h2 id="part2">Part 2</h2>',
    )
    const taps = w.findAll('a').map((a) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(e)
      return e.defaultPrevented
    })
    expect(taps).toEqual([true, true])
    expect(opened).toEqual([])
    // Ids inside the HTML are drawn with the prefix `svc-`, which keeps them apart from the app's
    // own, so `#part2` has to find `svc-part2`.
    expect(scrolled).toEqual(['<h2 id="svc-part2">Part 2</h2>', '<p id="svc-menu-button">app id</p>'])
  })
})
