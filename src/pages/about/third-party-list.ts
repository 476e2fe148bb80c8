import { markRaw } from 'vue'
import { thirdPartyList } from '../../content/documents/third-party-list'
import { copyText } from '../shared/copy-text'
import { link } from '../../shell/links'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import type { LinkTarget } from '../../shell/routes'

/** The in-app link that shows `address` in the web page screen, titled when `title` is not empty. */
export function webPageLink(address: string, title: string): LinkTarget {
  return link('/pages/webview/index', { url: address, title: title === '' ? undefined : title })
}

/** The sharing list of outside SDKs; each published page opens in the web page screen. */
export class ThirdPartyListPage implements PageModel {
  readonly document = thirdPartyList

  constructor(readonly ctx: PageContext) {
    // No state: the list is read-only content, never tracked.
    markRaw(this)
  }

  onLoad(): void {
    this.ctx.setTitle('第三方共享清单')
  }

  /** When the web page screen cannot open, the plain address goes to the clipboard for the browser (or, refused, into a dialog). */
  async openLink(address: string, title = ''): Promise<void> {
    const moved = await this.ctx.nav.push(webPageLink(address, title))
    if (moved.ok) return
    this.ctx.appLog('error', 'at pages/about/third-party-list:240', '跳转失败:', moved.error)
    await copyText(this.ctx.platform, { text: address, copied: '链接已复制，请在浏览器中打开', icon: 'none', duration: 2000, dialogTitle: '页面链接' })
  }
}

export default ThirdPartyListPage satisfies PageClass
