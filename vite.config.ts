import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { settingsOfEnvironment } from './src/core/settings'
import { contentPolicy } from './scripts/contentPolicy'
import { BUILD_TARGET } from './scripts/browserFloor'

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/

/** The page's policy, narrowed to the origins the deployment's settings name (scripts/contentPolicy.ts). */
function configuredPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'lumora-content-policy',
    transformIndexHtml(html) {
      if (!POLICY_META.test(html)) throw new Error('index.html has lost its Content-Security-Policy')
      return html.replace(POLICY_META, (_m, open, policy, close) => open + contentPolicy(policy, env) + close)
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), configuredPolicy(env)],
    // Only the named settings go into the bundle, never the whole environment.
    define: { __LUMORA_SETTINGS__: JSON.stringify(settingsOfEnvironment(env)) },
    // The supported browsers and shells (scripts/browserFloor.ts); workers are built for them too.
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500, target: BUILD_TARGET },
    server: { port: 5173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      reporters: ['default', ['json', { outputFile: '.tmp/unit-results.json' }]],
    },
  }
})
