/*
 * Measures how smoothly the widest home strip scrolls sideways in a sandbox that must already be
 * running with the built app. After the sign-in it drives the strip by 260 and then by 60 pixels a
 * frame and keeps 201 frame intervals for each speed. A further 101 intervals with no scrolling
 * give the idle baseline. Each printed line holds the median interval and the number over 50 ms
 * for both phases.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 } })
// The tick functions inside the evaluated callback reach the page wrapped in __name calls, which
// would throw there without this stub.
await ctx.addInitScript({ content: 'window.__name = (f) => f' })
const p = await ctx.newPage()
await p.goto('http://127.0.0.1:8117/')
await p.waitForURL(/logon/)
await p.getByPlaceholder('CDSID').fill('SCONS01')
await p.getByPlaceholder('Password').fill('Lumora-demo-2026')
await p.getByRole('button', { name: 'Sign in' }).click()
await p.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120000 })
await p.waitForTimeout(1500)
for (const px of [260, 60]) console.log(px, await p.evaluate(async (px) => {
  const strips = [...document.querySelectorAll<HTMLElement>('.kiv_reel_row .strip')]
  const el = strips.sort((a, b) => b.scrollWidth - a.scrollWidth)[0]
  el.scrollIntoView({ block: 'center' })
  el.scrollLeft = 0
  await new Promise((r) => setTimeout(r, 500))
  const frames: number[] = []
  let last = performance.now()
  await new Promise<void>((done) => {
    const tick = (now: number) => { frames.push(now - last); last = now; el.scrollLeft += px; if (frames.length > 200) done(); else requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })
  const vf: number[] = []
  last = performance.now()
  await new Promise<void>((done) => {
    const tick = (now: number) => { vf.push(now - last); last = now; if (vf.length > 100) done(); else requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })
  const s = [...frames].sort((a, b) => a - b)
  return { slow: frames.filter((f) => f > 50).length, med: s[s.length >> 1], idleSlow: vf.filter((f) => f > 50).length, idleMed: vf.sort((a, b) => a - b)[50], tiles: el.querySelectorAll('.kiv_reel_item').length }
}, px))
await b.close()
