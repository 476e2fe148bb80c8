/**
 * Opens the connection to the photo host while the app's code is still arriving, for a user who
 * has already agreed to the privacy terms: the first screen's pictures then start without the
 * host's name lookup and handshakes. Before the agreement nothing is contacted, so the hint is
 * added by a small inline script that reads the stored agreement the same way the app does.
 *
 * The first slide's picture itself is asked for by the app as its code starts
 * (`preloadFirstSlide`): asked for here, it would share the slow link with the code and hold up
 * both.
 */
import type { Plugin } from 'vite'
import { PHOTO_HOST } from '../src/content/photos.ts'
import { CONSENT_KEY } from '../src/platform/storage-keys.js'

/** What the app page asks for ahead of its code. */
export interface Hints {
  /** The consent prompt's own files (scripts, style sheets), asked for when there is no agreement yet. */
  readonly promptFiles?: readonly string[]
}

const link = (attributes: Record<string, string>): string =>
  `d.head.appendChild(Object.assign(d.createElement("link"),${JSON.stringify(attributes)}));`

/** A script expression: whether the stored agreement says that the user has agreed (`r` holds it). */
export const agreedTest = `(r=JSON.parse(localStorage.getItem(${JSON.stringify(CONSENT_KEY)})||"null"))&&r.agreed===true`

/** The inline script that adds the hints for what the stored agreement says. */
export function hintScript({ promptFiles = [] }: Hints): string {
  // The same crossorigin as the links that the code's own loader adds, so that they take these.
  const preloadPrompt = promptFiles
    .map((file) => link(file.endsWith('.css') ? { rel: 'preload', as: 'style', href: file, crossOrigin: '' } : { rel: 'modulepreload', href: file, crossOrigin: '' }))
    .join('')
  return `try{var d=document,r;if(${agreedTest}){${link({ rel: 'preconnect', href: PHOTO_HOST })}}else{${preloadPrompt}}}catch(e){}`
}

/** The module of the consent prompt's overlay, fetched only when the user has not agreed yet. */
const PROMPT_MODULE = 'src/platform/consent-overlay.ts'

export function preconnectPlugin(): Plugin {
  return {
    name: 'zorvik-preconnect',
    transformIndexHtml: {
      // After the bundle is written, whose file names the prompt's hints need.
      order: 'post',
      handler(html, context) {
        // Only the app's page; the standalone documents show neither.
        const app = context.path === '/index.html'
        const promptFiles: string[] = []
        for (const chunk of Object.values(context.bundle ?? {})) {
          if (!app || chunk.type !== 'chunk' || !chunk.facadeModuleId?.endsWith(PROMPT_MODULE)) continue
          promptFiles.push(`/${chunk.fileName}`, ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => `/${file}`))
        }
        const script = hintScript({ promptFiles })
        // Right after the viewport's meta tag: the script runs before the style sheets, which it
        // would wait for.
        const viewport = /<meta name="viewport"[^>]*>/.exec(html)
        if (!viewport) throw new Error(`${context.path} has no viewport meta tag`)
        const at = viewport.index + viewport[0].length
        return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`
      },
    },
  }
}
