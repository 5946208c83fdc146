// @vitest-environment node
// What a build puts into the bundle of the settings module: the named settings, and nothing else of
// the build environment.
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { build, type Rollup } from 'vite'

const ROOT = resolve(__dirname, '../..')

/**
 * Builds the settings module with the app's own Vite config and returns its code as text. With
 * write off the output stays in memory, and with minify off the strings can be searched as
 * written. Vite may return one output or a list of them, so both are flattened; assets count as
 * empty text.
 */
async function bundledSettings(): Promise<string> {
  const out = (await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(ROOT, 'src/core/settings.ts'), formats: ['es'], fileName: 'settings' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  return [out]
    .flat()
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n')
}

afterEach(() => vi.unstubAllEnvs())

describe('settings in the bundle', () => {
  it('carry the named settings and no other VITE_ variable of the build environment', async () => {
    // Both variables are set before the build, because the values go into the bundle while it is
    // made.
    vi.stubEnv('VITE_SERVICE_ENDPOINT', 'https://api.example.com/classroomAPI/TamberAPI/')
    vi.stubEnv('VITE_UNRELATED_CI_TOKEN', 'ci-secret-7f3a')
    const code = await bundledSettings()
    expect(code).toContain('https://api.example.com/classroomAPI/TamberAPI/')
    expect(code).not.toContain('ci-secret-7f3a')
    expect(code).not.toContain('VITE_UNRELATED_CI_TOKEN')
  }, 60_000)
})
