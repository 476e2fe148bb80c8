import { templateCategories, templates, type TemplateEntry } from '../../content/templates'
import { inCategory } from '../../content/lookup'
import { formatWan } from '../../lib/count-format'
import type { PageContext } from '../../shell/page'

/** The template grid by category. No load or show step: the state lives with the instance. */
export class TemplateListPage {
  readonly categories: readonly string[] = templateCategories
  readonly templates: readonly TemplateEntry[] = templates
  /** Position in `categories`; 0 is "全部". */
  currentCate = 0

  constructor(readonly ctx: PageContext) {}

  get filteredTemplates(): readonly TemplateEntry[] {
    if (this.currentCate === 0) return this.templates
    const name = this.categories[this.currentCate]
    return name === undefined ? [] : inCategory(this.templates, name)
  }

  switchCate(index: number): void {
    this.currentCate = index
  }

  formatNumber(n: number): string {
    return formatWan(n)
  }

  previewTemplate(entry: TemplateEntry): void {
    void this.ctx.nav.push(`/pages/templates/detail?id=${entry.id}`)
  }
}
