// What the page's heap holds after sign-in to a filled home: the store's top-level keys by JSON
// size, and a heap snapshot summed by kind of object (self sizes). For finding what grows with
// the catalogue:  npx tsx bench/heap-probe.ts [courses=5000]
import { benchPort, launchChromium, NAME_HELPER, openSignIn, PHONE, signIn, startSandbox } from './support'

const courses = process.argv[2] ?? '5000'
/**
 * The argument `seed` passes no course count, so the sandbox starts with its own default
 * catalogue.
 */
const env: Record<string, string> = courses === 'seed' ? {} : { SANDBOX_COURSES: courses }
const { base, stop } = await startSandbox(benchPort(4398), env, 120_000)
try {
  const browser = await launchChromium()
  const page = await (await browser.newContext(PHONE)).newPage()
  await page.addInitScript(NAME_HELPER)
  await openSignIn(page, base)
  await signIn(page, 'SCONS01')
  await page.waitForSelector('.kiv_reel_section:not(.filling)', { timeout: 120_000 })
  await page.waitForTimeout(3000)
  // Sizes are characters of JSON, not heap bytes. A value that JSON.stringify turns into
  // undefined, such as a function, counts as 0.
  const keys = await page.evaluate(() => {
    const kiv = (window as unknown as { kiv: { data: object; rawOf<T>(o: T): T } }).kiv
    const d = kiv.rawOf(kiv.data) as Record<string, unknown>
    return Object.entries(d)
      .map(([k, v]) => [k, JSON.stringify(v)?.length ?? 0] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
  })
  console.log('store keys by JSON chars:', keys.map(([k, n]) => `${k} ${(n / 1e3).toFixed(0)}K`).join(', '))
  const cdp = await page.context().newCDPSession(page)
  // Collected first, so that the figure below leaves out garbage from the sign-in and from the
  // stringify above.
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await page.evaluate(
    () => (performance as Performance & { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  )
  console.log(`used JS heap ${(heap / 1e6).toFixed(2)} MB`)
  let text = ''
  // The snapshot arrives as text pieces in events while the command runs, so the listener must be
  // in place before it is sent. Once the command answers, the text is whole and can be parsed.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => (text += e.chunk))
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  const snap = JSON.parse(text)
  const f = snap.snapshot.meta.node_fields as string[]
  const types = snap.snapshot.meta.node_types[0] as string[]
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((k) => f.indexOf(k))
  const sums = new Map<string, { size: number; count: number }>()
  // Nodes lie in one flat array of numbers, one run of fields per node: with 7 fields, the third
  // node starts at 14 and its size is at 14 + si. Type and name are themselves indexes, into
  // `types` and `snap.strings`.
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + ti]]
    // Other kinds go under their type alone; a string node's name is its own text, which would
    // give nearly every string a row.
    const name =
      type === 'object' || type === 'native' || type === 'closure' ? snap.strings[snap.nodes[i + ni]] : ''
    const k = `${type} ${String(name).slice(0, 60)}`
    const s = sums.get(k) ?? { size: 0, count: 0 }
    s.size += snap.nodes[i + si]
    s.count++
    sums.set(k, s)
  }
  for (const [k, v] of [...sums].sort((a, b) => b[1].size - a[1].size).slice(0, 25))
    console.log(`${(v.size / 1e6).toFixed(2).padStart(7)} MB ${String(v.count).padStart(8)}  ${k}`)
  await browser.close()
} finally {
  stop()
}
