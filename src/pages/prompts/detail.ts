import { markRaw, shallowReactive } from 'vue'
import { findPrompt, type PromptEntry } from '../../content/prompts'
import { DEFAULT_RECORD_COLOUR } from '../../content/types'
import { formatWanThousands } from '../../lib/count-format'
import { recordAt } from '../../lib/numbers'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'
import { copyText } from '../shared/copy-text'
import { DetailControls } from '../shared/detail-controls'
import { PromptFillForm } from './fill-form'

/** Shown until a record is found, and kept when none is. */
function defaultPrompt(): PromptEntry {
  return {
    id: 0,
    title: '',
    category: '',
    icon: 'fas fa-magic',
    color: DEFAULT_RECORD_COLOUR,
    description: '',
    prompt: '',
    example: '',
    tags: [],
    usageCount: 0,
  }
}

/** One prompt in full, with its text copied to the clipboard in one tap. */
export class PromptDetailPage implements PageModel {
  /** Shallow: the record is read-only catalogue data, the controls are reactive of their own. */
  private readonly state = shallowReactive({
    prompt: defaultPrompt(),
    collection: null as DetailControls | null,
    fill: null as PromptFillForm | null,
  })

  constructor(readonly ctx: PageContext) {
    // The state lives in `state`; the instance itself is never proxied.
    markRaw(this)
  }

  /** The catalogue's own record once found; only read. */
  get prompt(): PromptEntry {
    return this.state.prompt
  }

  /** 收藏 and 分享, once a record is found. */
  get collection(): DetailControls | null {
    return this.state.collection
  }

  /** "填写变量", once a record is found. */
  get fill(): PromptFillForm | null {
    return this.state.fill
  }

  /** "12abc" reads as 12 and "1.9" as 1; no match keeps the default record and the bar title. */
  onLoad(params: PageParams): void {
    const found = recordAt(params.id, findPrompt)
    if (!found) return
    this.ctx.setTitle(found.title)
    Object.assign(this.state, {
      prompt: found,
      collection: new DetailControls(this.ctx, { kind: 'prompt', id: found.id, title: found.title }),
      fill: new PromptFillForm(found),
    })
  }

  onStoreChange(key: string | null): void {
    this.collection?.storeChanged(key)
  }

  onShow(): void {
    this.collection?.shown()
  }

  /** Whether there is a prompt text to copy (not for an unknown id's default record). */
  get canCopy(): boolean {
    return this.prompt.prompt.trim() !== ''
  }

  /** Some placeholder holds a value: every copy control then copies the filled prompt. */
  get copiesFilled(): boolean {
    return (this.fill?.filledCount ?? 0) > 0
  }

  /** The bottom button says which text it copies. */
  get copyLabel(): string {
    return this.copiesFilled ? '复制填写后的提示词' : '一键复制提示词'
  }

  /**
   * The one copy of the screen, behind "复制", the bottom button and the fill-in panel's own: the
   * filled prompt while any placeholder is filled, else the prompt text alone. With nothing to
   * copy the clipboard is left alone: writing an empty text would wipe what the user had there.
   */
  async copyPrompt(): Promise<void> {
    if (!this.canCopy) {
      this.ctx.platform.feedback.toast({ title: '提示词不存在', icon: 'none' })
      return
    }
    const request =
      this.fill && this.copiesFilled
        ? { text: this.fill.filledText, copied: '已复制填写后的提示词', dialogTitle: '填写后的提示词' }
        : { text: this.prompt.prompt, copied: '已复制到剪贴板', dialogTitle: '提示词' }
    await copyText(this.ctx.platform, request)
  }

  formatNumber(n: number): string {
    return formatWanThousands(n)
  }
}

export default PromptDetailPage satisfies PageClass
