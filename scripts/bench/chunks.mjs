/** The size of each later screen's own chunks, then when the article catalogue reaches the cache. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { benchPrefetch } from './prefetch.mjs'
import { kb } from './stats.mjs'

/** Each screen, and the sources whose chunks are its own. */
const SCREENS = {
  'article list': ['src/pages/articles/index.ts', 'src/pages/articles/index.vue'],
  'article detail': ['src/pages/articles/detail.ts', 'src/pages/articles/detail.vue'],
  gallery: ['src/pages/gallery/index.ts', 'src/pages/gallery/index.vue'],
  'image detail': ['src/pages/gallery/detail.ts', 'src/pages/gallery/detail.vue'],
  'prompt list': ['src/pages/prompts/index.ts', 'src/pages/prompts/index.vue'],
  'template list': ['src/pages/templates/index.ts', 'src/pages/templates/index.vue'],
  about: ['src/pages/about/index.ts', 'src/pages/about/index.vue'],
}

/**
 * Looks up each screen's sources in Vite's manifest under `dir` and adds the gzip sizes of their
 * built files. The manifest's `imports` are not followed, so code shared with other screens stays
 * out of the sum.
 */
function ownChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const size = (file) => gzipSync(readFileSync(join(dir, file))).length
  const chunkOf = (source) => {
    const entry = manifest[source]
    if (!entry) return undefined
    // A script of 3000 bytes with stylesheets of 500 and 200 gives 3700; an entry without `css`
    // counts its script alone.
    return size(entry.file) + (entry.css ?? []).reduce((sum, css) => sum + size(css), 0)
  }
  return Object.entries(SCREENS).map(([screen, sources]) => {
    const sizes = sources.map(chunkOf)
    // One source without a manifest entry makes the whole screen undefined instead of a partial
    // sum: [1200, 800] gives 2000, [1200, undefined] gives undefined, printed as "not split".
    return [screen, sizes.every((s) => s !== undefined) ? sizes.reduce((a, b) => a + b, 0) : undefined]
  })
}

export async function benchChunks(bench) {
  console.log('')
  console.log('Own chunks of later screens (JS + CSS, gzip):')
  for (const [screen, bytes] of ownChunks(bench.server.dir)) console.log(`  ${screen}: ${bytes === undefined ? 'not split' : `${kb(bytes)} KB`}`)
  // Awaited so the returned promise settles, or rejects, with the prefetch run.
  await benchPrefetch(bench)
}
