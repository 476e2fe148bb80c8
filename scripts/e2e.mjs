/**
 * Browser tests: finds (or installs) Chromium and the other engines, builds the app once and
 * serves it, runs e2e/ in Chromium with Vitest (the consent page and the documents also behind
 * the three static hosts of scripts/static-hosts.mjs), then the smoke suite (e2e/smoke/) in
 * WebKitGTK, Firefox ESR and a Chromium without what the oldest supported engines lack.
 *
 * `npm run test:e2e -- e2e/<file>.e2e.ts` runs those files in Chromium alone; E2E_ENGINES (a comma
 * list of webkit, firefox, chromium-oldest, or "none") says which engines the smoke suite runs in,
 * by default all of them on a whole run and none on a run of some files.
 */
import { execFileSync, spawn } from 'node:child_process'
import { ensureChromium, ensureDebianTools } from './browser.mjs'
import { buildAndServe } from './serve-build.mjs'
import { startNginx, startPlainHost, startServeSingle } from './static-hosts.mjs'

const SMOKE_ENGINES = ['webkit', 'firefox', 'chromium-oldest']
const files = process.argv.slice(2)
const engines = (process.env.E2E_ENGINES ?? (files.length > 0 ? 'none' : SMOKE_ENGINES.join(',')))
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '' && name !== 'none')
const unknown = engines.filter((name) => !SMOKE_ENGINES.includes(name))
if (unknown.length > 0) throw new Error(`E2E_ENGINES: unknown engine ${unknown.join(', ')} (known: ${SMOKE_ENGINES.join(', ')})`)

const chromePath = await ensureChromium()
ensureDebianTools(['nginx', ...engines.filter((name) => name === 'webkit' || name === 'firefox')])

const version = (command, args = ['--version']) => {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim().split('\n')[0]
  } catch {
    return `${command} (version unknown)`
  }
}
const ENGINE_NAMES = {
  // The driver has no --version: the engine's library package has it.
  webkit: () => `WebKitGTK ${version('dpkg-query', ['-W', '-f=${Version}', 'libwebkit2gtk-4.1-0']).replace(/-.*/, '')}`,
  firefox: () => version('/usr/bin/firefox-esr').replace(/^Mozilla /, ''),
  'chromium-oldest': () => `${chromiumVersion} without Array.prototype.at, Object.hasOwn, content-visibility, color-mix()`,
}
const chromiumVersion = version(chromePath).replace(/ built on .*/, '')
console.log(`Browser tests in ${chromiumVersion} (${chromePath})`)

function vitest(config, extra, env) {
  const run = spawn('npx', ['vitest', 'run', '--config', config, ...extra], { stdio: 'inherit', env: { ...process.env, ...env } })
  return new Promise((resolve) => run.on('close', (code) => resolve(code ?? 1)))
}

const server = await buildAndServe()
const hosts = []
let status = 1
// Stopped from outside, the run still stops the hosts it started (nginx and serve are processes of their own).
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void Promise.allSettled([...hosts.map((host) => host.close()), server.close()]).then(() => process.exit(128 + (signal === 'SIGINT' ? 2 : 15)))
  })
}
try {
  hosts.push(await startPlainHost(server.dir), await startServeSingle(server.dir), await startNginx(server.dir))
  const hostUrls = Object.fromEntries(hosts.map((host) => [host.name, host.url]))
  // Asynchronous on purpose: the servers answer from this same process while the tests run.
  status = await vitest('vitest.e2e.config.ts', files, {
    CHROME_PATH: chromePath,
    E2E_BASE_URL: server.url,
    E2E_STATIC_HOSTS: JSON.stringify(hostUrls),
    // The build itself, for a test that serves it with a server of its own.
    E2E_BUILD_DIR: server.dir,
  })
  // The other engines run even after a failure in Chromium: a fault that only one engine shows is
  // told apart from one they all show.
  if (engines.length > 0) {
    console.log(`Smoke suite in: ${engines.map((name) => ENGINE_NAMES[name]()).join('; ')}`)
    const smoke = await vitest(
      'vitest.smoke.config.ts',
      engines.flatMap((name) => ['--project', name]),
      { CHROME_PATH: chromePath, E2E_BUILD_DIR: server.dir },
    )
    status ||= smoke
  }
} finally {
  await Promise.all(hosts.map((host) => host.close()))
  await server.close()
}
process.exit(status)
