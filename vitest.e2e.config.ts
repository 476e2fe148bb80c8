import { defineConfig } from 'vitest/config'
import { contentPlugin } from './scripts/content-plugin.ts'

export default defineConfig({
  // The tests read the catalogues, which are made from the content files.
  plugins: [contentPlugin()],
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    // A poll waits for the state it checks as long as an element may take to come (e2e/support.ts).
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 60000,
    // The browsers are started once for the run, one a worker; each file connects to its own.
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    // A few files at a time keeps a small machine responsive.
    maxWorkers: 4,
  },
})
