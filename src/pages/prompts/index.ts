import { promptCategories, prompts, type PromptEntry } from '../../content/prompts'
import { formatWanThousands } from '../../lib/count-format'
import { SearchableCatalogueList } from '../../lib/catalogue-list'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import { detailLink } from '../shared/libraries'

/** Icon names of the category chips, drawn in the solid style ("fas " + name). */
const CATE_ICONS: Readonly<Record<string, string>> = {
  全部: 'fa-th-large',
  文案生成: 'fa-pen-nib',
  图片生成: 'fa-image',
  视频脚本: 'fa-film',
}
const OTHER_CATE_ICON = 'fa-folder'

/**
 * The prompt library by category and keyword. It has no load or show step: its state starts
 * fresh with each instance and survives a visit to a prompt's detail screen.
 */
export class PromptListPage extends SearchableCatalogueList<PromptEntry> implements PageModel {
  constructor(readonly ctx: PageContext) {
    // Only title, description and tags are searched.
    super(promptCategories, prompts, (entry) => [entry.title, entry.description, ...entry.tags])
  }

  /** The shown records, in catalogue order. */
  get filteredPrompts(): readonly PromptEntry[] {
    return this.shown()
  }

  getCateIcon(name: string): string {
    return CATE_ICONS[name] ?? OTHER_CATE_ICON
  }

  formatNumber(n: number): string {
    return formatWanThousands(n)
  }

  /** A failed push leaves the list as it is. */
  async goToDetail(entry: PromptEntry): Promise<void> {
    await this.ctx.nav.push(detailLink('prompt', entry.id))
  }
}

export default PromptListPage satisfies PageClass
