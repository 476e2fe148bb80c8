import { markRaw, ref } from 'vue'
import type { PageContext } from '../../shell/page'
import { FAVORITES_KEY, hasItem, loadItems, recordView, setFavorite } from './collection'
import { detailLink, type LibraryKind } from './libraries'
import { copyText } from './copy-text'

/** The record a detail screen shows, as far as keeping and sharing it goes. */
export interface DetailItem {
  readonly kind: LibraryKind
  readonly id: number
  /** What a share names the record by: its own title. */
  readonly title: string
}

/**
 * "收藏" and "分享" of one detail screen. The screen's show step notes the record as recently
 * viewed; a store that fails meanwhile costs only that note, and the button then shows "收藏".
 */
export class DetailControls {
  private readonly isSaved = ref(false)

  constructor(
    private readonly ctx: PageContext,
    readonly item: DetailItem,
  ) {
    // The state lives in a ref; a proxy around the instance would unwrap it.
    markRaw(this)
    this.readSaved()
  }

  /** The button shows "已收藏". */
  get saved(): boolean {
    return this.isSaved.value
  }

  /** The show step: listed under "最近浏览", and the button as the store has it now. */
  shown(): void {
    const { store, timer } = this.ctx.platform
    try {
      recordView(store, this.item, timer.now())
    } catch {
      // Not being listed under "最近浏览" is no reason to trouble the reader.
    }
    this.readSaved()
  }

  /** Another tab changed the store: the button follows its favourites. */
  storeChanged(key: string | null): void {
    if (key === null || key === FAVORITES_KEY) this.readSaved()
  }

  private readSaved(): void {
    try {
      this.isSaved.value = hasItem(loadItems(this.ctx.platform.store, FAVORITES_KEY), this.item)
    } catch {
      // unreadable just now: the button keeps what it showed, and a tap writes the user's choice
    }
  }

  get link(): string {
    return detailLink(this.item.kind, this.item.id)
  }

  /**
   * Saves or removes the record as the button showed it: the intent is kept even when another
   * tab changed the same favourite meanwhile. Only a completed write is reported as done.
   */
  toggleFavorite(): void {
    const { store, timer, feedback } = this.ctx.platform
    const wanted = !this.saved
    try {
      setFavorite(store, this.item, wanted, timer.now())
    } catch {
      feedback.toast({ title: wanted ? '收藏失败，请重试' : '取消收藏失败，请重试', icon: 'none' })
      return
    }
    this.isSaved.value = wanted
    feedback.toast({ title: wanted ? '已收藏' : '已取消收藏', icon: 'success' })
  }

  /**
   * The system share sheet with the title and the record's own address; where there is none, or
   * it fails, the address goes to the clipboard, and when that is refused it is shown to copy by hand.
   */
  async share(): Promise<void> {
    const { sharing } = this.ctx.platform
    const url = sharing.addressOf(this.link)
    const result = await sharing.share({ title: this.item.title, url })
    if (result === 'shared' || result === 'cancelled') return
    await copyText(this.ctx.platform, { text: url, copied: '链接已复制', dialogTitle: '分享链接' })
  }
}
