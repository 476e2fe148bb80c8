import { computed, markRaw, shallowRef, triggerRef } from 'vue'
import { addDownload, findImage, images, imagesInCategory, type ImageEntry } from '../../content/images'
import { firstOthers } from '../../content/lookup'
import { formatWanThousands } from '../../lib/count-format'
import { wholeTextNumber } from '../../lib/numbers'
import { AppConfig } from '../../shell/config'
import type { SaveTarget } from '../../platform/types'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'
import { copyText } from '../shared/copy-text'
import { DetailControls } from '../shared/detail-controls'
import { generateAIPrompt, generateDrawingPrompt } from './drawing-prompt'
import { detailLink } from '../shared/libraries'

const SIMILAR_COUNT = 6

/** Fixed facts shown under "图片规格": the same for every picture, nothing is measured. */
const PICTURE_FORMAT: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'JPG', label: '文件格式' },
  { value: '4K', label: '分辨率' },
  { value: '2.5MB', label: '文件大小' },
  { value: 'sRGB', label: '色彩空间' },
]

const IMAGE_TAGS: readonly string[] = ['高清素材', '免费商用', '4K分辨率']

/** The message after a successful save, by where the picture went; none after a share sheet. */
const SAVED_MESSAGES: Readonly<Record<SaveTarget, string | null>> = {
  album: '已保存到相册',
  file: '图片已下载',
  shared: null,
}

/** One gallery picture full width, its facts, similar pictures, save to the album and the drawing prompt. */
export class ImageDetailPage implements PageModel {
  readonly pictureFormat = PICTURE_FORMAT
  /** The catalogue's own entry: tracked as one value, its count told by `triggerRef` when it moves. */
  private readonly info = shallowRef<ImageEntry | undefined>(undefined)
  private readonly similar = shallowRef<ImageEntry[]>([])
  private readonly controls = shallowRef<DetailControls | null>(null)
  private readonly tagList = computed(() => (this.info.value ? [this.info.value.category, ...IMAGE_TAGS] : []))

  constructor(readonly ctx: PageContext) {
    // The state lives in refs; a proxy around the instance would unwrap them.
    markRaw(this)
  }

  get imageInfo(): ImageEntry | undefined {
    return this.info.value
  }

  get similarImages(): ImageEntry[] {
    return this.similar.value
  }

  /** 收藏 and 分享 of the picture shown. */
  get collection(): DetailControls | null {
    return this.controls.value
  }

  onLoad(params: PageParams): void {
    this.loadImageData(wholeTextNumber(params.id, 1))
  }

  loadImageData(id: number): void {
    const found = findImage(id)
    // An unknown id still shows a picture, but the bar keeps its default title.
    const entry = found ?? images[0]
    this.info.value = entry
    if (found) this.ctx.setTitle(found.title)
    this.loadSimilarImages(entry.category, entry.id)
    this.controls.value = new DetailControls(this.ctx, { kind: 'image', id: entry.id, title: entry.title })
  }

  onStoreChange(key: string | null): void {
    this.collection?.storeChanged(key)
  }

  onShow(): void {
    this.collection?.shown()
  }

  loadSimilarImages(category: string, id: number): void {
    this.similar.value = firstOthers(imagesInCategory(category), id, SIMILAR_COUNT)
  }

  /** The four tags: the category, then the fixed ones. */
  get tags(): string[] {
    return this.tagList.value
  }

  formatNum(count: number | null | undefined): string {
    return formatWanThousands(count)
  }

  previewImage(): void {
    if (this.imageInfo) this.ctx.platform.imageViewer.preview([this.imageInfo.url], 0)
  }

  /** Downloads started here and not yet answered; only for the indicator when the screen closes. */
  private downloadsUnderWay = 0

  /** No busy flag on purpose: every tap starts a download of its own. */
  async handleDownload(): Promise<void> {
    const { feedback } = this.ctx.platform
    const url = this.imageInfo?.url
    if (!url) {
      feedback.toast({ title: '图片信息错误', icon: 'none' })
      return
    }
    feedback.showLoading('下载中...')
    this.downloadsUnderWay++
    try {
      await this.downloadForApp(url)
    } finally {
      this.downloadsUnderWay--
    }
  }

  /**
   * The screen closes. A download still under way goes on and reports as usual, but its
   * indicator, which keeps taps off the screen, must not hold the screen below for up to a minute.
   */
  onClose(): void {
    if (this.downloadsUnderWay > 0) this.ctx.platform.feedback.hideLoading()
  }

  /** Downloads `url` and saves it to the album; expects the loading indicator to be showing. */
  async downloadForApp(url: string): Promise<void> {
    const { files, feedback } = this.ctx.platform
    const download = await files.download(url, AppConfig.networkTimeoutMs)
    if (!download.ok) {
      feedback.hideLoading()
      this.ctx.appLog('error', 'at pages/gallery/detail:282', '下载失败:', download.error)
      feedback.toast({ title: '下载失败，请检查网络', icon: 'none', keepOnLeave: true })
      return
    }
    if (download.status !== 200) {
      feedback.hideLoading()
      feedback.toast({ title: '下载失败', icon: 'none', keepOnLeave: true })
      return
    }
    const saved = await files.saveImageToAlbum(download.file)
    feedback.hideLoading()
    if (saved.ok) {
      // Say only what happened: a share sheet has already shown the user where the picture went.
      const message = SAVED_MESSAGES[saved.saved]
      // The save ends after the user may have left the picture: told wherever they are.
      if (message) feedback.toast({ title: message, icon: 'success', keepOnLeave: true })
      // Every outcome gave the user the picture; the count on screen moves at once.
      if (this.info.value) {
        addDownload(this.info.value)
        triggerRef(this.info)
      }
      return
    }
    // The user closed the share sheet: their own choice, nothing to report and nothing saved.
    if (saved.cancelled) return
    this.ctx.appLog('error', 'at pages/gallery/detail:248', '保存失败:', saved.error)
    if (saved.error.includes('auth deny')) {
      const answer = await feedback.confirm({
        title: '需要相册权限',
        content: '保存图片需要访问相册权限，请在设置中开启',
        showCancel: true,
        confirmText: '去设置',
      })
      if (answer === 'confirm') files.openAppSettings()
      return
    }
    feedback.toast({ title: '保存失败，请重试', icon: 'none', keepOnLeave: true })
  }

  async copyAIPrompt(): Promise<void> {
    if (!this.imageInfo) return
    await copyText(this.ctx.platform, { text: generateAIPrompt(this.imageInfo), copied: 'AI指令已复制', dialogTitle: 'AI绘图指令' })
  }

  /** "复制绘画提示词": the one English line a drawing tool takes as it is. */
  async copyDrawingPrompt(): Promise<void> {
    if (!this.imageInfo) return
    await copyText(this.ctx.platform, { text: generateDrawingPrompt(this.imageInfo), copied: '绘画提示词已复制', dialogTitle: '绘画提示词' })
  }

  async navigateToImage(id: number): Promise<void> {
    // Replace, not push: however many similar pictures are followed, back leads to the gallery.
    await this.ctx.nav.replace(detailLink('image', id))
  }
}

export default ImageDetailPage satisfies PageClass
