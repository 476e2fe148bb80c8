import { markRaw, shallowReactive } from 'vue'
import { findTemplate, templatesInCategory, type TemplateEntry } from '../../content/templates'
import { firstOthers } from '../../content/lookup'
import { DEFAULT_RECORD_COLOUR } from '../../content/types'
import { formatWanThousands } from '../../lib/count-format'
import { recordAt } from '../../lib/numbers'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'
import { copyText } from '../shared/copy-text'
import { DetailControls } from '../shared/detail-controls'
import { generateAIPrompt, getDefaultEditingTips, getDefaultShootingTips, type PlannedTemplate } from './video-plan'
import { detailLink } from '../shared/libraries'

/** The template on screen: a catalogue record's fields with both tip lists filled in. */
export type ShownTemplate = TemplateEntry & PlannedTemplate

/**
 * An upper limit; a small category yields fewer.
 */
const RELATED_COUNT = 4

/** What the screen shows until a record is found, and keeps when none is. */
export function defaultTemplate(): ShownTemplate {
  return {
    id: 0,
    name: '',
    category: '',
    cover: '',
    uses: 0,
    duration: '',
    desc: '',
    color: DEFAULT_RECORD_COLOUR,
    scenes: [],
    features: [],
    editingTips: [],
    shootingTips: [],
  }
}

export class TemplateDetailPage implements PageModel {
  /** Shallow: what is shown is replaced whole, never changed in place. */
  private readonly state = shallowReactive({
    template: defaultTemplate(),
    relatedTemplates: [] as TemplateEntry[],
    collection: null as DetailControls | null,
  })

  constructor(readonly ctx: PageContext) {
    // The state lives in `state`; the instance itself is never proxied.
    markRaw(this)
  }

  get template(): ShownTemplate {
    return this.state.template
  }

  get relatedTemplates(): TemplateEntry[] {
    return this.state.relatedTemplates
  }

  /** 收藏 and 分享, once a record is found. */
  get collection(): DetailControls | null {
    return this.state.collection
  }

  onLoad(params: PageParams): void {
    const record = recordAt(params.id, findTemplate)
    if (!record) return
    // A copy, so filling in the tips never touches the catalogue record.
    this.state.template = {
      ...record,
      scenes: [...record.scenes],
      features: [...record.features],
      editingTips: [...(record.editingTips ?? this.getDefaultEditingTips(record.category))],
      shootingTips: [...(record.shootingTips ?? this.getDefaultShootingTips(record.category))],
    }
    this.ctx.setTitle(record.name)
    this.state.relatedTemplates = firstOthers(templatesInCategory(record.category), record.id, RELATED_COUNT)
    this.state.collection = new DetailControls(this.ctx, { kind: 'template', id: record.id, title: record.name })
  }

  onStoreChange(key: string | null): void {
    this.collection?.storeChanged(key)
  }

  onShow(): void {
    this.collection?.shown()
  }

  formatNumber(n: number): string {
    return formatWanThousands(n)
  }

  getDefaultEditingTips(category: string) {
    return getDefaultEditingTips(category)
  }

  getDefaultShootingTips(category: string) {
    return getDefaultShootingTips(category)
  }

  generateAIPrompt(template: PlannedTemplate): string {
    return generateAIPrompt(template)
  }

  async copyAIPrompt(): Promise<void> {
    const text = this.generateAIPrompt(this.template)
    await copyText(this.ctx.platform, { text, copied: 'AI提示词已复制', dialogTitle: '视频创作AI提示词' })
  }

  async goToDetail(id: number): Promise<void> {
    await this.ctx.nav.replace(detailLink('template', id))
  }
}

export default TemplateDetailPage satisfies PageClass
