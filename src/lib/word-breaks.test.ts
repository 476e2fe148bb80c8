/*
 * Checks where wordBreakPieces cuts identifiers and addresses, and that the joined pieces give
 * back the exact text.
 */
import { describe, expect, it } from 'vitest'
import { wordBreakPieces } from './word-breaks'

describe('wordBreakPieces', () => {
  // The slashes in 日/周/月 have no ASCII letter or digit beside them, so they offer no break.
  it.each([
    ['android.permission.WRITE_EXTERNAL_STORAGE', ['android.', 'permission.', 'WRITE_EXTERNAL_STORAGE']],
    ['https://developer.android.com/develop/ui', ['https://', 'developer.', 'android.', 'com/', 'develop/', 'ui']],
    ['com.tencent.mm、com.sina.weibo', ['com.', 'tencent.', 'mm、com.', 'sina.', 'weibo']],
    // Numbers, sentence ends and plain words stay as they are.
    ['版本 1.5.2 起。Then more.', ['版本 1.5.2 起。Then more.']],
    ['日/周/月', ['日/周/月']],
    ['', ['']],
  ])('%j', (text, pieces) => {
    expect(wordBreakPieces(text)).toEqual(pieces)
    expect(wordBreakPieces(text).join('')).toBe(text)
  })
})
