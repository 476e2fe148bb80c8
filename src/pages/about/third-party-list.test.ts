/*
 * Checks the link that opens an outside address in the in-app web page screen, and what happens
 * when that screen cannot be opened. `webPageLink` is compared with hand-written encoded text and
 * also read back through the app's own query parser for the links in the real list. `openLink`
 * pushes that link and, on failure, falls back to copying the address and then to showing it in a
 * dialog.
 */
import { describe, expect, it } from 'vitest'
import { thirdPartyList } from '../../content/documents/third-party-list'
import { decodedQueryParams, splitLink } from '../../lib/query'
import { createTestContext } from '../../shell/testing'
import { ThirdPartyListPage, webPageLink } from './third-party-list'

/** The test context itself (not a copy), so that `failMovesWith` set on it takes effect. */
function setUp() {
  const test = createTestContext()
  return Object.assign(test, { page: new ThirdPartyListPage(test.ctx) })
}

/**
 * Both samples carry characters that would break a query if left plain: a raw "&" would start
 * another parameter and a raw "#" would end the query. In the encoded forms a space is %20, a
 * literal "+" is %2B, and 中 becomes its three UTF-8 bytes, %E4%B8%AD.
 */
const ADDRESS = 'https://example.com/path?q=a b&lang=中文#part'
const ENCODED_ADDRESS = 'https%3A%2F%2Fexample.com%2Fpath%3Fq%3Da%20b%26lang%3D%E4%B8%AD%E6%96%87%23part'
const TITLE = 'A&B #1 100% +x 中文'
const ENCODED_TITLE = 'A%26B%20%231%20100%25%20%2Bx%20%E4%B8%AD%E6%96%87'

/**
 * Collects the links of the SDK cards; other blocks, and cards without a link, contribute an empty
 * array and so vanish.
 */
const links = thirdPartyList.sections
  .flatMap((s) => s.blocks)
  .flatMap((b) => (b.kind === 'sdkCard' && b.link ? [b.link] : []))

describe('webPageLink', () => {
  // An empty title drops its parameter altogether, while an empty address still leaves "url=" in
  // place.
  it.each([
    [ADDRESS, TITLE, `/pages/webview/index?url=${ENCODED_ADDRESS}&title=${ENCODED_TITLE}`],
    [ADDRESS, '', `/pages/webview/index?url=${ENCODED_ADDRESS}`],
    ['', '', '/pages/webview/index?url='],
  ])('%j titled %j', (address, title, link) => {
    expect(webPageLink(address, title)).toBe(link)
  })

  // The rows put the title first for the test's name, the reverse of webPageLink's argument order.
  it.each(links.map((l) => [l.linkTitle, l.address]))('%s: the web page screen reads back %s', (title, address) => {
    const { path, query } = splitLink(webPageLink(address, title))
    expect(path).toBe('/pages/webview/index')
    expect({ ...decodedQueryParams(query) }).toEqual({ url: address, title })
  })
})

describe('openLink', () => {
  it('pushes the web page link and does nothing else when the push succeeds', async () => {
    const { page, moves, platform } = setUp()
    await page.openLink(ADDRESS, TITLE)
    expect(moves).toEqual([{ kind: 'push', link: `/pages/webview/index?url=${ENCODED_ADDRESS}&title=${ENCODED_TITLE}` }])
    expect(platform.calls).toEqual([])
  })

  it('leaves the title out when none is given', async () => {
    const { page, moves } = setUp()
    await page.openLink(ADDRESS)
    expect(moves).toEqual([{ kind: 'push', link: `/pages/webview/index?url=${ENCODED_ADDRESS}` }])
  })

  it('on a failed push logs, then copies the plain address and tells the user to use the browser', async () => {
    const test = setUp()
    test.failMovesWith = 'navigateTo:fail page "/pages/webview/index" is not found'
    await test.page.openLink(ADDRESS, TITLE)
    // Comparing the complete call list fixes the order too: log, copy, then toast. The clipboard
    // gets the plain address, since the encoded one would be no use in a browser.
    expect(test.platform.calls).toEqual([
      {
        kind: 'log',
        level: 'error',
        location: 'at pages/about/third-party-list:240',
        parts: ['跳转失败:', 'navigateTo:fail page "/pages/webview/index" is not found'],
      },
      { kind: 'clipboard', text: ADDRESS, accepted: true },
      { kind: 'toast', options: { title: '链接已复制，请在浏览器中打开', icon: 'none', duration: 2000 } },
    ])
  })

  it('when the copy fails too, shows the address to copy by hand', async () => {
    const test = setUp()
    test.failMovesWith = 'navigateTo:fail'
    test.platform.clipboardRefuses = true
    await test.page.openLink(ADDRESS, TITLE)
    expect(test.platform.callsOf('log')).toHaveLength(1)
    // The refused attempt is still recorded, with `accepted: false`; the toast must not claim a
    // copy that did not happen.
    expect(test.platform.callsOf('clipboard')).toEqual([{ kind: 'clipboard', text: ADDRESS, accepted: false }])
    expect(test.platform.callsOf('toast')).toEqual([])
    expect(test.platform.callsOf('confirm').map((c) => c.options)).toEqual([
      { title: '页面链接', content: ADDRESS, showCancel: false, confirmText: '知道了' },
    ])
  })
})
