import { defineConfig } from 'vitest/config'
import { contentPlugin } from './scripts/content-plugin.ts'

export default defineConfig({
  // The tests read the catalogues, which are made from the content files.
  plugins: [contentPlugin()],
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 60000,
    // Each file starts its own browser; a few at a time keeps a small machine responsive.
    maxWorkers: 4,
  },
})
