/*
 * Replays composition steps through `typeInto` and checks which texts reach the commit callback.
 */
import { describe, expect, it } from 'vitest'
import { typeInto } from './text-entry-testing'

describe('the text-field rule on composition events', () => {
  it('hands a search nothing while composing, then the committed text once', () => {
    const searches: string[] = []
    const commit = (text: string) => (searches.push(text), text)
    typeInto('', [{ compose: 'j' }, { compose: 'jian' }, { compose: 'jianji' }], commit)
    expect(searches).toEqual([])
    // By default the last input still counts as composing and is ignored; only `compositionend`
    // hands the text over, hence one search.
    typeInto('', [{ compose: 'jianji' }, { commit: '剪辑' }], commit)
    expect(searches).toEqual(['剪辑'])
  })

  it('a composition whose end never came does not keep the field from searching', () => {
    const searches: string[] = []
    const commit = (text: string) => (searches.push(text), text)
    // The plain input arrives without a composing flag, so it ends the composition and commits the
    // letters already in the field along with the new ones.
    expect(typeInto('', [{ compose: 'jian' }, { type: 'AI' }], commit)).toBe('jianAI')
    expect(searches).toEqual(['jianAI'])
  })
})
