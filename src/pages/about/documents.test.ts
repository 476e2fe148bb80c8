import { describe, expect, it } from 'vitest'
import type { PageContext } from '../../shell/page'
import { createTestContext } from '../../shell/testing'
import { PrivacyPolicyPage } from './privacy-policy'
import { ThirdPartyListPage } from './third-party-list'
import { UserAgreementPage } from './user-agreement'

type DocumentPage = new (ctx: PageContext) => UserAgreementPage | PrivacyPolicyPage | ThirdPartyListPage

describe('document screens', () => {
  it.each<[string, DocumentPage]>([
    ['服务协议', UserAgreementPage],
    ['隐私政策', PrivacyPolicyPage],
    ['第三方共享清单', ThirdPartyListPage],
  ])('%s: sets its title on load, the same text as its title line, and asks nothing else', (title, Page) => {
    const test = createTestContext()
    const page = new Page(test.ctx)
    expect(test.titles).toEqual([])
    page.onLoad()
    expect(test.titles).toEqual([title])
    expect(page.document.title).toBe(title)
    expect(test.moves).toEqual([])
    expect(test.platform.calls).toEqual([])
  })
})
