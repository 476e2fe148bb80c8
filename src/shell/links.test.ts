/*
 * Runs followLink over a table of links, with moves that record themselves and then refuse. Each
 * row fixes which move is chosen, what is handed off before it, and that the caller gets the
 * move's own answer.
 */
import { describe, expect, it } from 'vitest'
import { followLink } from './links'
import type { MoveResult } from './page'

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
    const moved = (kind: string, target: string): Promise<MoveResult> => {
      moves.push([kind, target])
      order.push('move')
      // Naming the kind in the refusal shows that the result is passed through: a pushed link has
      // to answer "push refused".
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
    // A row with no expected move is the empty link, whose error comes from followLink itself.
    const first = expectedMoves[0]
    expect(result).toEqual({ ok: false, error: first ? `${first[0]} refused` : 'the link is empty' })
  })
})
