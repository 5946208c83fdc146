// @vitest-environment node
// No module of the sandbox or of the app imports itself round a circle (type-only imports count too:
// a circle of types is one refactor away from a circle at run time).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

function localImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+['"](\.{1,2}\/[^'"]+)['"]/g)].flatMap((m) => {
    const base = resolve(dirname(file), m[1])
    const found = [base, `${base}.ts`, join(base, 'index.ts')].find(
      (p) => existsSync(p) && statSync(p).isFile(),
    )
    return found ? [found] : []
  })
}

/** Every circle of imports among the files, each as the list of files round it. */
function importCircles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, localImports(f)]))
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const circles: string[][] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    stack.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push(stack.slice(stack.indexOf(next)))
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(file, 'done')
  }
  for (const f of files) if (!state.has(f)) visit(f)
  return circles.map((c) => c.map((f) => relative(ROOT, f)))
}

describe('imports', () => {
  it.each(['server', 'src'])('form no circle in %s/', (dir) => {
    expect(importCircles(sources(join(ROOT, dir)))).toEqual([])
  })
})
