import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 60000,
    // Each file starts its own browser; a few at a time keeps a small machine responsive.
    maxWorkers: 4,
  },
})
