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

/** The hint script: `srcset` of the first slide, or none when there is no slide to preload. */
export function hintScript(srcset: string | undefined): string {
  const preload = srcset
    ? // Home: no page named in the hash, or Home's own path.
      `var h=location.hash;if(!/^#\\/./.test(h)||/^#\\/pages\\/index\\/index(?:[?#]|$)/.test(h)){var p=document.createElement("link");p.rel="preload";p.as="image";p.setAttribute("imagesrcset",${JSON.stringify(srcset)});p.setAttribute("imagesizes",${JSON.stringify(BANNER_SIZES)});p.setAttribute("fetchpriority","high");document.head.appendChild(p)}`
    : ''
  return `try{var r=JSON.parse(localStorage.getItem(${JSON.stringify(CONSENT_KEY)})||"null");if(r&&r.agreed===true){var l=document.createElement("link");l.rel="preconnect";l.href=${JSON.stringify(PHOTO_HOST)};document.head.appendChild(l);${preload}}}catch(e){}`
}

export function preconnectPlugin(): Plugin {
  const first = HomeContent.banners[0]?.image
  const script = hintScript(first ? pictureSrcset(first) : undefined)
  return {
    name: 'zorvik-preconnect',
    // Right after the viewport's meta tag: the preload's sizes are then read against the phone's
    // width, and the script runs before the style sheets, which an inline script would wait for.
    transformIndexHtml: (html) => {
      const viewport = /<meta name="viewport"[^>]*>/.exec(html)
      if (!viewport) throw new Error('index.html has no viewport meta tag')
      const at = viewport.index + viewport[0].length
      return `${html.slice(0, at)}\n    <script>${script}</script>${html.slice(at)}`
    },
  }
}
