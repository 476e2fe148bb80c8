import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { contentPlugin } from './scripts/content-plugin.ts'
import { iconsPlugin } from './scripts/icons-plugin.ts'
import { preconnectPlugin } from './scripts/preconnect-plugin.ts'
import { launchPlugin } from './scripts/launch-plugin.ts'
import { pageHeadPlugin } from './scripts/page-head-plugin.ts'
import { routePreloadPlugin } from './scripts/route-preload-plugin.ts'
import { cspPlugin } from './scripts/csp-plugin.ts'
import { pwaPlugin } from './scripts/pwa-plugin.ts'
import { PHOTO_HOST } from './src/content/photos.ts'
import { AppConfig } from './src/shell/config.ts'

/** The page's description comes from AppConfig, like the manifest's. */
function descriptionPlugin(): Plugin {
  return {
    name: 'zorvik-description',
    transformIndexHtml: (html) => html.replace('__APP_DESCRIPTION__', AppConfig.description),
  }
}

/** The engines of the browserslist in package.json, as the build names them ("chrome92", "safari15.4" …). */
const SUPPORTED_ENGINES = browserslistToEsbuild()

export default defineConfig({
  // Static files keep their app paths: /static/… and /hybrid/html/….
  publicDir: 'public',
  plugins: [
    vue(),
    pageHeadPlugin(),
    contentPlugin(),
    iconsPlugin(),
    descriptionPlugin(),
    launchPlugin(),
    preconnectPlugin(),
    routePreloadPlugin(),
    pwaPlugin(),
    cspPlugin({ pictureHost: PHOTO_HOST, otherPages: ['hybrid/html/privacy-popup.html'] }),
  ],
  // Every component is written with setup(), Vant's too: Vue's options API is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    // Syntax and CSS are written down for the oldest engines that the app supports, no further.
    target: SUPPORTED_ENGINES,
    cssTarget: SUPPORTED_ENGINES,
    cssCodeSplit: true,
    rollupOptions: {
      // The two documents that the static consent page links to, served beside it at /hybrid/about/….
      input: {
        main: 'index.html',
        'user-agreement': 'hybrid/about/user-agreement.html',
        'privacy-policy': 'hybrid/about/privacy-policy.html',
        // The operator console, served by the feedback service at /admin/; no phone downloads it.
        admin: 'admin/index.html',
      },
    },
  },
  preview: { port: 4173, strictPort: true },
})
