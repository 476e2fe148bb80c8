/**
 * Turns the content files (YAML catalogues, Markdown articles and documents under src/content)
 * into the modules the catalogues import, checking every record on the way: a broken record
 * fails the build with "file:line: id: field: what is wrong".
 *
 *   virtual:content/articles              the articles by id, without their bodies
 *   virtual:content/articles/body-files   each article's body file and the widths of its sections
 *   virtual:content/articles/contents     every body as h2 + p HTML, by id (for the content checks)
 *   virtual:content/articles/recommended  Home's five most-read cards
 *   virtual:content/prompts | images | templates
 *   virtual:content/documents/<name>      a LegalDocument
 *   virtual:content/search-index          the search's tables (scripts/content/search-index.ts)
 *
 * The bodies themselves are files of the build, one per article (scripts/content/article-bodies.ts),
 * served by the dev server from the content files as they are.
 */
import { join } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'
import { articleBodyFiles } from './content/article-bodies.ts'
import {
  CONTENT_PATHS,
  DOCUMENT_NAMES,
  loadArticles,
  loadDocument,
  loadImages,
  loadPrompts,
  loadSearchTerms,
  loadTemplates,
  type DocumentName,
  type Loaded,
} from './content/catalogues.ts'
import { buildSearchIndex } from './content/search-index.ts'

const PREFIX = 'virtual:content/'

/** The body files of the articles, named under the build's assets folder. */
export function bodyFiles(root: string, assetsDir: string) {
  const { value, files } = loadArticles(root)
  return { value: articleBodyFiles(value.articles).map((body) => ({ ...body, file: `${assetsDir}/${body.file}` })), files }
}

function load(root: string, assetsDir: string, name: string): Loaded<unknown> | undefined {
  switch (name) {
    case 'articles': {
      const { value, files } = loadArticles(root)
      return { value: value.articles.map(({ content: _body, ...card }) => card), files }
    }
    case 'articles/body-files': {
      const { value, files } = bodyFiles(root, assetsDir)
      return { value: Object.fromEntries(value.map(({ id, file, sections }) => [id, { file, sections }])), files }
    }
    case 'articles/contents': {
      const { value, files } = loadArticles(root)
      return { value: Object.fromEntries(value.articles.map(({ id, content }) => [id, content])), files }
    }
    case 'articles/recommended': {
      const { value, files } = loadArticles(root)
      return { value: value.recommended, files }
    }
    case 'prompts':
      return loadPrompts(root)
    case 'images':
      return loadImages(root)
    case 'templates':
      return loadTemplates(root)
    case 'search-index': {
      const parts = [loadArticles(root), loadPrompts(root), loadImages(root), loadTemplates(root), loadSearchTerms(root)] as const
      const [articles, prompts, images, templates, terms] = parts
      return {
        value: buildSearchIndex({ articles: articles.value.articles, prompts: prompts.value, images: images.value, templates: templates.value, terms: terms.value }),
        files: parts.flatMap((part) => part.files),
      }
    }
  }
  const document = name.startsWith('documents/') ? name.slice('documents/'.length) : ''
  return (DOCUMENT_NAMES as readonly string[]).includes(document) ? loadDocument(root, document as DocumentName) : undefined
}

const isContentFile = (root: string, file: string) =>
  /\.(ya?ml|md)$/.test(file) && !file.endsWith('README.md') && Object.values(CONTENT_PATHS).some((folder) => file.startsWith(join(root, folder)))

export function contentPlugin(): Plugin {
  let root = process.cwd()
  let assetsDir = 'assets'
  const serveBodies = (server: ViteDevServer) => {
    server.middlewares.use((request, response, next) => {
      const path = request.url?.split('?')[0]?.slice(1)
      const body = path?.startsWith(`${assetsDir}/`) ? bodyFiles(root, assetsDir).value.find((made) => made.file === path) : undefined
      if (!body) return next()
      response.setHeader('Content-Type', 'application/json')
      response.end(body.source)
    })
  }
  const reloadOnChange = (server: ViteDevServer) => {
    const changed = (file: string) => {
      if (!isContentFile(root, file)) return
      for (const module of server.moduleGraph.idToModuleMap.values()) {
        if (module.id?.startsWith('\0' + PREFIX) || module.id?.startsWith('\0virtual:icons/')) server.moduleGraph.invalidateModule(module)
      }
      server.ws.send({ type: 'full-reload' })
    }
    server.watcher.on('add', changed).on('change', changed).on('unlink', changed)
  }
  return {
    name: 'zorvik-content',
    configResolved(config) {
      root = config.root
      assetsDir = config.build.assetsDir
    },
    configureServer(server) {
      serveBodies(server)
      reloadOnChange(server)
    },
    generateBundle() {
      for (const { file, source } of bodyFiles(root, assetsDir).value) this.emitFile({ type: 'asset', fileName: file, source })
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return undefined
      const loaded = load(root, assetsDir, id.slice(1 + PREFIX.length))
      if (!loaded) throw new Error(`No content module ${id.slice(1)}`)
      for (const file of loaded.files) this.addWatchFile(file)
      return `export default ${JSON.stringify(loaded.value)}`
    },
  }
}
