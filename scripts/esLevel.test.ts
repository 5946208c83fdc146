// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { esLevelProblems } from './esLevel'
import { ANDROID_MIN_WEBVIEW, BUILD_TARGET, ES_LEVEL } from './browserFloor'
import viteConfig from '../vite.config'

/**
 * Shared by distWith, which sets it, and the clean-up after each test. A test that builds no
 * folder may leave a path here that is already deleted; force lets the removal pass over it.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Creates only the assets folder, so a file name may lie at the top or directly in assets/; any
 * deeper folder must be made first.
 */
function distWith(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'lumora-es-'))
  mkdirSync(join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

describe('language level of the build', () => {
  it.each([
    [
      'class fields, private names, static blocks, top-level await',
      'class A { #x = 1; static { } }\nawait 0',
      [],
    ],
    ['a regular expression with the v flag (2024)', 'export const r = /[\\p{L}--[a-z]]/v', ['assets/new.js']],
    ['a hashbang (2023)', '#!/usr/bin/env node\nexport {}', ['assets/new.js']],
  ])('%s', (_case, code, failing) => {
    // sw.js is valid at this level and lies at the top, so it must never appear among the
    // failures. Each problem reads "path: reason", and the part before the first colon is the
    // path.
    const out = distWith({ 'assets/new.js': code, 'sw.js': 'self.x ??= 1' })
    expect(esLevelProblems(out).map((p) => p.split(':')[0])).toEqual(failing)
  })

  it('is the level of the build target, which the Android shell enforces', () => {
    const config = (
      typeof viteConfig === 'function' ? viteConfig({ mode: 'production', command: 'build' }) : viteConfig
    ) as {
      build: { target: string[] }
    }
    expect(config.build.target).toEqual(BUILD_TARGET)
    // JSON cannot import the constant, so the shell's file holds its own copy of the number, and
    // this comparison keeps the two equal.
    const shell = JSON.parse(readFileSync(resolve(__dirname, '../capacitor.config.json'), 'utf8'))
    expect(shell.android.minWebViewVersion).toBe(ANDROID_MIN_WEBVIEW)
    expect(BUILD_TARGET).toContain(`chrome${ANDROID_MIN_WEBVIEW}`)
    expect(ES_LEVEL).toBe(2022)
  })
})
