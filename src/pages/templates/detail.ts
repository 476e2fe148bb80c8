import { findTemplate, templatesInCategory, type TemplateEntry } from '../../content/templates'
import { firstOthers } from '../../content/lookup'
import { DEFAULT_RECORD_COLOUR } from '../../content/types'
import { formatWanThousands } from '../../lib/count-format'
import { shallowReactiveFields } from '../../lib/model-state'
import { recordAt } from '../../lib/numbers'
import type { PageClass, PageContext, PageParams } from '../../shell/page'
import { copyText } from '../shared/copy-text'
import { DetailPage } from '../shared/detail-page'
import { generateAIPrompt, getDefaultEditingTips, getDefaultShootingTips, type PlannedTemplate } from './video-plan'
import { detailLink } from '../shared/libraries'

/** The template on screen: a catalogue record's fields with both tip lists filled in. */
export type ShownTemplate = TemplateEntry & PlannedTemplate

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

export class TemplateDetailPage extends DetailPage {
  declare readonly template: ShownTemplate
  declare readonly relatedTemplates: TemplateEntry[]
  /** Shallow: what is shown is replaced whole, never changed in place. */
  private readonly state = shallowReactiveFields(this, {
    template: defaultTemplate(),
    relatedTemplates: [],
  })

  constructor(ctx: PageContext) {
    super(ctx)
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
    this.showRecord({ kind: 'template', id: record.id, title: record.name })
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
