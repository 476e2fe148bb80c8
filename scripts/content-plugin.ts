/**
 * Turns the content files (YAML catalogues, Markdown articles and documents under src/content)
 * into the modules the catalogues import, checking every record on the way: a broken record
 * fails the build with "file:line: id: field: what is wrong".
 *
 *   virtual:content/articles              the articles by id, bodies as h2 + p HTML
 *   virtual:content/articles/recommended  Home's five most-read cards, without the bodies
 *   virtual:content/prompts | images | templates
 *   virtual:content/documents/<name>      a LegalDocument
 *   virtual:content/search-index          the search's tables (scripts/content/search-index.ts)
 */
import { join } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'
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

function load(root: string, name: string): Loaded<unknown> | undefined {
  switch (name) {
    case 'articles': {
      const { value, files } = loadArticles(root)
      return { value: value.articles, files }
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
    },
    configureServer: reloadOnChange,
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return undefined
      const loaded = load(root, id.slice(1 + PREFIX.length))
      if (!loaded) throw new Error(`No content module ${id.slice(1)}`)
      for (const file of loaded.files) this.addWatchFile(file)
      return `export default ${JSON.stringify(loaded.value)}`
    },
  }
}
