import { articleCategories, articles, showMostReadFirst, type Article } from '../../content/articles'
import { strictPercentDecode } from '../../lib/percent'
import { SearchableCatalogueList } from '../../lib/catalogue-list'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import { SWITCH_TAB_PARAMS, handedOverCategory } from '../shared/switch-tab-params'
import { detailLink } from '../shared/libraries'

/** The Articles tab: the catalogue by category, filtered live by the search text. */
export class ArticleListPage extends SearchableCatalogueList<Article> implements PageModel {
  constructor(readonly ctx: PageContext) {
    super(articleCategories, articles, (article) => [article.title, article.summary])
    // The list is read afresh at each computation, so sorting it here is seen from the first.
    showMostReadFirst()
  }

  get filteredArticles(): readonly Article[] {
    return this.shown()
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

  /**
   * Selects a category by name; "全部" and unknown names change nothing. A name whose
   * percent-decoding fails is compared as it came.
   */
  switchToCategory(name: string): void {
    const index = this.categories.indexOf(strictPercentDecode(name) ?? name)
    if (index > 0) this.currentCate = index
  }

  /** The list already follows every keystroke; the search key has nothing more to do. */
  onSearch(): void {}

  async goToDetail(article: Article): Promise<void> {
    await this.ctx.nav.push(detailLink('article', article.id))
  }
}

export default ArticleListPage satisfies PageClass
