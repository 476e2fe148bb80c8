/**
 * Opens the connection to the photo host while the app's code is still arriving, for a user who
 * has already agreed to the privacy terms: the first screen's pictures then start without the
 * host's name lookup and handshakes. Before the agreement nothing is contacted, so the hint is
 * added by a small inline script that reads the stored agreement the same way the app does.
 *
 * When the address opens Home, the same script also asks for the first slide's picture, the first
 * screen's largest paint: it then arrives beside the code instead of after it. The preload names
 * the srcset and sizes that the slide's picture has, so the browser picks the same size for both.
 */
import type { Plugin } from 'vite'
import { PHOTO_HOST } from '../src/content/photos.ts'
import { HomeContent } from '../src/content/home.ts'
import { pictureSrcset } from '../src/lib/picture-size.ts'
import { BANNER_SIZES } from '../src/pages/index/picture-sizes.ts'
import { CONSENT_KEY } from '../src/platform/storage-keys.js'

/** What the app page asks for ahead of its code. */
export interface Hints {
  /** The first slide's `srcset`, asked for when the address opens Home after the agreement. */
  readonly slide?: string
  /** The consent prompt's own files (scripts, style sheets), asked for when there is no agreement yet. */
  readonly promptFiles?: readonly string[]
}

const link = (attributes: Record<string, string>): string =>
  `d.head.appendChild(Object.assign(d.createElement("link"),${JSON.stringify(attributes)}));`

/** The inline script that adds the hints for what the stored agreement says. */
export function hintScript({ slide, promptFiles = [] }: Hints): string {
  // Home: no page named in the hash, or Home's own path.
  const preloadSlide = slide
    ? `var h=location.hash;if(!/^#\\/./.test(h)||/^#\\/pages\\/index\\/index(?:[?#]|$)/.test(h)){var p=d.createElement("link");p.rel="preload";p.as="image";p.setAttribute("imagesrcset",${JSON.stringify(slide)});p.setAttribute("imagesizes",${JSON.stringify(BANNER_SIZES)});p.setAttribute("fetchpriority","high");d.head.appendChild(p)}`
    : ''
  // The same crossorigin as the links that the code's own loader adds, so that they take these.
  const preloadPrompt = promptFiles
    .map((file) => link(file.endsWith('.css') ? { rel: 'preload', as: 'style', href: file, crossOrigin: '' } : { rel: 'modulepreload', href: file, crossOrigin: '' }))
    .join('')
  return `try{var d=document,r=JSON.parse(localStorage.getItem(${JSON.stringify(CONSENT_KEY)})||"null");if(r&&r.agreed===true){${link({ rel: 'preconnect', href: PHOTO_HOST })}${preloadSlide}}else{${preloadPrompt}}}catch(e){}`
}

/** The module of the consent prompt's overlay, fetched only when the user has not agreed yet. */
const PROMPT_MODULE = 'src/platform/consent-overlay.ts'

export function preconnectPlugin(): Plugin {
  const first = HomeContent.banners[0]?.image
  const slide = first ? pictureSrcset(first) : undefined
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
        const script = hintScript({ slide: app ? slide : undefined, promptFiles })
        // Right after the viewport's meta tag: the preload's sizes are then read against the
        // phone's width, and the script runs before the style sheets, which it would wait for.
        const viewport = /<meta name="viewport"[^>]*>/.exec(html)
        if (!viewport) throw new Error(`${context.path} has no viewport meta tag`)
        const at = viewport.index + viewport[0].length
        return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`
      },
    },
  }
}
