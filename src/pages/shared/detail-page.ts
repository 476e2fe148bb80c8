import { markRaw, shallowRef } from 'vue'
import type { PageContext, PageModel, PageParams } from '../../shell/page'
import { DetailControls, type DetailItem } from './detail-controls'

/**
 * What the four detail screens share: "收藏" and "分享" of the record shown, its note under
 * "最近浏览" at every show, and the button following another tab's favourites. A screen's own load
 * step finds its record and hands it to `showRecord`; what else it loads is its own.
 */
export abstract class DetailPage implements PageModel {
  private readonly controls = shallowRef<DetailControls | null>(null)

  constructor(readonly ctx: PageContext) {
    // The state lives in refs and reactive objects; a proxy around the instance would unwrap them.
    markRaw(this)
  }

  abstract onLoad(params: PageParams): void | Promise<void>

  /** 收藏 and 分享 of the record shown; none until one is. */
  get collection(): DetailControls | null {
    return this.controls.value
  }

  /** The record on screen from now on, as far as keeping and sharing it goes. */
  protected showRecord(item: DetailItem): void {
    this.controls.value = new DetailControls(this.ctx, item)
  }

  onShow(): void {
    this.collection?.shown()
  }

  onStoreChange(key: string | null): void {
    this.collection?.storeChanged(key)
  }
}
