import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { iconsPlugin } from './scripts/icons-plugin.ts'
import { preconnectPlugin } from './scripts/preconnect-plugin.ts'
import { AppConfig } from './src/shell/config.ts'

/** The web app manifest and the page's meta come from AppConfig, the one source of both. */
function manifestPlugin(): Plugin {
  const manifest = {
    name: AppConfig.appName,
    short_name: AppConfig.appName,
    description: AppConfig.description,
    version: AppConfig.versionName,
    version_code: AppConfig.versionCode,
    lang: 'zh-CN',
    start_url: '/',
    display: 'standalone',
    background_color: AppConfig.backgroundColor,
    theme_color: AppConfig.statusBar.backgroundColor,
    icons: [{ src: '/static/logo.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
  }
  const body = JSON.stringify(manifest, null, 2)
  return {
    name: 'zorvik-manifest',
    transformIndexHtml: (html) => html.replace('__APP_DESCRIPTION__', AppConfig.description),
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json')
        res.end(body)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: body })
    },
  }
}

export default defineConfig({
  // Static files keep their app paths: /static/… and /hybrid/html/….
  publicDir: 'public',
  plugins: [vue(), iconsPlugin(), manifestPlugin(), preconnectPlugin()],
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    rollupOptions: {
      // The two documents that the static consent page links to, served beside it at /hybrid/about/….
      input: {
        main: 'index.html',
        'user-agreement': 'hybrid/about/user-agreement.html',
        'privacy-policy': 'hybrid/about/privacy-policy.html',
      },
    },
  },
  preview: { port: 4173, strictPort: true },
})
