/**
 * A log line's location tag ("at shell/navigator:161") names the file and the line that writes
 * it, so that a reader of the log finds the place. The places that the log's readers already
 * know by name keep their tag whatever line their code is on now: the app steps and the logging
 * places of the screens.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(import.meta.dirname, '..')

const KNOWN_PLACES = new Set([
  'at App:4',
  'at App:7',
  'at App:10',
  'at pages/feedback/index:203',
  'at pages/feedback/index:214',
  'at pages/gallery/detail:248',
  'at pages/gallery/detail:282',
  'at pages/about/third-party-list:240',
  'at pages/webview/index:32',
  'at pages/webview/index:35',
])

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  )
}

/** Every tag written in the app's code (tests left out), with the file and line it stands on. */
const tags = filesUnder(SRC)
  .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts'))
  .flatMap((file) => {
    const source = relative(SRC, file).replace(/\.(ts|vue)$/, '')
    return readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((text, index) => [...text.matchAll(/'(at [\w/.-]+:\d+)'/g)].map((match) => ({ source, line: index + 1, tag: match[1] ?? '' })))
  })

describe('log location tags', () => {
  it('finds the tags it checks', () => {
    expect(tags.filter(({ tag }) => !KNOWN_PLACES.has(tag)).length).toBeGreaterThan(3)
  })

  it('each names its own file and line, unless it is a known place', () => {
    const wrong = tags
      .filter(({ source, line, tag }) => !KNOWN_PLACES.has(tag) && tag !== `at ${source}:${line}`)
      .map(({ source, line, tag }) => `${source}:${line} is tagged '${tag}'`)
    expect(wrong).toEqual([])
  })

  it('each known place is still logged from somewhere', () => {
    const written = new Set(tags.map(({ tag }) => tag))
    expect([...KNOWN_PLACES].filter((place) => !written.has(place))).toEqual([])
  })
})
