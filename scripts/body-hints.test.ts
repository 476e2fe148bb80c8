/*
 * Runs the generated hint script in a bare vm context with a fake document, window and location,
 * and looks at the preload links it adds for a given address hash. The last test leaves the script
 * unrun and compares only the file names made from two tables.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { BODY_ASKED_GLOBAL } from '../src/content/articles/body-asked.ts'
import { bodyHintFile, bodyHintScript } from './body-hints.ts'

/** Runs the script on a page at `hash`: the links it adds. */
function linksAt(hash: string, asked = false) {
  const added: Record<string, string>[] = []
  // The link is copied as it is added, so a property set after the append would be missing from
  // the result.
  const document = { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) } }
  const window = asked ? { [BODY_ASKED_GLOBAL]: true } : {}
  // A new vm context has only the language's own globals, so URLSearchParams is handed in; without
  // it the script's own catch would hide the error and every case would add no link.
  runInNewContext(bodyHintScript({ '3': 'assets/articles/3.abc.json', '12': 'assets/articles/12.def.json' }), { document, window, location: { hash }, URLSearchParams })
  return added
}

describe('the body hint of a shared article link', () => {
  it("asks for the id's body file as the detail's own fetch asks for it", () => {
    expect(linksAt('#/pages/articles/detail?from=home&id=12')).toEqual([{ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: '/assets/articles/12.def.json' }])
  })

  it('leaves the body to the app when its code came first and asked for it', () => {
    expect(linksAt('#/pages/articles/detail?id=12', true)).toEqual([])
  })

  // Ids are looked up as text, so "03" finds nothing although the table holds "3".
  it.each([
    ['an id of no article', '#/pages/articles/detail?id=99'],
    ['no id', '#/pages/articles/detail'],
    ['an id written otherwise', '#/pages/articles/detail?id=03'],
  ])('asks for nothing for %s', (_name, hash) => {
    expect(linksAt(hash)).toEqual([])
  })

  it('names its file by what it holds', () => {
    const one = bodyHintFile([{ id: 1, file: 'assets/articles/1.a.json' }], 'assets')
    const changed = bodyHintFile([{ id: 1, file: 'assets/articles/1.b.json' }], 'assets')
    expect(one.fileName).toMatch(/^assets\/body-hints-[\w-]{8}\.js$/)
    expect(changed.fileName).not.toBe(one.fileName)
  })
})
