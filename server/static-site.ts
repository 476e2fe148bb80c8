/**
 * The built app as the service serves it: the content security policy that the build computed
 * on every answer, read again whenever the build changes; long-lived
 * caching for files whose names carry a hash of their content, `no-cache` for the rest (the page,
 * the service worker, the manifest), so that a new deployment reaches phones at once.
 */
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { HEADER_ONLY, NGINX_HEADERS_FILE, policyOfPage } from '../scripts/csp-plugin.ts'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Build output named by content hash: everything under assets/, and Workbox's runtime. */
const HASHED = /^(?:assets\/|workbox-[\w-]+\.js$)/

const HOST_SETTINGS = new Set([`/${NGINX_HEADERS_FILE}`, '/serve.json'])

export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath.replace(/^\/+/, '')) ? IMMUTABLE : REVALIDATE
}

/**
 * The policy of the build in `distDir`, read from its index.html, and read again when that file
 * changes (a rebuild under the running server). Until a build is there, none; while a rebuild
 * has removed the page, the last one read.
 */
export function buildPolicy(distDir: string): () => string | undefined {
  const page = join(distDir, 'index.html')
  let seen = ''
  let policy: string | undefined
  return () => {
    try {
      const { mtimeMs, size, ino } = statSync(page)
      const stamp = `${mtimeMs}:${size}:${ino}`
      if (stamp !== seen) {
        policy = policyOfPage(readFileSync(page, 'utf8')) ?? policy
        seen = stamp
      }
    } catch {
      // No page right now: keep the policy last read.
    }
    return policy
  }
}

export async function registerStaticSite(app: FastifyInstance, distDir: string): Promise<void> {
  const policy = buildPolicy(distDir)
  app.addHook('onSend', async (_request, reply, payload) => {
    const current = policy()
    if (current) reply.header('Content-Security-Policy', `${current}; ${HEADER_ONLY}`)
    return payload
  })
  await app.register(fastifyStatic, {
    root: distDir,
    // The standalone documents answer at their addresses with and without ".html".
    extensions: ['html'],
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path.slice(distDir.length)))
    },
    // The console's API shares the /admin/ prefix with its page; the other hosts' settings,
    // written beside the build, are no part of the site.
    allowedPath: (pathName) =>
      !pathName.startsWith('/api/') && !pathName.startsWith('/admin/api/') && !HOST_SETTINGS.has(pathName),
  })
}
