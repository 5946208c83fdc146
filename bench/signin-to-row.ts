// Time from tapping "Sign in" to the first course row on the home screen, less the screen's own
// first-row delay (750 ms). Runs against the sandbox serving the built app (build first):
//   npx vite build && npx tsx bench/signin-to-row.ts [runs=5] [user=SCONS01]
import {
  benchPort,
  FIRST_ROW_DELAY,
  type FirstRowWindow,
  launchChromium,
  markFirstRow,
  median,
  NAME_HELPER,
  openSignIn,
  PHONE,
  resetSandbox,
  signIn,
  startSandbox,
} from './support'

const runs = Number(process.argv[2] ?? 5)
const user = process.argv[3] ?? 'SCONS01'

const { base, stop } = await startSandbox(benchPort(4393), { SANDBOX_FAULTS: '1' })
try {
  const browser = await launchChromium()
  const samples: number[] = []
  for (let i = 0; i < runs; i++) {
    await resetSandbox(base)
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    // Both moments on the page's own clock: the tap on "Sign in" and the frame that shows the first row.
    await page.addInitScript(NAME_HELPER)
    await page.addInitScript(markFirstRow, true)
    await openSignIn(page, base)
    await signIn(page, user)
    await page.waitForFunction(() => (window as FirstRowWindow).__rowAt !== undefined, null, {
      timeout: 60_000,
    })
    const ms = await page.evaluate(() => {
      const w = window as FirstRowWindow
      return w.__rowAt! - w.__tapAt!
    })
    samples.push(ms - FIRST_ROW_DELAY)
    console.log(
      `run ${i + 1}: ${Math.round(ms)} ms to the first row, ${Math.round(ms - FIRST_ROW_DELAY)} ms less the delay`,
    )
    await context.close()
  }
  await browser.close()
  console.log(
    `median over ${runs} runs, less the ${FIRST_ROW_DELAY} ms delay: ${Math.round(median(samples))} ms`,
  )
} finally {
  stop()
}
