/**
 * A shared link to a later screen (a list, a detail) would load its code in a chain: the entry
 * first, then the screen's chunks once the app asks for them. The build knows each page's chunks,
 * so a small inline script hints the chunks of the page that the address names at once, while
 * the entry is still arriving: module preloads for its scripts, preloads for its style sheets.
 * Like the photo host's preconnect, only for a user who has agreed to the privacy terms (before
 * that, the consent prompt's files go first).
 */
import type { Plugin, Rollup } from 'vite'
import { RouteTable } from '../src/shell/routes.ts'
import { ARTICLE_PATH, bodyHintFile } from './body-hints.ts'
import { bodyFiles } from './content-plugin.ts'
import { agreedTest } from './preconnect-plugin.ts'

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

const chunks = (bundle: Bundle): Chunk[] => Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk')

/** The chunk and every chunk it imports statically, by file name. */
function closure(bundle: Bundle, roots: readonly Chunk[]): Set<string> {
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return
    seen.add(fileName)
    const file = bundle[fileName]
    if (file?.type === 'chunk') for (const imported of file.imports) visit(imported)
  }
  for (const root of roots) visit(root.fileName)
  return seen
}

const cssOf = (bundle: Bundle, files: Iterable<string>): string[] =>
  [...files].flatMap((fileName) => {
    const file = bundle[fileName]
    return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])] : []
  })

/** The loaders of the pages other than Home, a chunk the entry fetches when one of them is wanted. */
const LOADER_TABLE = '/src/pages/screen-loaders.ts'

/**
 * Code that a page asks for as it loads, beyond what its chunks import statically: the article
 * detail fetches its body through the platform's download, which is a chunk of its own.
 */
export const LOADED_WITH_PAGE: Readonly<Record<string, readonly string[]>> = {
  '/pages/articles/detail': ['/src/platform/picture-saving.ts'],
}

/**
 * Each page's own files (scripts, then style sheets) that the entry does not bring: the table of
 * the pages' loaders, the chunks of its model and view ("/pages/gallery/index" →
 * src/pages/gallery/index.ts and .vue), its screen folder's icons, the code it asks for as it
 * loads (`withPage`), and what they import statically.
 */
export function routeFiles(bundle: Bundle, entry: Chunk, withPage: Readonly<Record<string, readonly string[]>> = LOADED_WITH_PAGE): Record<string, string[]> {
  const loaded = closure(bundle, [entry])
  const loadedCss = new Set(cssOf(bundle, loaded))
  const all = chunks(bundle)
  const loaderTable = all.filter((chunk) => chunk.facadeModuleId?.endsWith(LOADER_TABLE))
  const routes: Record<string, string[]> = {}
  for (const { path } of RouteTable) {
    const sources = [`/src${path}.ts`, `/src${path}.vue`, `virtual:icons/screen/${path.split('/')[2]}`, ...(withPage[path] ?? [])]
    const own = all.filter((chunk) => sources.some((source) => chunk.facadeModuleId?.endsWith(source)))
    if (own.length === 0) continue
    // The table of the pages' loaders comes first: the app asks for it before the page's own chunks.
    const scripts = [...closure(bundle, [...loaderTable, ...own])].filter((file) => !loaded.has(file))
    const styles = [...new Set(cssOf(bundle, scripts))].filter((file) => !loadedCss.has(file))
    if (scripts.length + styles.length > 0) routes[path] = [...scripts, ...styles]
  }
  return routes
}

/** A script of further hints (a page's data), fetched only for the pages it serves. */
export interface HintFile {
  readonly file: string
  readonly paths: readonly string[]
}

/**
 * The inline script: the page of the address's hash (`#/pages/…?…`) gets its files hinted, and
 * the script of further hints for it (`more`), which the other pages never fetch.
 */
export function routeHintScript(routes: Record<string, readonly string[]>, more?: HintFile): string {
  // Each file once, routes by index: the table stays small.
  const files = [...new Set(Object.values(routes).flat())]
  const table = Object.fromEntries(Object.entries(routes).map(([path, list]) => [path, list.map((file) => files.indexOf(file))]))
  // The same crossorigin as the links that the code's own loader adds, so that they take these.
  return (
    `try{var d=document,r;if(${agreedTest}){var k=location.hash.slice(1).split("?")[0],f=${JSON.stringify(files)},p=${JSON.stringify(table)}[k]||[];` +
    `p.forEach(function(i){var l=d.createElement("link"),h="/"+f[i];if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}else l.rel="modulepreload";l.crossOrigin="";l.href=h;d.head.appendChild(l)})` +
    (more ? `;if(${JSON.stringify(more.paths)}.indexOf(k)>=0){var s=d.createElement("script");s.src=${JSON.stringify(`/${more.file}`)};d.head.appendChild(s)}` : '') +
    `}}catch(e){}`
  )
}

export function routePreloadPlugin(): Plugin {
  let bodies: ReturnType<typeof bodyHintFile> | undefined
  return {
    name: 'zorvik-route-preload',
    configResolved(config) {
      if (config.command === 'build') bodies = bodyHintFile(bodyFiles(config.root, config.build.assetsDir).value, config.build.assetsDir)
    },
    generateBundle() {
      if (bodies) this.emitFile({ type: 'asset', fileName: bodies.fileName, source: bodies.source })
    },
    transformIndexHtml: {
      // After the bundle is written, whose file names the hints are.
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html' || !context.bundle || !context.chunk) return html
        const script = `<script>${routeHintScript(routeFiles(context.bundle, context.chunk), bodies && { file: bodies.fileName, paths: [ARTICLE_PATH] })}</script>\n    `
        // After the entry's own script and preloads, so that the entry is asked for first; before
        // its style sheet, which a script after it would wait for.
        const at = html.search(/<link rel="stylesheet"/)
        if (at < 0) throw new Error('index.html has no style sheet to put the route hints before')
        return `${html.slice(0, at)}${script}${html.slice(at)}`
      },
    },
  }
}
