import { expect, test, type Page } from '@playwright/test'
import { SHOTS, resetSandbox, signIn } from './support'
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

test.describe('a tablet turned on its side', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  test('moves between the five pages with one tap on the rail, which gives way to the bar upright', async ({
    page,
    request,
  }) => {
    await resetSandbox(request)
    await signIn(page, 'SCONS01')
    const rail = page.getByTestId('nav-rail')
    await expect(rail).toBeVisible()
    await expect(page.locator('.kiv_button_bar2')).toBeHidden()
    // The screen starts beside the rail, not under it.
    const railRight = (await rail.boundingBox())!.width
    const content = await page.locator('.kiv-content > *').first().boundingBox()
    expect(content!.x).toBeGreaterThanOrEqual(railRight - 1)
    for (const [entry, address] of [
      ['Progress', /\/progress$/],
      ['Awards', /\/awards$/],
      ['Notifications', /\/notifications$/],
      ['Search', /\/search$/],
      ['Home', /\/home$/],
    ] as const) {
      await rail.getByRole('button', { name: entry, exact: true }).click()
      await expect(page).toHaveURL(address)
      await expect(rail.locator('[aria-current="page"]')).toHaveText(entry)
    }
    await page.screenshot({ path: `${SHOTS}/tablet-rail.png` })
    await page.setViewportSize({ width: 768, height: 1024 })
    await expect(rail).toBeHidden()
    await expect(page.locator('.kiv_button_bar2')).toBeVisible()
  })
})
