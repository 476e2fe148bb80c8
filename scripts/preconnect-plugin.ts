/**
 * Opens the connection to the photo host while the app's code is still arriving, for a user who
 * has already agreed to the privacy terms: the first screen's pictures then start without the
 * host's name lookup and handshakes. Before the agreement nothing is contacted, so the hint is
 * added by a small inline script that reads the stored agreement the same way the app does.
 */
import type { Plugin } from 'vite'
import { PHOTO_HOST } from '../src/content/photos.ts'

/** The device-store key of the agreement (the consent prompt's own, whose module needs a bundler). */
const CONSENT_KEY = 'privacy_consent'

export function preconnectPlugin(): Plugin {
  const script = `try{var r=JSON.parse(localStorage.getItem(${JSON.stringify(CONSENT_KEY)})||"null");if(r&&r.agreed===true){var l=document.createElement("link");l.rel="preconnect";l.href=${JSON.stringify(PHOTO_HOST)};document.head.appendChild(l)}}catch(e){}`
  return {
    name: 'zorvik-preconnect',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head-prepend' }],
  }
}
