import { describe, expect, it } from 'vitest'
import { MemoryPlatform } from '../../platform/memory'
import { createTestContext } from '../../shell/testing'
import type { PageParams } from '../../shell/page'
import { frameSandbox, OUTSIDE_SANDBOX, OWN_ORIGIN_SANDBOX } from './frame'
import { WebViewPage } from './index'

function load(params: PageParams, platform = new MemoryPlatform()) {
  const test = createTestContext(platform)
  const page = new WebViewPage(test.ctx)
  page.onLoad(params)
  return { ...test, page }
}

const FAILURE_TOAST = { title: '页面加载失败', icon: 'none', duration: 2000 }

describe('web page screen: parameters', () => {
  // What the link carries, then the address shown and the title (empty: the bar keeps "详情").
  it.each<[string, PageParams, string, string]>([
    ['an address with its own query and fragment, a Chinese title', { url: 'https%3A%2F%2Fexample.com%2Fa%3Fq%3D1%26r%3D2%23top', title: 'Fresco%E5%9B%BE%E5%BA%93' }, 'https://example.com/a?q=1&r=2#top', 'Fresco图库'],
    ['a title with spaces, "&", "=", "?", "%" and "#"', { url: 'https%3A%2F%2Fa.example%2F', title: 'A%20%26%20B%3D%3F%2050%25%20%231' }, 'https://a.example/', 'A & B=? 50% #1'],
    ['"+" stays "+" in both values', { url: 'https%3A%2F%2Fa.example%2F%3Fq%3Da+b', title: 'C+%2B' }, 'https://a.example/?q=a+b', 'C++'],
    ['lower-case escapes', { url: 'https%3a%2f%2fa.example%2f', title: '%e5%9b%be' }, 'https://a.example/', '图'],
    ['each value decoded once only', { url: 'https%3A%2F%2Fa.example%2F%253F', title: '%2541' }, 'https://a.example/%3F', '%41'],
    ['malformed sequences kept as they came', { url: 'https%3A%2F%2Fa.example%2F%ZZ%E5%89', title: '100%25%E5%89%' }, 'https://a.example/%ZZ%E5%89', '100%%E5%89%'],
    ['a title with a right-to-left override: taken out', { url: 'https%3A%2F%2Fa.example%2F', title: 'SDK%E2%80%AE%E8%AF%B4%E6%98%8E%E2%80%AC' }, 'https://a.example/', 'SDK说明'],
    ['no title: the bar shows "详情"', { url: 'https%3A%2F%2Fa.example%2F' }, 'https://a.example/', ''],
    ['an empty title: the bar shows "详情"', { url: 'https%3A%2F%2Fa.example%2F', title: '' }, 'https://a.example/', ''],
  ])('%s', (_name, params, url, title) => {
    const { page, titles, platform } = load(params)
    expect(page.url).toBe(url)
    expect(page.title).toBe(title)
    expect(page.src).toBe(url)
    expect(titles).toEqual([title || '详情'])
    expect(platform.callsOf('toast')).toEqual([])
  })

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['an empty url with a title', { url: '', title: '%E6%A0%87%E9%A2%98' }],
  ])('%s: loads nothing and says nothing', (_name, params: PageParams) => {
    const { page, platform, barActions } = load(params)
    expect(page.url).toBe('')
    expect(page.src).toBe('')
    expect(platform.calls).toEqual([])
    expect(barActions).toEqual([])
  })
})

describe('web page screen: refused addresses', () => {
  it.each([
    ['javascript%3Aalert(document.cookie)', 'javascript:alert(document.cookie)'],
    ['JavaScript%3Aalert(1)', 'JavaScript:alert(1)'],
    ['%20javascript%3Aalert(1)', ' javascript:alert(1)'],
    ['java%09script%3Aalert(1)', 'java\tscript:alert(1)'],
    ['data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'data:text/html,<script>alert(1)</script>'],
    ['file%3A%2F%2F%2Fetc%2Fpasswd', 'file:///etc/passwd'],
    ['about%3Ablank', 'about:blank'],
    ['blob%3Ahttps%3A%2F%2Fa.example%2F1', 'blob:https://a.example/1'],
    ['%2Fpages%2Findex%2Findex', '/pages/index/index'],
    ['example.com', 'example.com'],
    ['https%3A%2F%2Fuser%3Apass%40a.example%2F', 'https://user:pass@a.example/'],
    ['https%3A%2F%2Ftrusted.example%40a.example%2F', 'https://trusted.example@a.example/'],
    ['http%3A%2F%2F%3Apass%40a.example%2F', 'http://:pass@a.example/'],
  ])('%s loads nothing and is answered like a load failure', (raw, decoded) => {
    const { page, platform, barActions } = load({ url: raw, title: 'X' })
    expect(page.url).toBe(decoded)
    expect(page.src).toBe('')
    expect(platform.callsOf('log')).toEqual([
      {
        kind: 'log',
        level: 'error',
        location: 'at pages/webview/index:35',
        parts: ['webview error:', { url: decoded, errMsg: 'address not allowed in the web view' }],
      },
    ])
    expect(platform.callsOf('toast').map((call) => call.options)).toEqual([FAILURE_TOAST])
    expect(barActions).toEqual([])
  })
})

describe('web page screen: events and the way out', () => {
  it.each([
    ['an outside address', 'https%3A%2F%2Fa.example%2Fp%3Fx%3D1%23f', 'https://a.example/p?x=1#f'],
    ['an address of our own', 'http%3A%2F%2Flocalhost%2Fhybrid%2Fhtml%2Fprivacy-popup.html', 'http://localhost/hybrid/html/privacy-popup.html'],
  ])('offers %s in the browser, exactly as framed', (_name, raw, address) => {
    const { page, platform } = load({ url: raw })
    expect(page.canOpenInBrowser).toBe(true)
    page.openInBrowser()
    expect(platform.callsOf('openExternal')).toEqual([{ kind: 'openExternal', address }])
  })

  it.each<PageParams>([{}, { url: 'javascript%3Aalert(1)' }])('offers nothing to open for %j', (params) => {
    const { page, platform } = load(params)
    expect(page.canOpenInBrowser).toBe(false)
    page.openInBrowser()
    expect(platform.callsOf('openExternal')).toEqual([])
  })

  it('logs each message of the loaded page', () => {
    const { page, platform } = load({ url: 'https%3A%2F%2Fa.example%2F' })
    page.handleMessage({ data: ['ready'] })
    page.handleMessage('second')
    expect(platform.callsOf('log')).toEqual([
      { kind: 'log', level: 'log', location: 'at pages/webview/index:32', parts: ['webview message:', { data: ['ready'] }] },
      { kind: 'log', level: 'log', location: 'at pages/webview/index:32', parts: ['webview message:', 'second'] },
    ])
    expect(platform.callsOf('toast')).toEqual([])
  })

  it('logs every reported failure and shows the toast again each time', () => {
    const { page, platform } = load({ url: 'https%3A%2F%2Fa.example%2F' })
    page.handleError({ errMsg: 'first' })
    page.handleError({ errMsg: 'second' })
    expect(platform.callsOf('log').map((call) => [call.level, call.location, ...call.parts])).toEqual([
      ['error', 'at pages/webview/index:35', 'webview error:', { errMsg: 'first' }],
      ['error', 'at pages/webview/index:35', 'webview error:', { errMsg: 'second' }],
    ])
    expect(platform.callsOf('toast').map((call) => call.options)).toEqual([FAILURE_TOAST, FAILURE_TOAST])
  })
})

describe('web page screen: offline', () => {
  it('says the network is unavailable and logs it, keeping the address and the way out', () => {
    const platform = new MemoryPlatform()
    platform.online = false
    const { page } = load({ url: 'https%3A%2F%2Fa.example%2F' }, platform)
    expect(page.src).toBe('https://a.example/')
    expect(platform.callsOf('toast').map((call) => call.options)).toEqual([{ title: '网络不可用，无法打开网页', icon: 'none', duration: 2000 }])
    expect(platform.callsOf('log')).toEqual([
      {
        kind: 'log',
        level: 'error',
        location: 'at pages/webview/index:35',
        parts: ['webview error:', { url: 'https://a.example/', errMsg: 'network unavailable' }],
      },
    ])
    expect(page.canOpenInBrowser).toBe(true)
  })
})

describe('web view sandbox', () => {
  const app = 'https://app.example'
  it.each([
    ['https://frescolib.org/docs/', OUTSIDE_SANDBOX],
    ['http://app.example/', OUTSIDE_SANDBOX],
    ['https://app.example:8443/', OUTSIDE_SANDBOX],
    ['https://sub.app.example/', OUTSIDE_SANDBOX],
    ['https://app.example/#/pages/index/index', OWN_ORIGIN_SANDBOX],
    ['https://APP.example/hybrid/html/privacy-popup.html', OWN_ORIGIN_SANDBOX],
    ['https://app.example:443/', OWN_ORIGIN_SANDBOX],
    ['not an address', OWN_ORIGIN_SANDBOX],
  ])('%s gets %j', (address, sandbox) => {
    expect(frameSandbox(address, app)).toBe(sandbox)
  })

  it('never lets scripts and the own origin meet for our own pages', () => {
    expect(OWN_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-same-origin')
    expect(OWN_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-scripts')
  })
})
