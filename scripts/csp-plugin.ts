/**
 * The content security policy and the referrer policy of the production build: written into every
 * built HTML page as <meta> by the build, and sent as headers by the preview server that serves it.
 * One policy for every page, since the header covers them all.
 *
 * Scripts come only from the app's origin (and the build's own inline scripts, by hash); nothing
 * is evaluated. Style elements are the app's own files and the inline blocks of its pages, by
 * hash. Style attributes stay allowed ('unsafe-inline' in style-src): the article bodies are HTML
 * with inline styles, Vue writes static markup with its style attributes in one go, and Vant
 * positions its pieces with them.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export const REFERRER_POLICY = 'same-origin'

const STYLE_ELEMENT = /<style\b[^>]*>([\s\S]*?)<\/style>/gi
const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi
const CHARSET = /\s*<meta charset="UTF-8"\s*\/?>/i
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/

const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The CSP hash sources of a page's inline style elements and of its inline scripts. */
export function inlineHashes(html: string): { styles: string[]; scripts: string[] } {
  return {
    styles: [...html.matchAll(STYLE_ELEMENT)].map(([, css = '']) => hashSource(css)),
    scripts: [...html.matchAll(SCRIPT_ELEMENT)]
      .filter(([, attributes = '', body = '']) => !/\bsrc\s*=/i.test(attributes) && body.trim() !== '')
      .map(([, , body = '']) => hashSource(body)),
  }
}

export interface PolicyOptions {
  /** Origin of the remote pictures (shown, and downloaded to be saved). */
  readonly pictureHost: string
  readonly styleHashes: readonly string[]
  readonly scriptHashes: readonly string[]
}

export function contentSecurityPolicy({ pictureHost, styleHashes, scriptHashes }: PolicyOptions): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...new Set(scriptHashes)],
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
export const HEADER_ONLY = "frame-ancestors 'self'"

/** The policy that the build wrote into a page, if any. */
export function policyOfPage(html: string): string | undefined {
  return POLICY_META.exec(html)?.[1]
}

/** The page with the policy first in <head> (after the charset), so that it covers every element. */
export function withPolicy(html: string, policy: string): string {
  const metas =
    `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    `\n    <meta name="referrer" content="${REFERRER_POLICY}" />`
  return html.replace(CHARSET, '').replace(/<head>/i, (head) => `${head}\n    ${metas}`)
}

/** The file beside the build's pages that deploy/nginx.conf includes: the policy as headers. */
export const NGINX_HEADERS_FILE = 'security-headers.conf'

/** The policy and the other security headers, as nginx directives (values without double quotes). */
export function nginxHeaders(policy: string): string {
  return [
    '# Written by the build: the content security policy of these pages and the other security',
    '# headers, for nginx (deploy/nginx.conf includes this file; it is not served).',
    `add_header Content-Security-Policy "${policy}; ${HEADER_ONLY}" always;`,
    `add_header Referrer-Policy "${REFERRER_POLICY}" always;`,
    'add_header X-Content-Type-Options "nosniff" always;',
    '',
  ].join('\n')
}

export interface CspPluginOptions {
  readonly pictureHost: string
  /** HTML pages copied from publicDir as they are, whose inline styles and scripts the policy allows. */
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
    generateBundle: {
      // After every plugin has written its part of the pages.
      order: 'post',
      handler(_options, bundle) {
        const pages = Object.values(bundle).filter(
          (file): file is typeof file & { type: 'asset'; source: string } =>
            file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string',
        )
        const sources = [...pages.map((page) => page.source), ...otherPages.map((page) => readFileSync(resolve(publicDir, page), 'utf8'))]
        const hashes = sources.map(inlineHashes)
        const policy = contentSecurityPolicy({
          pictureHost,
          styleHashes: hashes.flatMap((page) => page.styles),
          scriptHashes: hashes.flatMap((page) => page.scripts),
        })
        for (const page of pages) page.source = withPolicy(page.source, policy)
        this.emitFile({ type: 'asset', fileName: NGINX_HEADERS_FILE, source: nginxHeaders(policy) })
      },
    },
    configurePreviewServer(server) {
      // The header is the policy the build wrote, read back from the page it wrote it into.
      let policy: string | undefined
      try {
        policy = policyOfPage(readFileSync(resolve(outDir, 'index.html'), 'utf8'))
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
