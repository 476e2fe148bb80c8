/**
 * The build behind the static hosts people deploy it on, each on a free local port: a plain file
 * server (no rewrites, no clean URLs), `serve -s` (clean URLs and a single-page fallback), and
 * nginx with the project's own `deploy/nginx.conf`. The browser tests load the consent page and the
 * documents from each.
 */
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import serveHandler from 'serve-handler'

const ROOT = new URL('..', import.meta.url).pathname
export const NGINX_CONFIG = join(ROOT, 'deploy/nginx.conf')
/** Where deploy/nginx.conf expects the build. */
const DEPLOYED_AT = '/srv/zorvikai/dist'

/** A local port that nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Resolves once `url` answers at all (the host has started), or fails after `ms`. */
async function answering(url, child, ms = 30000) {
  const until = Date.now() + ms
  let exited = false
  child?.once('exit', () => (exited = true))
  for (;;) {
    try {
      await fetch(url, { redirect: 'manual' })
      return
    } catch (error) {
      if (exited || Date.now() > until) throw new Error(`${url} did not start: ${error.message}`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

/**
 * A plain file server: every address is the file at that path, nothing else (a folder's
 * index.html, 404 otherwise). `offline` makes it drop every connection, as a phone off the network
 * sees it; `singlePage` answers unknown paths with index.html.
 */
export async function startPlainHost(dir, { singlePage = false } = {}) {
  const state = { offline: false }
  const server = createServer((request, response) => {
    if (state.offline) return request.socket.destroy()
    // A folder is its index.html, as on any file server.
    if (request.url?.split('?')[0]?.endsWith('/')) request.url = request.url.replace(/\/(\?|$)/, '/index.html$1')
    void serveHandler(request, response, {
      public: dir,
      cleanUrls: false,
      directoryListing: false,
      rewrites: singlePage ? [{ source: '!**/*.*', destination: '/index.html' }] : [],
    })
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    name: 'plain',
    url: `http://127.0.0.1:${server.address().port}`,
    setOffline: (offline) => (state.offline = offline),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** `serve -s`, the npm package's own command, as a deployer runs it. */
export async function startServeSingle(dir) {
  const port = await freePort()
  const child = spawn(process.execPath, [join(ROOT, 'node_modules/serve/build/main.js'), '-s', dir, '-l', `tcp://127.0.0.1:${port}`, '--no-clipboard', '--no-port-switching'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  await answering(url, child)
  return { name: 'serve -s', url, close: () => stopChild(child) }
}

/**
 * nginx with deploy/nginx.conf, its `listen` and build folder pointed at this run's port and build, in
 * a configuration of its own (temp files, pid and log in a folder of this run).
 */
export async function startNginx(dir, nginx = 'nginx') {
  const port = await freePort()
  const work = mkdtempSync(join(tmpdir(), 'zorvikai-nginx-'))
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(work, sub))
  const site = readFileSync(NGINX_CONFIG, 'utf8')
    .replace(/^(\s*)listen\s+[^;]+;/m, `$1listen 127.0.0.1:${port};`)
    .replaceAll(DEPLOYED_AT, dir)
  writeFileSync(join(work, 'zorvikai.conf'), site)
  writeFileSync(
    join(work, 'nginx.conf'),
    [
      // As root, nginx's workers would run as nobody, who cannot read this run's build folder.
      process.getuid?.() === 0 ? 'user root;' : '',
      'worker_processes 1;',
      'daemon off;',
      `pid ${work}/nginx.pid;`,
      `error_log ${work}/error.log warn;`,
      'events { worker_connections 256; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      '  sendfile on;',
      ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((sub) => `  ${sub === 'body' ? 'client_body' : sub}_temp_path ${work}/${sub};`),
      `  include ${work}/zorvikai.conf;`,
      '}',
      '',
    ].join('\n'),
  )
  const child = spawn(nginx, ['-p', work, '-c', join(work, 'nginx.conf')], { stdio: ['ignore', 'ignore', 'inherit'] })
  const url = `http://127.0.0.1:${port}`
  try {
    await answering(url, child)
  } catch (error) {
    let log = ''
    try {
      log = readFileSync(join(work, 'error.log'), 'utf8')
    } catch {
      // No log written.
    }
    await stopChild(child)
    rmSync(work, { recursive: true, force: true })
    throw new Error(`${error.message}\n${log}`)
  }
  return {
    name: 'nginx',
    url,
    close: async () => {
      await stopChild(child)
      rmSync(work, { recursive: true, force: true })
    },
  }
}
