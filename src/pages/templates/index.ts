import { templateCategories, templates, type TemplateEntry } from '../../content/templates'
import { CatalogueList } from '../../lib/catalogue-list'
import { formatWan } from '../../lib/count-format'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import { detailLink } from '../shared/libraries'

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
    await this.ctx.nav.push(detailLink('template', entry.id))
  }
}

export default TemplateListPage satisfies PageClass
