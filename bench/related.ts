// Related content of the course detail at a large catalogue, in desktop Chromium, against one plain
// fuzzy search with the same settings. Run: npx tsx bench/related.ts [courses=5000] [samples=61]
import { build } from 'esbuild'
import { buildCatalogue } from '../server/seed/courses'
import { launchChromium, NAME_HELPER } from './support'

const COURSES = Number(process.argv[2] ?? 5000)
/**
 * Sets how many courses are timed on each side; both sides use the same ones.
 */
const SAMPLES = Number(process.argv[3] ?? 61)

// The page runs the app's own code: the related-content logic and the search library, bundled.
const bundle = await build({
  stdin: {
    contents: `
      import Fuse from 'fuse.js'
      import { filteredRelated, availableCourses, relatedQuery, RELATED_SEARCH } from './src/catalogue/related'
      import { fuseOptions } from './src/catalogue/fuzzy'
      window.bench = { Fuse, filteredRelated, availableCourses, relatedQuery, RELATED_SEARCH, fuseOptions }`,
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  write: false,
  minify: true,
})

/**
 * Gives every course the same owner id that is passed to availableCourses in the page.
 */
const courses = buildCatalogue(COURSES).courses.map((c) => ({ ...c, OwnerID: 'SCONS01' }))
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  await page.addScriptTag(NAME_HELPER)
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
  const result = await page.evaluate(
    ({ courses, samples }) => {
      const { Fuse, filteredRelated, availableCourses, relatedQuery, RELATED_SEARCH, fuseOptions } = (
        window as any
      ).bench
      // Defined inside the callback because the callback is sent to the page as text and cannot
      // reach imports. It takes the upper middle value for an even count.
      const median = (xs: number[]) => {
        const s = [...xs].sort((a, b) => a - b)
        return s[s.length >> 1]
      }
      const available = availableCourses(courses, 'SCONS01')
      // Spreads the samples evenly over the list instead of taking its start. With 5,000 available
      // and 61 samples, i = 1 picks index 81 and i = 60 picks 4918.
      const shown = Array.from(
        { length: samples },
        (_, i) => available[Math.floor((i * available.length) / samples)],
      )
      // This figure holds the first lookup as well as the index build, since both happen in the
      // one call.
      const t0 = performance.now()
      filteredRelated(shown[0], available) // builds the list's index, once per catalogue
      const indexMs = performance.now() - t0
      // Untimed calls that let the engine warm up. They pass the same array, so the timed calls
      // below do not pay for the index.
      for (const c of shown.slice(0, 5)) filteredRelated(c, available)

      const related: number[] = []
      for (const c of shown) {
        const t = performance.now()
        filteredRelated(c, available)
        related.push(performance.now() - t)
      }
      // Built outside the timed calls, so the baseline, like the other side, measures searching
      // without indexing. It gets the same warm-up and the same queries.
      const fuse = new Fuse(available, fuseOptions(RELATED_SEARCH))
      for (const c of shown.slice(0, 5)) fuse.search(relatedQuery(c.CourseName))
      const plain: number[] = []
      for (const c of shown) {
        const t = performance.now()
        fuse.search(relatedQuery(c.CourseName))
        plain.push(performance.now() - t)
      }
      return {
        indexMs,
        related: median(related),
        plain: median(plain),
        sizes: filteredRelated(shown[1], available).length,
      }
    },
    { courses, samples: SAMPLES },
  )
  console.info(`available courses: ${COURSES}, samples: ${SAMPLES}`)
  console.info(`index build (once per catalogue): ${result.indexMs.toFixed(1)} ms`)
  console.info(`filteredRelated median: ${result.related.toFixed(2)} ms`)
  console.info(`plain Fuse.search median: ${result.plain.toFixed(2)} ms`)
  console.info(`ratio filteredRelated / Fuse.search: ${(result.related / result.plain).toFixed(2)}`)
} finally {
  await browser.close()
}
