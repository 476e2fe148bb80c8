/*
 * Checks the three steps that read an in-app link: splitting it at the question mark, reading the
 * pairs as written, and decoding their values. Decoding is a separate step, so the raw reader must
 * leave percent signs alone.
 */
import { describe, expect, it } from 'vitest'
import { decodedQueryParams, rawQueryParams, splitLink } from './query'

describe('links and queries', () => {
  it.each([
    ['/pages/articles/index?category=AI教程', '/pages/articles/index', 'category=AI教程'],
    ['/pages/gallery/index', '/pages/gallery/index', ''],
    ['/pages/webview/index?url=a%3Fb', '/pages/webview/index', 'url=a%3Fb'],
  ])('splits %s', (link, path, query) => {
    expect(splitLink(link)).toEqual({ path, query })
  })

  // The pair `=x` has an empty key and is dropped, while `flag` has no equals sign and gets an
  // empty value.
  it('keeps raw values, counts a missing value as empty and drops empty keys', () => {
    expect({ ...rawQueryParams('id=5&flag&=x&title=a%20b') }).toEqual({ id: '5', flag: '', title: 'a%20b' })
  })

  // A plus sign stays a plus sign; form decoding would have turned `1+2` into `1 2`.
  it('decodes values when asked', () => {
    expect({ ...decodedQueryParams('category=%E5%89%AA%E8%BE%91&x=1+2') }).toEqual({ category: '剪辑', x: '1+2' })
  })

  it('treats __proto__ as an ordinary key', () => {
    expect(rawQueryParams('__proto__=x')['__proto__']).toBe('x')
  })
})
