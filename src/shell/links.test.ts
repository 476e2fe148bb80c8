import { describe, expect, it } from 'vitest'
import { followLink } from './links'

describe('following a link', () => {
  it.each([
    ['/pages/gallery/index', [['switchTab', '/pages/gallery/index']], []],
    ['/pages/prompts/index', [['push', '/pages/prompts/index']], []],
    ['/pages/templates/detail?id=3', [['push', '/pages/templates/detail?id=3']], []],
    ['/pages/articles/index?category=AI教程', [['switchTab', '/pages/articles/index']], [['/pages/articles/index', 'category=AI教程']]],
    ['', [], []],
  ])('%j', (link, expectedMoves, expectedHandOffs) => {
    const moves: [string, string][] = []
    const handOffs: [string, string][] = []
    followLink(
      link,
      { switchTab: (path) => moves.push(['switchTab', path]), push: (l) => moves.push(['push', l]) },
      (path, query) => handOffs.push([path, query]),
    )
    expect(moves).toEqual(expectedMoves)
    expect(handOffs).toEqual(expectedHandOffs)
  })
})
