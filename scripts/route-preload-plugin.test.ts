import { existsSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { LOADED_WITH_PAGE, routeFiles, routeHintScript } from './route-preload-plugin.ts'

type Chunk = Rollup.OutputChunk

/** A chunk of a made-up build: its file, the module it stands for, what it imports, its CSS. */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []): Chunk =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Chunk

/**
 * What the entry reaches counts as already loaded: main.js, base.js and both their style sheets
 * must stay out of a page's list.
 */
const ENTRY = chunk('assets/main.js', '/app/index.html', ['assets/base.js'], ['assets/main.css'])
/**
 * Keyed by file name, as in a real bundle, because the import walk looks up each imported name as
 * a key.
 */
const BUNDLE: Rollup.OutputBundle = Object.fromEntries(
  [
    ENTRY,
    chunk('assets/base.js', null, [], ['assets/base.css']),
    chunk('assets/gallery-model.js', '/app/src/pages/gallery/index.ts', ['assets/images.js', 'assets/base.js']),
    chunk('assets/gallery-view.js', '/app/src/pages/gallery/index.vue', ['assets/CardList.js'], ['assets/gallery.css']),
    chunk('assets/gallery-icons.js', '\0virtual:icons/screen/gallery'),
    chunk('assets/images.js', '/app/src/content/images/index.ts'),
    chunk('assets/CardList.js', '/app/src/components/CardList.vue', ['assets/base.js'], ['assets/CardList.css', 'assets/base.css']),
    chunk('assets/about-model.js', '/app/src/pages/about/index.ts', ['assets/base.js']),
    chunk('assets/screen-loaders.js', '/app/src/pages/screen-loaders.ts', ['assets/base.js']),
    chunk('assets/saving.js', '/app/src/platform/saving.ts', ['assets/base.js', 'assets/lookup.js']),
    chunk('assets/lookup.js', '/app/src/content/lookup.ts'),
  ].map((file) => [file.fileName, file]),
)

describe('routeFiles', () => {
  // Uses the default `LOADED_WITH_PAGE`, which has no entry for the gallery or about page, so
  // these lists come from the pages' own chunks and imports alone.
  const routes = routeFiles(BUNDLE, ENTRY)

  it("gives a page the loaders' table, its model's and view's chunks, its icons, what they import, and their style sheets, but nothing the entry brings", () => {
    // Order matters to `toEqual`. The loaders' table leads although it stands late in the bundle,
    // then each own chunk is followed at once by its imports: gallery-model.js, images.js,
    // gallery-view.js, CardList.js. Style sheets come after the scripts, and base.css drops out
    // although CardList.js lists it, because the entry has it.
    expect(routes['/pages/gallery/index']).toEqual([
      'assets/screen-loaders.js',
      'assets/gallery-model.js',
      'assets/images.js',
      'assets/gallery-view.js',
      'assets/CardList.js',
      'assets/gallery-icons.js',
      'assets/gallery.css',
      'assets/CardList.css',
    ])
    // One matching chunk is enough: this page has no view or icons chunk in the bundle and still
    // gets a list.
    expect(routes['/pages/about/index']).toEqual(['assets/screen-loaders.js', 'assets/about-model.js'])
  })

  it('adds the code a page asks for as it loads, with what that imports', () => {
    // The third argument replaces the default table. saving.js brings lookup.js along, while its
    // other import, base.js, is dropped as part of the entry.
    const withSaving = routeFiles(BUNDLE, ENTRY, { '/pages/about/index': ['/src/platform/saving.ts'] })
    expect(withSaving['/pages/about/index']).toEqual(['assets/screen-loaders.js', 'assets/about-model.js', 'assets/saving.js', 'assets/lookup.js'])
    expect(routes['/pages/about/index']).toEqual(['assets/screen-loaders.js', 'assets/about-model.js'])
  })

  it.each(Object.entries(LOADED_WITH_PAGE))('names code that exists for %s', (_path, sources) => {
    // The leading dot turns "/src/…" into a path under the working directory, so the tests must
    // run from the project root. A renamed module would otherwise go unnoticed: `routeFiles` would
    // match no chunk and leave it out without an error.
    for (const source of sources) expect(existsSync(`.${source}`), source).toBe(true)
  })

  it('names no page whose code the build does not split off', () => {
    // The loaders' table alone does not earn a page a list; without a chunk of its own the page is
    // skipped.
    expect(routes['/pages/index/index']).toBeUndefined()
    expect(routes['/pages/prompts/index']).toBeUndefined()
  })
})

describe('routeHintScript', () => {
  /** Runs the script on a page at `hash`, with the stored agreement `consent`; the links it adds. */
  function linksAt(hash: string, consent: unknown) {
    const added: Record<string, string>[] = []
    // Only script elements carry `tag`, which tells them from links in the results. The copy is
    // taken on append, so a property set later would not show up.
    const document = { createElement: (tag: string) => (tag === 'script' ? { tag } : {}), head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) } }
    // A missing key reads as null in real storage, so undefined stands for a user who has not been
    // asked yet.
    const localStorage = { getItem: () => (consent === undefined ? null : JSON.stringify(consent)) }
    // The gallery detail has both files and further hints, the about page only files, and the
    // article detail only further hints.
    const script = routeHintScript(
      { '/pages/gallery/detail': ['assets/detail.js', 'assets/detail.css'], '/pages/about/index': ['assets/about.js'] },
      { file: 'assets/more-hints.js', paths: ['/pages/gallery/detail', '/pages/articles/detail'] },
    )
    // The script swallows its own errors, so a browser global it needs but does not find here
    // would show up only as missing links.
    runInNewContext(script, { document, localStorage, location: { hash } })
    return added
  }

  it('hints the scripts and style sheets of the page of the address, as the loader asks for them', () => {
    expect(linksAt('#/pages/gallery/detail?id=3', { agreed: true })).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/detail.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/detail.css' },
      { tag: 'script', src: '/assets/more-hints.js' },
    ])
  })

  it('fetches the further hints only for the pages they serve', () => {
    // With no files in the table for this page, the lookup falls back to an empty list and just
    // the further script is added.
    expect(linksAt('#/pages/articles/detail?id=2', { agreed: true })).toEqual([{ tag: 'script', src: '/assets/more-hints.js' }])
    expect(linksAt('#/pages/about/index', { agreed: true })).toEqual([{ rel: 'modulepreload', crossOrigin: '', href: '/assets/about.js' }])
  })

  // The article case matters on its own: it shows that the further script waits for the agreement
  // too, not just the file hints.
  it.each([
    ['a page of no split-off code', '#/pages/prompts/index', { agreed: true }],
    ['Home', '', { agreed: true }],
    ['no agreement yet', '#/pages/gallery/detail?id=3', undefined],
    ['an article before the agreement', '#/pages/articles/detail?id=3', undefined],
    ['a refusal', '#/pages/gallery/detail?id=3', { agreed: false }],
  ])('hints nothing for %s', (_name, hash, consent) => {
    expect(linksAt(hash, consent)).toEqual([])
  })
})
