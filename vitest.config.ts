import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { iconsPlugin } from './scripts/icons-plugin.ts'

export default defineConfig({
  plugins: [vue(), iconsPlugin()],
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
})
