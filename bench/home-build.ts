// Home-data build on a large catalogue, through a reactive store as in the app, against the cost of
// parsing the full-catalogue reply. Run: npx tsx bench/home-build.ts [courses] [rounds]
import { performance } from 'node:perf_hooks'
import { loadReplies, signedInCore } from '../src/testing/largeState'
import { median } from './support'

const COURSES = Number(process.argv[2] ?? 5000)
const ROUNDS = Number(process.argv[3] ?? 21)
// WARMUP=0 with 1 round: the first build of a fresh process, as in a page just loaded.
const WARMUP = Number(process.env.WARMUP ?? 5)

const replies = loadReplies(COURSES)

/** A signed-in core whose store holds freshly parsed replies, as after the sign-in load. */
function loadedCore() {
  const kiv = signedInCore(replies)
  // The notifications fetch belongs to another subsystem and is not part of the build's cost.
  Object.assign(kiv, { getNotifications: () => Promise.resolve() })
  return kiv
}

/** A build's own time: the sum of its slices (User Timing "home build"), the page's turns left out. */
async function timedBuild(kiv: ReturnType<typeof loadedCore>): Promise<number> {
  performance.clearMeasures('home build')
  await kiv.prepReelInterfaceData()
  return performance.getEntriesByName('home build').reduce((a, e) => a + e.duration, 0)
}

const build: number[] = []
const rebuild: number[] = []
const parse: number[] = []
let rows = ''
for (let i = 0; i < WARMUP + ROUNDS; i++) {
  const t0 = performance.now()
  JSON.parse(replies.fullcatalogue)
  const t1 = performance.now()

  const kiv = loadedCore()
  const t2 = performance.now()
  const first = await timedBuild(kiv)
  const t3 = t2 + first

  // Built again over the same replies, as when the home screen is already showing them.
  const t4 = t3 + (await timedBuild(kiv))

  if (i >= WARMUP) {
    parse.push(t1 - t0)
    build.push(t3 - t2)
    rebuild.push(t4 - t3)
  }
  rows = kiv.data.curriculums.map((r) => r.courses.length).join(' ')
}

const b = median(build)
const p = median(parse)
console.log(
  `courses ${COURSES}, reply ${(replies.fullcatalogue.length / 1e6).toFixed(1)} MB, ${ROUNDS} rounds`,
)
console.log(`row sizes 1-14: ${rows}`)
console.log(`home-data build median ${b.toFixed(2)} ms`)
console.log(`JSON.parse median      ${p.toFixed(2)} ms`)
console.log(`ratio ${(b / p).toFixed(2)} (target <= 1.00)`)
console.log(`second build over the same replies: median ${median(rebuild).toFixed(2)} ms`)
