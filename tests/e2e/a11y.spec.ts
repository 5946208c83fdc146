import { expect, test } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { findOnEveryState } from './screens'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const PHONE = { width: 390, height: 844 }

test('every screen state passes the WCAG 2.1 A and AA rules and fits the phone', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000)
  const found = await findOnEveryState(page, request, [
    {
      name: 'phone',
      size: PHONE,
      check: async () => {
        // The page has no frame from another site, so axe runs in the page itself rather than in a
        // second page that gathers the results of every frame.
        const { violations } = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode().analyze()
        const wrong = violations.flatMap((v) =>
          v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim()),
        )
        // A phone widens its layout to what does not fit, so the width set is the one to hold.
        const width = await page.evaluate(() => Math.max(innerWidth, document.documentElement.scrollWidth))
        if (width > PHONE.width + 1)
          wrong.push(`the page is wider than the screen: ${width} px in ${PHONE.width}`)
        return wrong
      },
    },
  ])
  expect(found).toEqual({})
})
