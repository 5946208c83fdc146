/*
 * Hands an axe-core scan to the shared walk over the screen states and expects it to bring back no
 * findings.
 */
import { expect, test } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { SHOTS, resetSandbox } from './support'
import { findOnEveryState } from './screens'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

test('every screen state passes the WCAG 2.1 A and AA rules', async ({ page, request }) => {
  test.setTimeout(300_000)
  await resetSandbox(request)
  const found = await findOnEveryState(page, `${SHOTS}/a11y`, async () => {
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze()
    return violations.flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim()),
    )
  })
  // Comparing with an empty object makes a failure print the findings themselves.
  expect(found).toEqual({})
})
