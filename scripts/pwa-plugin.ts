/**
 * The installable, offline app: the web app manifest and a Workbox service worker, both made by
 * vite-plugin-pwa from the app's configuration.
 *
 * - The whole built app is precached (entry, every page and content chunk, the article bodies,
 *   CSS, static/ and the consent page), so after one visit every screen opens offline, also
 *   screens and articles never opened.
 * - Pictures of the photo host are cached as they are shown, bounded; none is fetched ahead.
 * - A new version installs in the background and waits: it takes over when the user taps "刷新"
 *   on the notice, or on the next start. The picture cache and the device store survive it.
 */
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa'
import type { Plugin, PluginOption } from 'vite'
import { MANIFEST_ADDRESS } from '../src/shell/manifest-link.ts'
import { AppConfig } from '../src/shell/config.ts'
import { PHOTO_HOST } from '../src/content/photos.ts'
import { ARTICLE_BODY_FOLDER } from './content/article-bodies.ts'
import { resolveTokens } from './tokens.ts'

/** Cache Storage name of the pictures kept for offline use. */
export const PICTURE_CACHE = 'pictures'
export const PICTURE_CACHE_ENTRIES = 300
export const PICTURE_CACHE_DAYS = 30

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const shortcut = (name: string, path: string) => ({ name, short_name: name, url: `/#${path}` })

const manifest: Partial<ManifestOptions> & Record<string, unknown> = {
  id: '/',
  name: AppConfig.appName,
  short_name: AppConfig.appName,
  description: AppConfig.description,
  lang: 'zh-CN',
  dir: 'ltr',
  scope: '/',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  // A manifest takes plain colours, of one theme: the light one's.
  background_color: resolveTokens(AppConfig.backgroundColor),
  theme_color: resolveTokens(AppConfig.statusBar.backgroundColor),
  version: AppConfig.versionName,
  version_code: AppConfig.versionCode,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  shortcuts: [
    shortcut('文章', '/pages/articles/index'),
    shortcut('图库', '/pages/gallery/index'),
    shortcut('AI提示词', '/pages/prompts/index'),
    shortcut('意见反馈', '/pages/feedback/index'),
  ],
}

/**
 * The manifest's link is left out of the app page: a browser that sees it fetches the manifest
 * and its install icon at once, beside the first screen's code and pictures. The app adds it
 * with the service worker, after the first screen (src/shell/service-worker.ts).
 */
function manifestLinkLater(): Plugin {
  const link = new RegExp(`\\s*<link rel="manifest" href="${MANIFEST_ADDRESS}"[^>]*>`)
  return {
    name: 'zorvik-manifest-later',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.path === '/index.html' ? html.replace(link, '') : html),
    },
  }
}

export function pwaPlugin(): PluginOption {
  // After the PWA plugin, which writes the link.
  return [pwa(), manifestLinkLater()]
}

function pwa(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    // Registered from the app's entry once the first screen is up (src/shell/service-worker.ts).
    injectRegister: false,
    manifest,
    // The install icons are for the launcher, not for the app's screens.
    includeManifestIcons: false,
    workbox: {
      // The manifest is added by the plugin itself.
      globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2}', `assets/${ARTICLE_BODY_FOLDER}/*.json`],
      globIgnores: ['static/logo.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png', 'icons/apple-touch-icon.png', 'sw-withdrawal.js', 'admin/**', 'assets/admin-*'],
      // The app's own part of the worker: what it does when the user withdraws consent.
      importScripts: ['sw-withdrawal.js'],
      navigateFallback: 'index.html',
      // The consent page is precached at its own address; it is never the app's fallback.
      navigateFallbackDenylist: [/^\/hybrid\//, /^\/admin\//, /^\/api\//],
      cleanupOutdatedCaches: true,
      // The first visit is controlled at once, so a screen opened after it already works offline.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: new RegExp(`^${escapeRegExp(PHOTO_HOST)}/`),
          handler: 'CacheFirst',
          options: {
            cacheName: PICTURE_CACHE,
            // Fetched with CORS, so the kept copy can be read, not just shown: saving a picture
            // seen before works offline too. (The download already needs CORS from the host.)
            fetchOptions: { mode: 'cors', credentials: 'omit' },
            // A picture shown by <img> and the same one downloaded differ only in their Accept.
            matchOptions: { ignoreVary: true },
            cacheableResponse: { statuses: [0, 200] },
            expiration: {
              maxEntries: PICTURE_CACHE_ENTRIES,
              maxAgeSeconds: PICTURE_CACHE_DAYS * 24 * 60 * 60,
              purgeOnQuotaError: true,
            },
            plugins: [
              {
                // Should the host ever refuse CORS, <img> still gets the picture (uncached).
                handlerDidError: async ({ request }: { request: Request }) =>
                  request.mode === 'no-cors' ? fetch(request.url, { mode: 'no-cors', credentials: 'omit' }) : undefined,
              },
            ],
          },
        },
      ],
    },
  })
}
