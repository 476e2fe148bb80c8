import { defineConfig } from 'vitest/config'

/**
 * The smoke suite (e2e/smoke/), once in each engine: scripts/e2e.mjs builds the app, names the
 * build in E2E_BUILD_DIR and picks the engines with --project.
 */
const ENGINES = ['webkit', 'firefox', 'chromium-oldest'] as const

export default defineConfig({
  test: {
    projects: ENGINES.map((engine) => ({
      test: {
        name: engine,
        include: ['e2e/smoke/**/*.smoke.ts'],
        environment: 'node',
        env: { SMOKE_ENGINE: engine },
        testTimeout: 60000,
        hookTimeout: 120000,
      },
    })),
  },
})
