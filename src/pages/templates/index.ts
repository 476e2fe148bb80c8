import { templateCategories, templates, type TemplateEntry } from '../../content/templates'
import { CatalogueList } from '../../lib/catalogue-list'
import { formatWan } from '../../lib/count-format'
import { link } from '../../shell/links'
import type { PageClass, PageContext, PageModel } from '../../shell/page'

/** The template grid by category. No load or show step: the state lives with the instance. */
export class TemplateListPage extends CatalogueList<TemplateEntry> implements PageModel {
  readonly templates: readonly TemplateEntry[] = templates

  constructor(readonly ctx: PageContext) {
    super(templateCategories, templates)
  }

  get filteredTemplates(): readonly TemplateEntry[] {
    return this.shown()
  }

  formatNumber(n: number): string {
    return formatWan(n)
  }

  /** A failed push leaves the grid as it is. */
  async previewTemplate(entry: TemplateEntry): Promise<void> {
    await this.ctx.nav.push(link('/pages/templates/detail', { id: entry.id }))
  }
}

export default TemplateListPage satisfies PageClass
