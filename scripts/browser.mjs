/**
 * Finds a Chromium for the browser tests and the benchmark: CHROME_PATH, then the usual names on
 * PATH. When none is found it installs one: Debian's chromium (with CJK fonts) when running as
 * root, otherwise Playwright's own browser download.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  const path = found.stdout.trim()
  return found.status === 0 && path ? path : undefined
}

function findChromium() {
  const configured = process.env.CHROME_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of NAMES) {
    const path = onPath(name)
    if (path) return path
  }
  return undefined
}

async function playwrightBrowser() {
  const { chromium } = await import('playwright-core')
  const path = chromium.executablePath()
  return path && existsSync(path) ? path : undefined
}

export async function ensureChromium() {
  const found = findChromium() ?? (await playwrightBrowser())
  if (found) return found
  if (process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian\'s chromium and fonts-noto-cjk with apt-get.')
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  } else {
    console.log('No Chromium found: installing Playwright\'s own Chromium (npx playwright-core install chromium).')
    execFileSync('npx', ['playwright-core', 'install', 'chromium'], { stdio: 'inherit' })
  }
  const installed = findChromium() ?? (await playwrightBrowser())
  if (!installed) throw new Error('Chromium could not be installed; set CHROME_PATH to a Chromium binary.')
  return installed
}

/** Flags for a closed network: no background connections, no first-run work. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Headless Chromium with the flags above and any `args` after them. */
export async function launchChromium({ args = [] } = {}) {
  const { chromium } = await import('playwright-core')
  const executablePath = await ensureChromium()
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...args] })
}

/**
 * The same Chromium as a server that several processes connect to (`chromium.connect` with its
 * `wsEndpoint()`), so that one browser serves a whole test run.
 */
export async function launchChromiumServer() {
  const { chromium } = await import('playwright-core')
  const executablePath = await ensureChromium()
  return chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

/**
 * The programs of the other engines' and hosts' browser tests, by the Debian packages that bring
 * them. Missing ones are installed with apt-get when running as root; otherwise the error names
 * the packages to install.
 */
export const DEBIAN_TOOLS = Object.freeze({
  webkit: { paths: ['/usr/bin/WebKitWebDriver', '/usr/bin/xvfb-run', '/usr/bin/xauth'], packages: ['webkit2gtk-driver', 'xvfb', 'xauth', 'fonts-noto-cjk'] },
  firefox: { paths: ['/usr/bin/firefox-esr'], packages: ['firefox-esr', 'fonts-noto-cjk'] },
  nginx: { paths: ['/usr/sbin/nginx', '/etc/nginx/mime.types'], packages: ['nginx'] },
})

export function ensureDebianTools(names) {
  const missing = names.filter((name) => DEBIAN_TOOLS[name].paths.some((path) => !existsSync(path)))
  if (missing.length === 0) return
  const packages = [...new Set(missing.flatMap((name) => DEBIAN_TOOLS[name].packages))]
  if (process.getuid?.() !== 0) {
    throw new Error(`Missing for the ${missing.join(', ')} tests: install the Debian packages ${packages.join(' ')} (apt-get install), or leave them out with E2E_ENGINES.`)
  }
  console.log(`Installing Debian's ${packages.join(', ')} with apt-get, for the ${missing.join(', ')} tests.`)
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}
