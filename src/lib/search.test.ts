/*
 * Checks the text matching used for searching: one side makes a key from what was typed, the other
 * lower-cases the fields, and the two are compared as plain substrings. Only the key is trimmed.
 */
import { describe, expect, it } from 'vitest'
import { containsKey, searchFields, searchKey } from './search'

describe('searchKey', () => {
  // U+0085 needs the Unicode property in the pattern, because the built-in `trim` leaves it in
  // place. White space inside the text is kept.
  it.each([
    ['  ChatGPT  ', 'chatgpt'],
    ['\u3000剪辑\u3000', '剪辑'],
    ['\n\t vlog \r\n', 'vlog'],
    ['\u00a0\u2003AI 教程\u0085', 'ai 教程'],
    ['   ', ''],
    ['', ''],
    ['ÄÖ Straße', 'äö straße'],
  ])('%j gives %j', (text, key) => {
    expect(searchKey(text)).toBe(key)
  })
})

describe('containsKey', () => {
  // Lower-casing does not fold `ß` into `ss`, so `STRASSE` becomes `strasse` and does not match.
  it.each([
    ['chatgpt', ['用ChatGPT写脚本'], true],
    ['ai 教程', ['AI 教程入门'], true],
    ['ai 教程', ['AI教程入门'], false],
    ['', ['anything'], true],
    ['剪辑', ['标题', '摘要里有剪辑'], true],
    ['剪辑', ['标题', '摘要'], false],
    ['straße', ['STRASSE', 'Straße'], true],
    ['ß', ['STRASSE'], false],
  ] as const)('%j in %j is %s, over fields made once beforehand', (key, fields, expected) => {
    expect(containsKey(key, searchFields(fields))).toBe(expected)
  })

  it('counts lengths in UTF-16 units, so an emoji is two', () => {
    expect('😀😀😀😀😀'.length).toBe(10)
  })
})
