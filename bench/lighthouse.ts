// Lighthouse on the sign-in page, as a phone would load it (its mobile preset: simulated slow 4G and
// a CPU four times slower), against the sandbox serving the built app. Prints the median of `runs`
// runs of the performance, accessibility and best-practices scores, the paint timings, and the
// audits that say what is left (unused JavaScript, render-blocking files, the back/forward cache).
// Uses the machine's Chromium (`CHROME_PATH`, else /usr/bin/chromium). Build first:
//   npx vite build --mode sandbox && npm run lighthouse [-- runs=3] [--graph]
// `SANDBOX_DIST=dir` measures another build, `BENCH_PORT` moves the sandbox. With `--graph` it also
// prints what the simulated LCP of the last run is made of: each request and main-thread task that its
// optimistic and pessimistic estimates count, with their simulated times (a request that ended before
// the observed paint counts, whatever it is for).
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { benchPort, median, startSandbox } from './support'

const args = process.argv.slice(2)
const graph = args.includes('--graph')
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 3)
const chrome = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

interface Audit {
  score: number | null
  numericValue?: number
  displayValue?: string
  details?: { overallSavingsBytes?: number; overallSavingsMs?: number; items?: unknown[] }
}
interface Report {
  categories: Record<string, { score: number }>
  audits: Record<string, Audit>
}

/** The nodes the simulated LCP counts, from the artifacts Lighthouse saved, in the order they end. */
async function printGraph(artifactsDir: string) {
  const { loadArtifacts } = await import('lighthouse/core/lib/asset-saver.js')
  const { LanternLargestContentfulPaint } =
    await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js')
  const constants = await import('lighthouse/core/config/constants.js')
  const a = await loadArtifacts(artifactsDir)
  const settings = {
    ...constants.defaultSettings,
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    throttling: constants.throttling.mobileSlow4G,
  }
  const data = {
    trace: a.Trace,
    devtoolsLog: a.DevtoolsLog,
    gatherContext: a.GatherContext,
    settings,
    URL: a.URL,
    SourceMaps: a.SourceMaps,
    simulator: null,
  }
  type Node = {
    type: string
    duration?: number
    request?: { url: string; priority: string; transferSize: number }
    childEvents?: { name: string; dur?: number }[]
  }
  type Estimate = { timeInMs: number; nodeTimings: Map<Node, { startTime: number; endTime: number }> }
  const r = (await LanternLargestContentfulPaint.request(
    data as never,
    {
      computedCache: new Map(),
      settings,
    } as never,
  )) as unknown as { timing: number; optimisticEstimate: Estimate; pessimisticEstimate: Estimate }
  console.log(`simulated LCP of the last run: ${Math.round(r.timing)} ms`)
  for (const [kind, est] of [
    ['optimistic', r.optimisticEstimate],
    ['pessimistic', r.pessimisticEstimate],
  ] as const) {
    console.log(`  ${kind} ${Math.round(est.timeInMs)} ms:`)
    for (const [node, at] of [...est.nodeTimings].sort((x, y) => x[1].endTime - y[1].endTime)) {
      const what = node.request
        ? `${node.request.priority} ${node.request.url.replace(/^https?:\/\/[^/]+/, '')} ${node.request.transferSize} B`
        : `task (${Math.round((node.duration ?? 0) / 1000)} ms observed) ${[
            ...new Set((node.childEvents ?? []).filter((e) => (e.dur ?? 0) > 2000).map((e) => e.name)),
          ]
            .slice(0, 5)
            .join(', ')}`
      console.log(`    ${Math.round(at.startTime)}–${Math.round(at.endTime)} ms  ${what}`)
    }
  }
}

const { base, stop } = await startSandbox(benchPort(4396))
const dir = mkdtempSync(join(tmpdir(), 'lumora-lh-'))
const reports: Report[] = []
try {
  for (let i = 0; i < runs; i++) {
    const out = join(dir, `run${i}.json`)
    const r = spawnSync(
      'npx',
      [
        'lighthouse',
        `${base}/logon`,
        '--only-categories=performance,accessibility,best-practices',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        ...(graph && i === runs - 1 ? [`-GA=${join(dir, 'artifacts')}`] : []),
        `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${join(dir, `profile${i}`)}`,
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
    )
    if (r.status !== 0) throw new Error(`lighthouse failed (${r.status})`)
    reports.push(JSON.parse(readFileSync(out, 'utf8')) as Report)
    console.error(`run ${i + 1} done`)
  }
  if (graph) await printGraph(join(dir, 'artifacts'))
} finally {
  stop()
  rmSync(dir, { recursive: true, force: true })
}

const med = (f: (r: Report) => number | undefined) =>
  median(reports.map(f).filter((v): v is number => typeof v === 'number'))
const rows: [string, number, string][] = [
  ['performance score', med((r) => r.categories.performance.score * 100), ''],
  ['accessibility score', med((r) => r.categories.accessibility.score * 100), ''],
  ['best-practices score', med((r) => r.categories['best-practices'].score * 100), ''],
  ['largest contentful paint', med((r) => r.audits['largest-contentful-paint'].numericValue), 'ms'],
  ['first contentful paint', med((r) => r.audits['first-contentful-paint'].numericValue), 'ms'],
  ['total blocking time', med((r) => r.audits['total-blocking-time'].numericValue), 'ms'],
  ['cumulative layout shift', med((r) => r.audits['cumulative-layout-shift'].numericValue), ''],
  ['speed index', med((r) => r.audits['speed-index'].numericValue), 'ms'],
  ['unused JavaScript', med((r) => r.audits['unused-javascript'].details?.overallSavingsBytes), 'bytes'],
  [
    'text compression savings',
    med((r) => r.audits['uses-text-compression'].details?.overallSavingsBytes),
    'bytes',
  ],
  [
    'render-blocking savings',
    med((r) => r.audits['render-blocking-resources'].details?.overallSavingsMs),
    'ms',
  ],
  ['bytes transferred', med((r) => r.audits['total-byte-weight'].numericValue), 'bytes'],
  ['back/forward cache failures', med((r) => r.audits['bf-cache'].details?.items?.length ?? 0), ''],
]
console.log(`Lighthouse mobile, sign-in page, medians over ${runs} runs`)
for (const [name, v, unit] of rows)
  console.log(`${name.padEnd(30)} ${Number.isNaN(v) ? '–' : v.toFixed(v < 10 ? 2 : 0).padStart(8)} ${unit}`)
const last = reports[reports.length - 1]
// What is left, as the last run saw it.
const urls = (id: string) =>
  ((last.audits[id]?.details?.items ?? []) as { url?: string; wastedBytes?: number; wastedMs?: number }[])
    .map((i) => `${i.url} (${Math.round(i.wastedBytes ?? i.wastedMs ?? 0)})`)
    .join(', ')
for (const id of [
  'uses-text-compression',
  'render-blocking-resources',
  'unused-javascript',
  'prioritize-lcp-image',
])
  if (last.audits[id] && last.audits[id].score !== 1 && urls(id)) console.log(`${id}: ${urls(id)}`)
const lcp = last.audits['largest-contentful-paint-element']?.details?.items as
  { items?: { phase?: string; timing?: number; node?: { snippet?: string } }[] }[] | undefined
console.log(`LCP element: ${lcp?.[0]?.items?.[0]?.node?.snippet ?? '?'}`)
console.log(
  `LCP phases: ${(lcp?.[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`).join(', ')}`,
)
if (last.audits['bf-cache']?.score !== 1)
  console.log(`bf-cache: ${JSON.stringify(last.audits['bf-cache']?.details?.items)}`)
