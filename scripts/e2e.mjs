/** Browser tests: finds (or installs) Chromium, builds and serves the app, runs e2e/ with Vitest. */
import { spawn } from 'node:child_process'
import { ensureChromium } from './browser.mjs'
import { buildAndServe } from './serve-build.mjs'

const chromePath = await ensureChromium()
console.log(`Browser tests in ${chromePath}`)
const server = await buildAndServe()
let status = 1
try {
  // Asynchronous on purpose: the server answers from this same process while the tests run.
  const run = spawn('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromePath, E2E_BASE_URL: server.url, E2E_DIST_DIR: server.dir },
  })
  status = await new Promise((resolve) => run.on('close', (code) => resolve(code ?? 1)))
} finally {
  await server.close()
}
process.exit(status)
