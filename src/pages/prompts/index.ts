import { promptCategories, prompts, type PromptEntry } from '../../content/prompts'
import { formatWanThousands } from '../../lib/count-format'
import { matchesKey, searchKey } from '../../lib/search'
import type { PageContext } from '../../shell/page'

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
export class PromptListPage {
  readonly categories: readonly string[] = promptCategories
  readonly prompts: readonly PromptEntry[] = prompts
  /** Position in `categories`; 0 is "全部". */
  currentCate = 0
  searchKeyword = ''

  constructor(readonly ctx: PageContext) {}

  /** The shown records, in catalogue order. Only title, description and tags are searched. */
  get filteredPrompts(): PromptEntry[] {
    const category = this.currentCate === 0 ? undefined : this.categories[this.currentCate]
    const key = searchKey(this.searchKeyword)
    return this.prompts.filter(
      (entry) =>
        (category === undefined || entry.category === category) &&
        matchesKey(key, [entry.title, entry.description, ...entry.tags]),
    )
  }

  switchCate(index: number): void {
    this.currentCate = index
  }

  /** Receives the field's text at every change; the list follows it. */
  onSearchInput(text: string): void {
    this.searchKeyword = text
  }

  clearSearch(): void {
    this.searchKeyword = ''
  }

  getCateIcon(name: string): string {
    return CATE_ICONS[name] ?? OTHER_CATE_ICON
  }

  formatNumber(n: number): string {
    return formatWanThousands(n)
  }

  /** A failed push leaves the list as it is. */
  async goToDetail(entry: PromptEntry): Promise<void> {
    await this.ctx.nav.push(`/pages/prompts/detail?id=${entry.id}`)
  }
}
