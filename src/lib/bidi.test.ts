/*
 * Checks that embedding, override and isolate controls are removed while the direction marks
 * U+200E and U+200F stay; the inputs use escapes because these characters are invisible.
 */
import { describe, expect, it } from 'vitest'
import { withoutBidiControls } from './bidi'

describe('withoutBidiControls', () => {
  it.each([
    ['an override that reverses what follows', 'SDK\u202Eevil\u202C说明', 'SDKevil说明'],
    ['every embedding, override and isolate', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069标题', '标题'],
    ['marks that only hint a direction stay', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['plain text', '微信开放平台 SDK', '微信开放平台 SDK'],
  ])('%s', (_, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected)
  })
})
