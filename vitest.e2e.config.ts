import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser tests: Chromium driven by Playwright against the stand-in server serving a build. Files
// run in parallel workers, each with a server and a Chromium of its own (see e2e/globalSetup.ts).
// A worker keeps about two cores busy; past eight the few longest files set the suite's time.
const workers = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    maxWorkers: workers,
    testTimeout: 30000,
    hookTimeout: 60000,
  },
})
