/*
 * Checks the fixed document screens through the page objects, without rendering them. Two are
 * opened by their route through the page registry and the third is constructed directly; each is
 * given a recording test context. The checks then read back which titles, moves and platform calls
 * were recorded.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '../registry'
import { createTestContext, type TestContext } from '../../shell/testing'
import type { DocumentPage } from './document'
import { ThirdPartyListPage } from './third-party-list'

/** A page as its route opens it: the registry's loader, then the module's page. */
async function openPage(path: string, test = createTestContext()) {
  // The `!` only quiets the type checker: a path absent from the registry fails here with a
  // TypeError.
  const module = await pageLoaders[path]!()
  return module.create(test.ctx)
}

describe('document screens', () => {
  // Each row carries a function, not a page, so that the page is built on the context made inside
  // the test.
  it.each<[string, (test: TestContext) => Promise<unknown>]>([
    ['服务协议', (test) => openPage('/pages/about/user-agreement', test)],
    ['隐私政策', (test) => openPage('/pages/about/privacy-policy', test)],
    ['第三方共享清单', (test) => Promise.resolve(new ThirdPartyListPage(test.ctx))],
  ])('%s: sets its title on load, the same text as its title line, and asks nothing else', async (title, open) => {
    const test = createTestContext()
    const page = (await open(test)) as DocumentPage | ThirdPartyListPage
    // Building the page must leave the title alone; only `onLoad` sets it.
    expect(test.titles).toEqual([])
    page.onLoad()
    expect(test.titles).toEqual([title])
    expect(page.document.title).toBe(title)
    expect(test.moves).toEqual([])
    expect(test.platform.calls).toEqual([])
  })

  // A null label means the screen offers no withdrawal.
  it.each([
    ['/pages/about/user-agreement', null],
    ['/pages/about/privacy-policy', '撤回同意并清除本地数据'],
  ])('%s offers the withdrawal of consent: %s', async (path, label) => {
    const page = (await openPage(path)) as DocumentPage
    expect(page.withdrawLabel).toBe(label)
  })
})
