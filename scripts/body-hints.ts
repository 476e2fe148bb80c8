/**
 * A shared link to an article shows its body as the largest paint, and the detail asks for the
 * body only once the app's code has arrived and made the page. The body is a small file, so
 * asking for it while the code is still arriving costs the code next to nothing. Which file holds
 * an article's body is known to the build alone (its name holds a hash of what it says), so a
 * small script with that table, fetched only for article links, asks for it.
 */
import { createHash } from 'node:crypto'
import { BODY_ASKED_GLOBAL } from '../src/content/articles/body-asked.ts'

/** The article page, whose `id` names the body file to ask for. */
export const ARTICLE_PATH = '/pages/articles/detail'

/**
 * The script: for the id in the address's query, a preload of its body file that the detail's own
 * fetch takes (same-origin credentials, as a plain fetch has), unless the app's code came first
 * and has asked for it already. Plain old JavaScript, like the inline hints.
 */
export function bodyHintScript(files: Readonly<Record<string, string>>): string {
  return (
    `(function(t){try{var d=document,h=location.hash.slice(1),q=h.indexOf("?"),f=t[new URLSearchParams(q<0?"":h.slice(q+1)).get("id")],l;if(!f||window[${JSON.stringify(BODY_ASKED_GLOBAL)}])return;` +
    `l=d.createElement("link");l.rel="preload";l.as="fetch";l.crossOrigin="anonymous";l.href="/"+f;d.head.appendChild(l)}catch(x){}})(${JSON.stringify(files)})`
  )
}

/** The script as a file of the build, named by its content like the others in `assetsDir`. */
export function bodyHintFile(bodies: readonly { readonly id: number; readonly file: string }[], assetsDir: string): { fileName: string; source: string } {
  const source = bodyHintScript(Object.fromEntries(bodies.map(({ id, file }) => [String(id), file])))
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  return { fileName: `${assetsDir}/body-hints-${hash}.js`, source }
}
