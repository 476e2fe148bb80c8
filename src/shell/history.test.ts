/*
 * Checks which address `AppHistory` reports for the current entry, and that back closes an
 * overlay, with an in-memory session in the browser's place. An address has two sources: the link
 * stored in the entry's state while its hash still matches, otherwise the bare hash if it starts
 * with "#/". Tests reach the first by `begin` and then a push or replace, the second by giving the
 * session a hash and no entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { percentDecode } from '../lib/percent'
import { rawQueryParams, splitLink } from '../lib/query'
import { AppHistory } from './history'
import { MemorySession } from './testing'
import { nth, settle } from '../lib/testing'

// Pending timers and promises run on the test's clock (see `settle`).
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** The values a page would see, each decoded once as the web page screen decodes them. */
const decodedValues = (address: string) =>
  Object.fromEntries(Object.entries(rawQueryParams(splitLink(address).query)).map(([key, value]) => [key, percentDecode(value)]))

/**
 * Escaped twice on purpose: decoded once, "%252B" gives "%2B" and "100%2525" gives "100%25"; a
 * second decoding would show as "+" and "100%".
 */
const WEBVIEW = '/pages/webview/index?url=https%3A%2F%2Fexample.org%2Fa%3Fq%3Da%252Bb&title=100%2525'

describe('addresses in the history', () => {
  it.each([
    ['an encoded address with "%25" and "%2B" in it', WEBVIEW],
    ['raw Chinese text, as Home content writes it', '/pages/articles/detail?id=18&from=首页'],
    ['"%26" and "+" in a title', '/pages/webview/index?url=https%3A%2F%2Fa.example%2F&title=A%26B+C'],
    ['spaces, quotes and a stray "%"', '/pages/webview/index?url=https%3A%2F%2Fa.example%2F&title=50% "a b"'],
  ])('a link the app writes reads back as written, also after a reload: %s', async (_name, link) => {
    const session = new MemorySession()
    const history = new AppHistory(session)
    await history.begin()
    history.push(link, 1)
    expect(history.currentAddress()).toBe(link)
    // A second history on the same session stands for the reload. Its run differs, but reading the
    // address compares only the hashes, so the stored link still counts.
    expect(new AppHistory(session).currentAddress()).toBe(link)
  })

  it.each([
    [`#${WEBVIEW}`, { url: 'https://example.org/a?q=a%2Bb', title: '100%25' }],
    ['#/pages/webview/index?url=https%3A%2F%2Fa.example%2F&title=A%26B+C', { url: 'https://a.example/', title: 'A&B+C' }],
    ['#/pages/articles/detail?id=18&from=首页', { id: '18', from: '首页' }],
    ['#/pages/articles/detail?id=18&from=%E9%A6%96%E9%A1%B5', { id: '18', from: '首页' }],
  ])('a link typed by hand is read undecoded, so the page decodes it once: %s', (hash, values) => {
    const session = new MemorySession(hash)
    expect(decodedValues(new AppHistory(session).currentAddress())).toEqual(values)
  })

  it('a hash edited by hand wins over the link stored with the entry', async () => {
    const session = new MemorySession()
    const history = new AppHistory(session)
    await history.begin()
    history.replace('/pages/articles/detail?id=1&from=首页', 0)
    // Changes the hash but not the stored state, so the two no longer match and the link with
    // `id=1` is passed over.
    nth(session.items, session.position).hash = '#/pages/articles/detail?id=2'
    expect(history.currentAddress()).toBe('/pages/articles/detail?id=2')
  })

  it.each(['', '#', '#top', '#pages/index/index'])('%j names no page', (hash) => {
    expect(new AppHistory(new MemorySession(hash)).currentAddress()).toBe('')
  })
})

describe('overlays before the app has written an entry', () => {
  it('back closes a document over the consent prompt and leaves the address as it was', async () => {
    const session = new MemorySession('#/pages/about/index')
    const history = new AppHistory(session)
    const closed: string[] = []
    // Without `begin` there is no current entry, so `open` first rewrites the existing one as the
    // app's, with layer 0, then pushes the overlay's with layer 1: two entries. Going back lands
    // on layer 0, which closes every layer above it.
    history.open(() => closed.push('document'))
    expect(session.length).toBe(2)
    session.go(-1)
    await settle()
    expect(closed).toEqual(['document'])
    expect(history.currentAddress()).toBe('/pages/about/index')
  })
})
