// The snapshot codec alone against lz-string, on the stored state of a sign-in over a large catalogue:
// in Node, then in a blank Chromium page unthrottled and with the CPU slowed N times. The state is taken
// once from the built app against the sandbox and kept in a file (`--state FILE`, default in the
// system's temporary folder), so later runs skip the sign-in. In the page it also times our compression
// as the app runs it, in a worker fed 32 K chunks. Build first (for the state), then:
//   npx vite build --mode sandbox && npx tsx bench/codec.ts [rounds=5] [courses=5000] [--cpu 4] [--state FILE]
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import LZString from 'lz-string'
import type { Browser } from 'playwright-core'
import { compressToUTF16 } from '../src/core/codec/compress'
import { decompressFromUTF16 } from '../src/core/codec/decompress'
import { codecs, inWorker, type Sample } from './codecs'
import {
  benchPort,
  launchChromium,
  median,
  openSignIn,
  PHONE,
  signIn,
  startSandbox,
  takeCpuRate,
} from './support'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
const stateAt = argv.indexOf('--state')
const stateArg = stateAt >= 0 ? argv.splice(stateAt, 2)[1] : undefined
const rounds = Number(argv[0] ?? 5)
const courses = argv[1] ?? '5000'
const stateFile = stateArg ?? join(tmpdir(), `lumora-state-${courses}.txt`)

/** The stored state (lz-string UTF-16 text) after a sign-in over `courses` courses and a final pause. */
async function storedState(browser: Browser): Promise<string> {
  const { base, stop } = await startSandbox(benchPort(4395), { SANDBOX_COURSES: courses }, 120_000)
  try {
    const page = await browser.newPage(PHONE)
    await openSignIn(page, base)
    await signIn(page, 'SCONS01')
    await page.waitForURL(/\/home$/, { timeout: 60_000 })
    await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
    await page.waitForTimeout(4000)
    await page.evaluate(() =>
      (window as unknown as { kiv: { onPause(o: { final: boolean }): Promise<void> } }).kiv.onPause({
        final: true,
      }),
    )
    const text = await page.evaluate(() => localStorage.getItem('kivData') ?? '')
    await page.close()
    if (!text) throw new Error('no stored state')
    return text
  } finally {
    stop()
  }
}

function inNode(json: string): Sample {
  const time = (f: () => unknown) => {
    const t0 = performance.now()
    f()
    return performance.now() - t0
  }
  const t = { lzc: [] as number[], c: [] as number[] }
  let same = true
  for (let i = 0; i < rounds; i++) {
    let a = ''
    let b = ''
    const packs = [
      () => t.lzc.push(time(() => (a = LZString.compressToUTF16(json)))),
      () => t.c.push(time(() => (b = compressToUTF16(json)))),
    ]
    for (const f of i % 2 ? packs.reverse() : packs) f()
    same = same && a === b && decompressFromUTF16(b) === json
  }
  return {
    'codec: lz-string compress ms': median(t.lzc),
    'codec: fast compress ms': median(t.c),
    'codec: compress speed-up': median(t.lzc) / median(t.c),
    'codec: identical output': same ? 1 : 0,
  }
}

const browser = await launchChromium()
try {
  let snapshot: string
  if (existsSync(stateFile)) snapshot = readFileSync(stateFile, 'utf8')
  else {
    snapshot = await storedState(browser)
    writeFileSync(stateFile, snapshot)
  }
  const json = LZString.decompressFromUTF16(snapshot)
  console.log(`state: ${stateFile}, ${snapshot.length} units, JSON ${(json.length / 1e6).toFixed(2)} M chars`)
  const report: Record<string, Sample> = { node: inNode(json) }
  for (const rate of cpuRate > 1 ? [1, cpuRate] : [1])
    report[rate > 1 ? `page ${rate}x` : 'page'] = {
      ...(await codecs(browser, snapshot, rate, rounds)),
      ...(await inWorker(browser, snapshot, rate, rounds)),
    }
  const cols = Object.keys(report)
  const keys = [...new Set(Object.values(report).flatMap((r) => Object.keys(r)))]
  console.log(`medians over ${rounds} rounds`)
  console.log(['measure'.padEnd(44), ...cols.map((c) => c.padStart(10))].join(' '))
  for (const k of keys)
    console.log(
      [
        k.padEnd(44),
        ...cols.map((c) => (report[c][k] === undefined ? '–' : report[c][k].toFixed(1)).padStart(10)),
      ].join(' '),
    )
} finally {
  await browser.close()
}
