import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

const port = Number(process.env.E2E_PORT ?? 4391)
// Journeys run in parallel workers, each against a sandbox of its own, so that one journey's reset or
// scripted fault never reaches another's: worker n (0, 1, ...) uses port E2E_PORT + n. This file is read
// again in every worker, which knows its number there.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 2))
const ownPort = port + Number(process.env.TEST_PARALLEL_INDEX ?? 0)
// A second sandbox with a 5,000-course catalogue, for the journeys that need a large store.
const largePort = Number(process.env.E2E_LARGE_PORT ?? port + 1000)
process.env.E2E_LARGE_URL = `http://127.0.0.1:${largePort}`
const chromium =
  process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  timeout: 90_000,
  // The machines these journeys run on are shared and often loaded. A journey that fails once and
  // passes on its second run is reported as flaky (listed by .ci/run), not hidden.
  retries: 1,
  // The journeys of one file run in order, in one worker.
  workers,
  fullyParallel: false,
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e-results.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${ownPort}`,
    launchOptions: { executablePath: chromium },
    screenshot: 'only-on-failure',
    // The app marks elements for tests with data-test.
    testIdAttribute: 'data-test',
    // The built app registers a service worker; the journeys that route requests themselves keep it
    // out, and the web app's own journeys (webapp.spec.ts) let it in.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    ...Array.from({ length: workers }, (_, n) => ({
      command: 'npx tsx server/server.ts',
      url: `http://127.0.0.1:${port + n}/`,
      reuseExistingServer: false,
      env: { PORT: String(port + n), SANDBOX_FAULTS: '1', SANDBOX_DB: ':memory:' },
      timeout: 60_000,
    })),
    {
      command: 'npx tsx server/server.ts',
      url: `http://127.0.0.1:${largePort}/`,
      reuseExistingServer: false,
      env: { PORT: String(largePort), SANDBOX_DB: ':memory:', SANDBOX_COURSES: '5000' },
      timeout: 60_000,
    },
  ],
})
