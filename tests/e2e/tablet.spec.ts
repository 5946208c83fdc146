import { expect, test, type Page } from '@playwright/test'
import { findOnEveryState } from './screens'

/**
 * What a tablet shows wrong: a page wider than the screen, a button stretched far past its words,
 * or running text in lines too long to read (a readable column stays within about 840 px, some 95 characters).
 */
function problems(page: Page) {
  return page.evaluate((screenWidth) => {
    const found: string[] = []
    // A touch device widens its layout to what does not fit, so the width set is the one to hold.
    const wide = Math.max(window.innerWidth, document.documentElement.scrollWidth)
    if (wide > screenWidth + 1) found.push(`the page is wider than the screen: ${wide} px in ${screenWidth}`)
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"], .sr-only')
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    for (const b of document.querySelectorAll('.kiv-content .kiv-btn')) {
      const w = b.getBoundingClientRect().width
      if (shown(b) && w > 480) found.push(`a ${Math.round(w)} px button: ${name(b)}`)
    }
    for (const p of document.querySelectorAll('.kiv-content p, .kiv-content li')) {
      if (!shown(p) || (p.textContent ?? '').trim().length < 120) continue
      const w = p.getBoundingClientRect().width
      if (w > 840) found.push(`a ${Math.round(w)} px line of text: ${name(p)}`)
    }
    return found
  }, page.viewportSize()!.width)
}

const TABLETS = [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]

// Both tablets in one walk: each state is checked upright and on its side before the walk moves on.
test.use({ viewport: TABLETS[0] })

test('on a tablet either way up, every screen keeps a readable column and buttons their natural width', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000)
  const found = await findOnEveryState(
    page,
    request,
    TABLETS.map((size) => ({
      name: `tablet-${size.width}x${size.height}`,
      size,
      check: async () => [...new Set(await problems(page))],
    })),
  )
  expect(found).toEqual({})
})
