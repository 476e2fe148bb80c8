/*
 * Pins percent coding in both directions: well-formed text must survive a round trip, and
 * malformed escapes must not throw. The lenient decoder keeps a bad escape and still decodes its
 * neighbours, while the strict one gives undefined for the whole text.
 */
import { describe, expect, it } from 'vitest'
import { percentDecode, percentEncode, strictPercentDecode } from './percent'

describe('percent coding', () => {
  it.each([
    [' ', '%20'],
    ['+', '%2B'],
    ['%', '%25'],
    ['#', '%23'],
    ['&', '%26'],
    ['=', '%3D'],
    ['?', '%3F'],
    ['/:', '%2F%3A'],
    ['剪辑', '%E5%89%AA%E8%BE%91'],
    ['😀', '%F0%9F%98%80'],
    ["-_.!~*'()Az09", "-_.!~*'()Az09"],
  ])('%j encodes as %s and decodes back', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded)
    expect(percentDecode(encoded)).toBe(text)
  })

  it('round-trips an address with query and fragment and a mixed title', () => {
    for (const text of ['https://a.example/p?x=1&y=a b#frag', 'A&B #1 50% +更多 😀']) {
      expect(percentDecode(percentEncode(text))).toBe(text)
    }
  })

  // [text, decoded leniently (a malformed escape stays as written), decoded strictly]
  it.each([
    ['a+b', 'a+b', 'a+b'],
    ['%e5%89%aa', '剪', '剪'],
    ['%E5%89%AA%E8%BE%91', '剪辑', '剪辑'],
    ['AI教程', 'AI教程', 'AI教程'],
    ['50%25', '50%', '50%'],
    ['100%', '100%', undefined],
    ['%ZZ', '%ZZ', undefined],
    ['%E5%89', '%E5%89', undefined],
    ['%FF%41', '%FFA', undefined],
    ['abc%4', 'abc%4', undefined],
    ['%E5%89%AA%', '剪%', undefined],
    ['%C3%28', '%C3(', undefined],
  ])('decodes %j as %j, strictly as %j, without throwing', (input, lenient, strict) => {
    // In "%FF%41" the byte FF can start no UTF-8 sequence, so it stays as written while %41
    // becomes A.
    expect(percentDecode(input)).toBe(lenient)
    expect(strictPercentDecode(input)).toBe(strict)
  })

  // encodeURIComponent throws on half a surrogate pair, so the fallback writes U+FFFD, bytes EF BF
  // BD; decoding cannot restore the original.
  it('encodes a lone surrogate instead of throwing', () => {
    expect(percentEncode('a\ud800')).toBe('a%EF%BF%BD')
  })
})
