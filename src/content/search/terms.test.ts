/** The search's own table keeps to what the content says: no word in it is there for nothing. */
import { describe, expect, it } from 'vitest'
import { readSearchTerms } from '../../../scripts/content/catalogues'
import { faults } from '../../../scripts/content/testing'
import { createLibrarySearch } from '.'
import index from 'virtual:content/search-index'

describe('the search terms', () => {
  const { search } = createLibrarySearch()
  // Asks the plain search, without the handling of library names that `find` adds.
  const found = (word: string) => search.search(word).length > 0

  it('name in every group of synonyms a word the content uses', () => {
    // A hit alone is not enough: the word itself must be among the hit's terms, since a synonym
    // could have brought the record. Comparing the filtered list with an empty one makes a failure
    // show the offending groups.
    expect(index.synonyms.filter((group) => !group.some((word) => search.search(word).some((hit) => hit.terms.includes(word))))).toEqual([])
  })

  it('send every one-way word to words the content uses', () => {
    expect(Object.values(index.means).flat().filter((word) => !found(word))).toEqual([])
  })

  it('suggest only searches that find something', () => {
    expect(index.suggestions.filter((word) => !found(word))).toEqual([])
  })

  it('keep the simplified form of every traditional character the content needs', () => {
    // Both words carry a traditional character, 輯 and 攝, so losing either simplified form can
    // change the number of hits.
    expect(search.search('剪輯 攝影').length).toBe(search.search('剪辑 摄影').length)
  })
})

describe('a broken terms file fails with its place and fault', () => {
  const file = 'src/content/search/terms.yaml'
  // Each row breaks one rule and keeps the rest valid, hence the four filler suggestions, the
  // fewest allowed. CapCut and capcut count as the same word.
  it.each([
    ['synonyms:\n  - [剪映]\nmeans: {}\nsuggestions: [a, b, c, d]\n', 'synonyms.0: must name at least two words that mean the same'],
    ['synonyms:\n  - [剪映, CapCut]\n  - [capcut, 剪辑]\nmeans: {}\nsuggestions: [a, b, c, d]\n', '"capcut" is in two groups of synonyms'],
    ['synonyms: []\nmeans: {}\nsuggestions: [a]\n', 'suggestions: must hold 4 to 12 words'],
    ['synonyms: []\nmeans: { 抖因: [] }\nsuggestions: [a, b, c, d]\n', 'must name what the word stands for'],
    ['synonyms: []\nmeans: {}\nsuggestions: [a, b, c, d]\nextra: 1\n', 'extra: unknown field'],
  ])('%j', (text, message) => {
    // Looks for the message as a substring, so a row may leave out the place.
    expect(faults(() => readSearchTerms(text, file)).join('\n')).toContain(message)
  })
})
