import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { settingsOfEnvironment } from './src/core/settings'
import { contentPolicy } from './scripts/contentPolicy'
import { BUILD_TARGET } from './scripts/browserFloor'
import { VitePWA } from 'vite-plugin-pwa'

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

/**
 * The installable web app: a manifest, and a service worker (Workbox) that precaches the built shell
 * and its chunks so that the app starts with no network. It caches nothing else: service replies
 * are never kept by the worker (the saved snapshot is the app's own copy of them). Navigations to
 * the services' own pages on this origin (the academy, the sandbox's pages, Q&A site pages, files)
 * go to the network, never to the app's page. The phone shell registers no worker (src/app/appWorker.ts).
 */
function webApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeAssets: ['images/logos/lumora-mark.svg'],
    manifest: {
      name: 'Lumora',
      short_name: 'Lumora',
      description: 'Learning and career companion for dealer retail staff',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1D3356',
      background_color: '#1D3356',
      icons: [
        { src: '/images/app/lumora-app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/images/app/lumora-app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/images/app/lumora-app-icon-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
        { src: '/images/app/lumora-app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,webmanifest}'],
      // The example privacy page is a page of its own, not part of the app.
      globIgnores: ['privacy.html'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [
        /^\/(classroomAPI|__sandbox|academy|sandbox|content)\//,
        /^\/answerhub\/(?!\d+\/?$)/,
        /\.[a-z0-9]+$/i,
      ],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // A new version waits until the app is next started, then takes over.
      skipWaiting: false,
      clientsClaim: false,
    },
  })
}

/**
 * Beside every text file of the build, its Brotli (.br) and gzip (.gz) forms, which the sandbox
 * serves to a browser that takes them; made once here instead of at every request.
 */
function precompressed(): Plugin {
  let outDir = 'dist'
  // A build that writes nothing (a test bundling one module in memory) has no files to compress.
  let writes = true
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) => {
      const p = join(dir, f)
      return statSync(p).isDirectory() ? walk(p) : [p]
    })
  return {
    name: 'lumora-precompressed',
    apply: 'build',
    configResolved: (c) => {
      outDir = c.build.outDir
      writes = c.build.write !== false && !c.build.lib
    },
    closeBundle() {
      if (!writes || !existsSync(outDir)) return
      for (const file of walk(outDir)) {
        if (!/\.(js|mjs|css|html|svg|json|txt|webmanifest)$/.test(file)) continue
        const raw = readFileSync(file)
        if (raw.length < 1024) continue
        const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        const gz = gzipSync(raw, { level: 9 })
        if (br.length < raw.length) writeFileSync(file + '.br', br)
        if (gz.length < raw.length) writeFileSync(file + '.gz', gz)
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), configuredPolicy(env), ...(mode === 'test' ? [] : [webApp()]), precompressed()],
    // Only the named settings go into the bundle, never the whole environment.
    define: {
      __LUMORA_SETTINGS__: JSON.stringify(settingsOfEnvironment(env)),
      __APP_BUILD__: JSON.stringify(String(Date.now())),
    },
    // The supported browsers and shells (scripts/browserFloor.ts); workers are built for them too.
    build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500, target: BUILD_TARGET },
    server: { port: 5173 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // The web app plugin is off in tests; its registration module is a stand-in there.
      alias: { 'virtual:pwa-register': '/src/testing/pwaRegister.ts' },
      reporters: ['default', ['json', { outputFile: '.tmp/unit-results.json' }]],
    },
  }
})
