// Checks that every script of a build parses at the language level of the supported browsers
// (scripts/browserFloor.ts), so that a dependency cannot raise the level unnoticed.
// Usage: tsx scripts/esLevel.ts [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parse, type ecmaVersion } from 'acorn'
import { ES_LEVEL } from './browserFloor'

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return scripts(path)
    return /\.m?js$/.test(name) ? [path] : []
  })
}

/** One line per script of `dir` that does not parse at `level`: its path and where and why. */
export function esLevelProblems(dir: string, level: number = ES_LEVEL): string[] {
  return scripts(dir).flatMap((file) => {
    try {
      parse(readFileSync(file, 'utf8'), { ecmaVersion: level as ecmaVersion, sourceType: 'module' })
      return []
    } catch (err) {
      return [`${relative(dir, file)}: ${(err as Error).message}`]
    }
  })
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist'
  const problems = esLevelProblems(dir)
  if (problems.length) {
    console.error(`Scripts in ${dir} use language features newer than ES${ES_LEVEL}:\n${problems.join('\n')}`)
    process.exit(1)
  }
  console.info(`${scripts(dir).length} scripts in ${dir} parse as ES${ES_LEVEL}`)
}
