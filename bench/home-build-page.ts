// The first home build in the page against JSON.parse of its reply, over several sign-ins: the build's
// main-thread time is the sum of its slices (User Timing "home build"), the parse that of the same
// reply text in the same page (median of 3). A quicker rerun of these two figures of bench/page.ts.
// Build first, then:
//   npx vite build --mode sandbox && npx tsx bench/home-build-page.ts [runs=5] [courses=5000] [--cpu 4]
import {
  benchPort,
  launchChromium,
  median,
  NAME_HELPER,
  openSignIn,
  PHONE,
  signIn,
  startSandbox,
  takeCpuRate,
  throttledPage,
} from './support'

const argv = process.argv.slice(2)
const cpuRate = takeCpuRate(argv)
const runs = Number(argv[0] ?? 5)
const courses = Number(argv[1] ?? 5000)

const { base, stop } = await startSandbox(benchPort(4398), { SANDBOX_COURSES: String(courses) }, 120_000)
const got: { build: number; parse: number; slices: number; longest: number }[] = []
try {
  const browser = await launchChromium()
  for (let r = 0; r < runs; r++) {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(NAME_HELPER)
    const { page } = await throttledPage(context, cpuRate)
    let reply: Promise<string | undefined> = Promise.resolve(undefined)
    page.on('response', (res) => {
      if (!/checkFullLearnerCatalogue/i.test(res.url())) return
      // A body the page read as a stream is not always kept for the inspector: then it is asked again.
      const req = res.request()
      reply = res.text().catch(async () =>
        fetch(res.url(), { method: req.method(), headers: await req.allHeaders(), body: req.postData() })
          .then((x) => x.text())
          .catch(() => undefined),
      )
    })
    await openSignIn(page, base)
    await signIn(page, 'SCONS01')
    await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
    await page.waitForTimeout(1200)
    const slices = await page.evaluate(() =>
      performance.getEntriesByName('home build').map((e) => e.duration),
    )
    const text = await reply
    const parse = text
      ? await page.evaluate((t) => {
          const ms: number[] = []
          for (let i = 0; i < 3; i++) {
            const t0 = performance.now()
            JSON.parse(t)
            ms.push(performance.now() - t0)
          }
          return ms.sort((a, b) => a - b)[1]
        }, text)
      : NaN
    const build = slices.reduce((a, b) => a + b, 0)
    got.push({ build, parse, slices: slices.length, longest: Math.max(...slices) })
    console.log(
      `run ${r + 1}: build ${build.toFixed(1)} ms in ${slices.length} slices (longest ${Math.max(...slices).toFixed(1)}), ` +
        `JSON.parse ${parse.toFixed(1)} ms, ratio ${(build / parse).toFixed(2)}`,
    )
    await context.close()
  }
  await browser.close()
} finally {
  stop()
}
const med = (f: (g: (typeof got)[number]) => number) => median(got.map(f)).toFixed(2)
console.log(
  `cpu ${cpuRate}x, ${courses} courses, medians of ${runs}: home build ${med((g) => g.build)} ms, ` +
    `JSON.parse ${med((g) => g.parse)} ms, build / parse ${med((g) => g.build / g.parse)}, ` +
    `longest slice ${med((g) => g.longest)} ms`,
)
