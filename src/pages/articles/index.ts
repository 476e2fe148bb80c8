import { articleCategories, articles, type Article } from '../../content/articles'
import { strictPercentDecode } from '../../lib/percent'
import { matchesKey, searchKey } from '../../lib/search'
import type { PageContext, PageModel } from '../../shell/page'
import { SWITCH_TAB_PARAMS, handedOverCategory } from '../index/switch-tab-params'

/** The Articles tab: the catalogue by category, filtered live by the search text. */
export class ArticleListPage implements PageModel {
  readonly categories: readonly string[] = articleCategories
  /** The shared list, in the order Home gave it. */
  readonly articles: readonly Article[] = articles
  currentCate = 0
  searchKeyword = ''

  constructor(readonly ctx: PageContext) {}

  get filteredArticles(): Article[] {
    const category = this.currentCate === 0 ? undefined : articleCategories[this.currentCate]
    const key = searchKey(this.searchKeyword)
    // The shared list itself rather than `this.articles`: its records never change, so there is
    // nothing to track in them, and a keystroke stays cheap.
    return articles.filter(
      (article) => (category === undefined || article.category === category) && matchesKey(key, [article.title, article.summary]),
    )
  }

  /** Takes over a category that Home left in the store, and removes the record. */
  onShow(): void {
    const { store } = this.ctx.platform
    try {
      const category = handedOverCategory(store.get(SWITCH_TAB_PARAMS))
      if (category === '') return
      this.switchToCategory(category)
      store.remove(SWITCH_TAB_PARAMS)
    } catch {
      // A store that cannot be read or written leaves the screen on the category it shows.
    }
  }

  switchCate(index: number): void {
    this.currentCate = index
  }

  /**
   * Selects a category by name; "全部" and unknown names change nothing. A name whose
   * percent-decoding fails is compared as it came.
   */
  switchToCategory(name: string): void {
    const index = this.categories.indexOf(strictPercentDecode(name) ?? name)
    if (index > 0) this.currentCate = index
  }

  onSearchInput(text: string): void {
    this.searchKeyword = text
  }

  /** The list already follows every keystroke; the search key has nothing more to do. */
  onSearch(): void {}

  clearSearch(): void {
    this.searchKeyword = ''
  }

  async goToDetail(article: Article): Promise<void> {
    await this.ctx.nav.push(`/pages/articles/detail?id=${article.id}`)
  }
}
