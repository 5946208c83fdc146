import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * Pictures come from the app itself, from https addresses the services name (news, notifications)
 * and from the configured image and Q&A bases; a base on plain http is added by its origin alone.
 */
function imageSources(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const origins = new Set<string>()
  for (const key of [
    'VITE_IMAGE_PATH',
    'VITE_IMAGE_PROFILE_PATH',
    'VITE_AH_SERVICE_ENDPOINT',
    'VITE_AH_STUB',
  ]) {
    const v = env[key]
    if (v && /^http:\/\//i.test(v)) origins.add(new URL(v).origin)
  }
  return {
    name: 'lumora-image-sources',
    transformIndexHtml: (html) =>
      origins.size ? html.replace("img-src 'self' data: blob: https:", `$& ${[...origins].join(' ')}`) : html,
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), imageSources(mode)],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: '.tmp/unit-results.json' }]],
  },
}))
