import { computed, markRaw } from 'vue'
import { shallowReactiveFields } from '../../lib/model-state'
import { percentDecode } from '../../lib/percent'
import { withoutBidiControls } from '../../lib/bidi'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'

const OFFLINE_NOTICE = '网络不可用，无法打开网页'

/**
 * Shows one outside web address in the embedded web view. The address comes from the link, which
 * anyone can write, so only addresses the platform's web view accepts (http: and https:) are
 * ever handed to the frame; any other is answered like a load failure.
 */
export class WebViewPage implements PageModel {
  /** The decoded address; empty when the link gave none. */
  declare readonly url: string
  /** The decoded title; empty when the link gave none. */
  declare readonly title: string
  private readonly state = shallowReactiveFields(this, { url: '', title: '' })
  private readonly loaded = computed(() => (this.url !== '' && this.ctx.platform.webView.canLoad(this.url) ? this.url : ''))

  constructor(readonly ctx: PageContext) {
    // The state lives in `state`; a proxy around the instance would unwrap its computed fields.
    markRaw(this)
  }

  /** The address the web view loads, or empty when it loads nothing. */
  get src(): string {
    return this.loaded.value
  }

  onLoad(params: PageParams): void {
    // Each value is decoded exactly once, from the form the caller wrote into the link.
    if (params.url) this.state.url = percentDecode(params.url)
    // A title from the link may carry controls that would turn the bar's text around.
    if (params.title) this.state.title = withoutBidiControls(percentDecode(params.title))
    this.ctx.setTitle(this.title || '详情')
    if (this.url !== '' && this.src === '') {
      this.handleError({ url: this.url, errMsg: 'address not allowed in the web view' })
    } else if (this.src !== '' && !this.ctx.platform.network.online()) {
      // Offline the frame can only show the browser's error page; say why instead of hiding it.
      this.ctx.appLog('error', 'at pages/webview/index:35', 'webview error:', { url: this.src, errMsg: 'network unavailable' })
      this.ctx.platform.feedback.toast({ title: OFFLINE_NOTICE, icon: 'none', duration: 2000 })
    }
  }

  /**
   * Many sites refuse to be framed, and a frame cannot tell; the browser is always a way out for
   * an address the frame shows.
   */
  get canOpenInBrowser(): boolean {
    return this.src !== ''
  }

  openInBrowser(): void {
    if (this.src !== '') this.ctx.platform.webView.openExternal(this.src)
  }

  handleMessage(payload: unknown): void {
    this.ctx.appLog('log', 'at pages/webview/index:32', 'webview message:', payload)
  }

  handleError(payload: unknown): void {
    this.ctx.appLog('error', 'at pages/webview/index:35', 'webview error:', payload)
    this.ctx.platform.feedback.toast({ title: '页面加载失败', icon: 'none', duration: 2000 })
  }
}

export default WebViewPage satisfies PageClass
