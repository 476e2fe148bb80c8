/*
 * Checks the link rules from both ends: what link() writes for a path and its parameters, and
 * where followLink() sends a link. Built links are compared with exact strings, then read back
 * through splitLink and decodedQueryParams, so writer and reader cannot drift apart. The following
 * half passes in fake moves and a fake hand-off that record their calls, so no navigator or
 * history takes part.
 */
import { describe, expect, it } from 'vitest'
import { decodedQueryParams, splitLink } from '../lib/query'
import { followLink, link, type LinkParams } from './links'
import type { MoveResult } from './page'
import type { PagePath } from './routes'

describe('building a link', () => {
  // The links the screens wrote out by hand before, byte for byte: stored favourites, shared
  // addresses and the address bar hold them.
  it.each<[PagePath, LinkParams | undefined, string]>([
    ['/pages/templates/index', undefined, '/pages/templates/index'],
    ['/pages/favorites/index', {}, '/pages/favorites/index'],
    ['/pages/articles/detail', { id: 18 }, '/pages/articles/detail?id=18'],
    ['/pages/gallery/detail', { id: 100 }, '/pages/gallery/detail?id=100'],
    ['/pages/webview/index', { url: '' }, '/pages/webview/index?url='],
    ['/pages/webview/index', { url: 'https://a.example/p?q=1&r=2#s', title: undefined }, '/pages/webview/index?url=https%3A%2F%2Fa.example%2Fp%3Fq%3D1%26r%3D2%23s'],
    ['/pages/webview/index', { url: 'https://a.example/', title: '隐私 政策(全文)' }, '/pages/webview/index?url=https%3A%2F%2Fa.example%2F&title=%E9%9A%90%E7%A7%81%20%E6%94%BF%E7%AD%96(%E5%85%A8%E6%96%87)'],
    ['/pages/webview/index', { url: "-_.!~*'()" }, "/pages/webview/index?url=-_.!~*'()"],
  ])('%s with %j', (path, params, expected) => {
    const built = link(path, params)
    expect(built).toBe(expected)
    // What a page reads back is what it was given.
    const given = Object.entries(params ?? {}).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]]))
    // A key whose value is undefined is left out of the link, so it is left out of what is
    // expected back. Everything else returns as text: { id: 18 } reads as [['id', '18']], while {
    // url: '' } keeps its key with an empty value. Comparing entries checks the order of the keys
    // too.
    expect(Object.entries(decodedQueryParams(splitLink(built).query))).toEqual(given)
  })
})

describe('following a link', () => {
  it.each([
    ['/pages/gallery/index', [['switchTab', '/pages/gallery/index']], []],
    ['/pages/prompts/index', [['push', '/pages/prompts/index']], []],
    ['/pages/templates/detail?id=3', [['push', '/pages/templates/detail?id=3']], []],
    ['/pages/articles/index?category=AI教程', [['switchTab', '/pages/articles/index']], [['/pages/articles/index', 'category=AI教程']]],
    ['', [], []],
  ])('%j', async (link, expectedMoves, expectedHandOffs) => {
    const moves: [string, string][] = []
    const handOffs: [string, string][] = []
    const order: string[] = []
    // Each move answers with a refusal naming its kind. A made-up success inside followLink would
    // then show, because the result must carry this very text, for example 'push refused'.
    const moved = (kind: string, target: string): Promise<MoveResult> => {
      moves.push([kind, target])
      order.push('move')
      return Promise.resolve({ ok: false, error: `${kind} refused` })
    }
    const result = await followLink(
      link,
      { switchTab: (path) => moved('switchTab', path), push: (l) => moved('push', l) },
      (path, query) => void (handOffs.push([path, query]), order.push('hand-off')),
    )
    expect(moves).toEqual(expectedMoves)
    expect(handOffs).toEqual(expectedHandOffs)
    // The hand-off record is written before the switch, and the caller learns how the move went.
    expect(order).toEqual([...expectedHandOffs.map(() => 'hand-off'), ...expectedMoves.map(() => 'move')])
    const first = expectedMoves[0]
    expect(result).toEqual({ ok: false, error: first ? `${first[0]} refused` : 'the link is empty' })
  })
})
