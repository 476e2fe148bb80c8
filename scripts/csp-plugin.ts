/**
 * The content security policy and the referrer policy of the production build: written into
 * index.html as <meta> by the build, and sent as headers by the preview server that serves it.
 *
 * Scripts come only from the app's origin and nothing is evaluated. Style elements are the app's
 * own files and the two inline blocks of its HTML pages, by hash. Style attributes stay allowed
 * ('unsafe-inline' in style-src): the article bodies are HTML with inline styles, Vue writes
 * static markup with its style attributes in one go, and Vant positions its pieces with them.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export const REFERRER_POLICY = 'same-origin'

const STYLE_ELEMENT = /<style[^>]*>([\s\S]*?)<\/style>/g
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/

/** The CSP source of each inline <style> element of an HTML page. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(STYLE_ELEMENT)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  )
}

export interface PolicyOptions {
  /** Origin of the remote pictures (shown, and downloaded to be saved). */
  readonly pictureHost: string
  /** Hash sources of the inline style elements that may apply. */
  readonly styleHashes: readonly string[]
}

export function contentSecurityPolicy({ pictureHost, styleHashes }: PolicyOptions): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'style-src-elem': ["'self'", ...new Set(styleHashes)],
    'img-src': ["'self'", 'data:', pictureHost],
    'font-src': ["'self'"],
    'connect-src': ["'self'", pictureHost],
    // The web page screen shows any outside http: or https: page.
    'frame-src': ["'self'", 'http:', 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** Only a header can say who may frame the app; a <meta> policy ignores this directive. */
const HEADER_ONLY = "frame-ancestors 'self'"

export interface CspPluginOptions {
  readonly pictureHost: string
  /** Other HTML pages served beside index.html (files under publicDir), whose inline styles the policy allows. */
  readonly otherPages: readonly string[]
}

export function cspPlugin({ pictureHost, otherPages }: CspPluginOptions): Plugin {
  let outDir = 'dist'
  let publicDir = 'public'
  return {
    name: 'zorvik-csp',
    // Not in the development server, whose hot reload injects styles and scripts of its own.
    apply: (_config, env) => env.command === 'build' || env.isPreview === true,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styleHashes = [html, ...otherPages.map((page) => readFileSync(resolve(publicDir, page), 'utf8'))].flatMap(
          inlineStyleHashes,
        )
        const policy = contentSecurityPolicy({ pictureHost, styleHashes })
        // First in <head>, so that it covers every element after it.
        return html.replace(
          /<meta charset="UTF-8" \/>/i,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
            `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`,
        )
      },
    },
    configurePreviewServer(server) {
      // The header is the policy the build wrote, read back from the page it wrote it into.
      let policy: string | undefined
      try {
        policy = POLICY_META.exec(readFileSync(resolve(outDir, 'index.html'), 'utf8'))?.[1]
      } catch {
        policy = undefined
      }
      if (!policy) server.config.logger.warn('zorvik-csp: no policy found in the built index.html; serving without one')
      server.middlewares.use((_req, res, next) => {
        if (policy) res.setHeader('Content-Security-Policy', `${policy}; ${HEADER_ONLY}`)
        res.setHeader('Referrer-Policy', REFERRER_POLICY)
        next()
      })
    },
  }
}
