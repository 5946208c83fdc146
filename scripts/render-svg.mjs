// Renders one of our SVG pictures to a raster file with the system's Chromium:
//   node scripts/render-svg.mjs in.svg out.png [width height] [jpeg|png] [scale]
// (scale: device pixels per CSS pixel, 2 unless given; 1 for a picture of exactly width x height)
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'

const [input, output, w, h, kind, scale] = process.argv.slice(2)
const svg = readFileSync(input, 'utf8')
const width = Number(w ?? /width="(\d+)"/.exec(svg)?.[1] ?? 360)
const height = Number(h ?? /height="(\d+)"/.exec(svg)?.[1] ?? 96)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: Number(scale ?? 2) })
await page.setContent(
  `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `)}</body></html>`,
)
await page.screenshot({
  path: output,
  omitBackground: kind !== 'jpeg',
  type: kind === 'jpeg' ? 'jpeg' : 'png',
  quality: kind === 'jpeg' ? 85 : undefined,
})
await browser.close()
