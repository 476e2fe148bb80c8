/*
 * Runs the unit tests of src, scripts and server in plain Node, so without a DOM.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { contentPlugin } from './scripts/content-plugin.ts'
import { iconsPlugin } from './scripts/icons-plugin.ts'

/**
 * Without these plugins, a test whose imports reach a .vue file or a virtual: module could not
 * load.
 */
export default defineConfig({
  plugins: [vue(), contentPlugin(), iconsPlugin()],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
  },
})
