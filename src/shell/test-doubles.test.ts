/*
 * Reads the source text under `src` and fails when a module that is neither a test nor a test
 * double imports a double by relative path.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(import.meta.dirname, '..')
/** Modules that exist for tests alone: the memory platform and the testing helpers. */
const TEST_DOUBLE = /(^|\/)(testing|[\w-]+-testing|memory)(\.ts)?$/
const isTestFile = (path: string) => path.endsWith('.test.ts')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/**
 * Takes the single-quoted specifier after `from` or `import`, with or without a parenthesis, so
 * dynamic imports count too: `import('./memory')` gives `./memory`.
 */
const importsOf = (text: string) => [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((match) => match[1]!)

describe('test doubles', () => {
  it('are imported by tests and other test doubles only, so the app never ships them', () => {
    const shipped = sources(SRC)
      .map((path) => relative(SRC, path))
      .filter((path) => !isTestFile(path) && !TEST_DOUBLE.test(path.replace(/\.ts$/, '')))
    const offenders = shipped.flatMap((path) =>
      importsOf(readFileSync(join(SRC, path), 'utf8'))
        .filter((specifier) => specifier.startsWith('.') && TEST_DOUBLE.test(specifier))
        .map((specifier) => `${path} imports ${specifier}`),
    )
    // A walk that found no files would also find no offenders and pass; this floor makes it fail.
    expect(shipped.length).toBeGreaterThan(50)
    expect(offenders).toEqual([])
  })
})
