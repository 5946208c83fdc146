import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { SHOTS, resetSandbox, restingBox, signIn, unblocked } from './support'
import { findOnEveryState } from './screens'

// A 390 px wide phone at 200 % zoom lays out in 195 CSS px.
test.use({ viewport: { width: 195, height: 422 } })

/**
 * Measures the page as a zoomed-in user meets it, and returns what is wrong: sideways scrolling of
 * the document, text under 12 px, and controls that, once scrolled to (as the keyboard or a finger
 * would), stick out of the screen's width or stay covered by the fixed bars or other content.
 */
function problems(page: Page) {
  // A phone widens its layout to content that does not fit, so the screen's width is the one set.
  return page.evaluate((screenWidth) => {
    const found: string[] = []
    const W = screenWidth
    if (window.innerWidth > W + 1)
      found.push(`the page is wider than the screen: ${window.innerWidth} px in ${W}`)
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim()
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text.slice(0, 30)}"`
    }
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"], .sr-only')

    if (document.documentElement.scrollWidth > W + 1)
      found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px in ${W}`)

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const small = new Set<Element>()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || !n.textContent?.trim() || !shown(el)) continue
      let size = parseFloat(getComputedStyle(el).fontSize)
      // Text inside a drawing is scaled with it.
      if (el instanceof SVGElement) size *= el.ownerSVGElement?.getScreenCTM()?.a ?? 1
      if (size < 11.95) small.add(el)
    }
    for (const el of small) found.push(`text under 12 px: ${describe(el)}`)

    // An open dialog or menu is all there is to use until it closes.
    const modal = document.querySelector('[aria-modal="true"]')
    const menuOpen = document.querySelector('#kiv-menu') !== null
    const scope: ParentNode = modal ?? document
    const controls = [
      ...scope.querySelectorAll<HTMLElement>(
        'a[href], button:not([disabled]), input, textarea, select, [tabindex]:not([tabindex="-1"])',
      ),
    ].filter((el) => !menuOpen || el.closest('.kiv_navbar_2, .kiv_button_bar2'))
    for (const el of controls) {
      if (!shown(el) || el.tabIndex < 0) continue
      el.focus({ preventScroll: true })
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
      // A link that wraps over two lines is tapped on its first.
      const r = el.getClientRects()[0] ?? el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (r.left < -1 || r.right > W + 1) {
        found.push(`outside the width (${Math.round(r.left)}..${Math.round(r.right)}): ${describe(el)}`)
        continue
      }
      const x = r.left + r.width / 2
      // Its centre; a control taller than the screen is tried near its top.
      const y = r.top + (r.height > 200 ? 20 : r.height / 2)
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(el === hit || el.contains(hit)))
        found.push(`covered by ${hit ? describe(hit) : 'nothing'}: ${describe(el)}`)
      // The words of a control stay inside it, unless they are cut short on purpose (an ellipsis).
      const box = el.getBoundingClientRect()
      const inner = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let t = inner.nextNode(); t; t = inner.nextNode()) {
        if (!t.textContent?.trim() || !t.parentElement || t.parentElement instanceof SVGElement) continue
        let clipped = false
        for (let a: Element | null = t.parentElement; a && a !== el; a = a.parentElement)
          if (getComputedStyle(a).overflowX !== 'visible') clipped = true
        if (clipped || !shown(t.parentElement)) continue
        const words = document.createRange()
        words.selectNodeContents(t)
        const w = words.getBoundingClientRect()
        if (w.width > 0 && (w.left < box.left - 2 || w.right > box.right + 2)) {
          found.push(`words stick out of ${describe(el)}`)
          break
        }
      }
    }
    ;(document.activeElement as HTMLElement | null)?.blur()
    window.scrollTo(0, 0)

    // Greeting cut down to a letter or two.
    const greeting = document.querySelector<HTMLElement>('[data-test="greeting"]')
    if (greeting && shown(greeting) && greeting.scrollWidth > greeting.clientWidth + 1)
      found.push(`the greeting is cut: ${greeting.textContent}`)
    // Drag answers stay inside the question's card.
    const card = document.querySelector('.kiv_quiz__box')?.getBoundingClientRect()
    for (const item of document.querySelectorAll('.quiz-drag__item')) {
      const r = item.getBoundingClientRect()
      if (card && shown(item) && (r.left < card.left - 1 || r.right > card.right + 1))
        found.push(`an answer sticks out of its card: ${describe(item)}`)
    }
    return found
  }, page.viewportSize()!.width)
}

test('every screen state holds at 200 % zoom', async ({ page, request }) => {
  test.setTimeout(300_000)
  const found = await findOnEveryState(page, request, [
    {
      name: 'zoom',
      size: { width: 195, height: 422 },
      check: async () => [...new Set(await problems(page))],
    },
  ])
  expect(found).toEqual({})
})

test.describe('at the largest text size', () => {
  // The app's own text size, on a phone of normal width: the setting, not the viewport, zooms.
  test.use({ viewport: { width: 390, height: 844 } })
  test('every screen state holds', async ({ page, request }) => {
    test.setTimeout(300_000)
    const found = await findOnEveryState(
      page,
      request,
      [
        {
          name: 'textsize',
          size: { width: 390, height: 844 },
          check: async () => [...new Set(await problems(page))],
        },
      ],
      { textSize: 200 },
    )
    expect(found).toEqual({})
  })
})

test('a notice covers no control, zoomed in, on a phone and on tablets', async ({ page, request }) => {
  await resetSandbox(request)
  mkdirSync(`${SHOTS}/zoom`, { recursive: true })
  // The notice's own close timer runs on the page's clock, which holds still while it is measured.
  await page.clock.install()
  await signIn(page, 'SCONS01')
  await page.waitForSelector('.kiv_reel_row .kiv_reel_item', { timeout: 20_000 })
  await page.evaluate(() => {
    const k = (window as any).kiv
    const c = k.data.fullcatalogue.find(
      (x: any) => x.Responsive === 0 && x.OwnerID === k.data.login.token.username && x.DeliveryTypeID === 11,
    )
    k.gotoRoute(`/course/undefined/${c.CourseID}`)
  })
  const send = page.getByRole('button', { name: 'SEND LINK' })
  await expect(send).toBeVisible({ timeout: 15_000 })
  await unblocked(page)
  await send.click()
  const notice = page.locator('.alert_tab.active')
  await expect(notice).toContainText('An email containing a link to this course has been sent')
  await unblocked(page)
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10))

  /** Where the notice sits against the screen and the bar, and whether the control under a point is it. */
  const layout = () =>
    page.evaluate(() => {
      const n = document.querySelector('.alert_tab')!.getBoundingClientRect()
      const bar = document.querySelector('.kiv_button_bar2')
      const barTop = bar && bar.checkVisibility() ? bar.getBoundingClientRect().top : innerHeight
      const reserved = getComputedStyle(document.documentElement).getPropertyValue('--kiv-notice-space')
      return {
        inside: n.left >= 0 && n.right <= innerWidth && n.top >= 0,
        clearOfBar: n.bottom <= barTop,
        reserved: Math.abs(parseFloat(reserved) - (n.height + 12)) <= 1,
        width: innerWidth,
      }
    })
  const sizes = [
    { width: 195, height: 422 },
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]
  for (const [i, size] of sizes.entries()) {
    await page.setViewportSize(size)
    await restingBox(page, notice)
    await expect.poll(layout).toEqual({ inside: true, clearOfBar: true, reserved: true, width: size.width })
    if (i === 0) {
      // The button that raised the notice was moved clear of it at once.
      const hit = await send.evaluate((b) => {
        const r = b.getBoundingClientRect()
        return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      })
      expect(hit).toBe(true)
    }
    await page.screenshot({ path: `${SHOTS}/zoom/notice-${size.width}x${size.height}.png` })
    expect(await problems(page)).toEqual([])
  }
  // Once it has gone, the room it kept is given back.
  await page.clock.runFor(5_000)
  await expect(notice).toHaveCount(0)
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--kiv-notice-space')),
    )
    .toBe('0px')
})
