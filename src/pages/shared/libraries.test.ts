/*
 * Pins the detail address for each kind, since folder and kind differ: 'image' leads to the
 * gallery folder.
 */
import { describe, expect, it } from 'vitest'
import { detailLink } from './libraries'

describe('detailLink', () => {
  it.each([
    ['article', '/pages/articles/detail?id=7'],
    ['prompt', '/pages/prompts/detail?id=7'],
    ['image', '/pages/gallery/detail?id=7'],
    ['template', '/pages/templates/detail?id=7'],
  ] as const)('%s → %s', (kind, link) => {
    expect(detailLink(kind, 7)).toBe(link)
  })
})
