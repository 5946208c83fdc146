import { expect, test } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { mkdirSync } from 'node:fs'
import { SHOTS } from './support'
import { visitAll } from './screens'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

test('every screen state passes the WCAG 2.1 A and AA rules', async ({ page, request }) => {
  test.setTimeout(300_000)
  expect((await request.post('/__sandbox/reset')).ok()).toBe(true)
  mkdirSync(`${SHOTS}/a11y`, { recursive: true })
  const found: Record<string, string[]> = {}
  let n = 0
  await visitAll(page, async (name) => {
    await page.screenshot({
      path: `${SHOTS}/a11y/${String(n++).padStart(2, '0')}-${name.replace(/\W+/g, '-')}.png`,
    })
    const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze()
    const lines = violations.flatMap((v) =>
      v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? ''}`.trim()),
    )
    if (lines.length > 0) found[name] = lines
  })
  expect(found).toEqual({})
})
