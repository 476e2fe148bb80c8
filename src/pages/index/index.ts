import type { Article } from '../../content/articles'
import { HomeContent, type Banner, type FeatureShortcut, type SuccessCase, type TemplateCard } from '../../content/home'
import { formatWan } from '../../lib/count-format'
import { decodedQueryParams } from '../../lib/query'
import { followLink } from '../../shell/links'
import type { PageContext, PageModel, PageParams } from '../../shell/page'
import { writeSwitchTabParams } from './switch-tab-params'

const ARTICLES_TAB = '/pages/articles/index'
const GALLERY_TAB = '/pages/gallery/index'
const RECOMMENDED_COUNT = 5

/** The entry screen: banners, feature shortcuts, the most-read articles, templates and cases. */
export class HomePage implements PageModel {
  readonly content: HomeContent = HomeContent
  recommendArticles: Article[] = []

  constructor(readonly ctx: PageContext) {}

  async onLoad(_params: PageParams): Promise<void> {
    // The catalogue, bodies and all, is its own chunk, so the first screen paints without it;
    // the navigator holds every later move until this step is done.
    const { articles } = await import('../../content/articles')
    // Sorts the shared list itself: from here on every screen sees the articles most read first.
    // The sort is stable, so equal counts keep ascending id.
    articles.sort((a, b) => b.readCount - a.readCount)
    this.recommendArticles = articles.slice(0, RECOMMENDED_COUNT)
  }

  /** Banners test for the tab paths anywhere in the link and hand nothing over. */
  async onBannerClick(banner: Banner): Promise<void> {
    const { link } = banner
    if (link === '') return
    if (link.includes(GALLERY_TAB)) await this.ctx.nav.switchTab(GALLERY_TAB)
    else if (link.includes(ARTICLES_TAB)) await this.ctx.nav.switchTab(ARTICLES_TAB)
    else await this.ctx.nav.push(link)
  }

  /** A tab path switches to its tab; an articles link with a category hands it over first. */
  async onFeatureClick(feature: FeatureShortcut): Promise<void> {
    let move: Promise<unknown> | undefined
    followLink(
      feature.link,
      {
        switchTab: (path) => (move = this.ctx.nav.switchTab(path)),
        push: (link) => (move = this.ctx.nav.push(link)),
      },
      (path, query) => {
        if (path !== ARTICLES_TAB) return
        const { category } = decodedQueryParams(query)
        if (category) writeSwitchTabParams(this.ctx.platform.store, category, this.ctx.platform.timer.now())
      },
    )
    await move
  }

  /** Emits the category when given one (no screen listens), then shows the Articles tab. */
  async goToArticles(category?: string): Promise<void> {
    if (category !== undefined) this.ctx.platform.events.emit('switchArticleCategory', category)
    await this.ctx.nav.switchTab(ARTICLES_TAB)
  }

  async goToArticleDetail(article: Article): Promise<void> {
    await this.ctx.nav.push(`/pages/articles/detail?id=${article.id}`)
  }

  async goToTemplates(): Promise<void> {
    await this.ctx.nav.push('/pages/templates/index')
  }

  async goToTemplateDetail(card: TemplateCard): Promise<void> {
    await this.ctx.nav.push(`/pages/templates/detail?id=${card.id}`)
  }

  /** Every case leads to the industry news, whatever the case. */
  async onCaseClick(_case: SuccessCase): Promise<void> {
    await this.goToArticles('行业资讯')
  }

  formatNumber(count: number): string {
    return formatWan(count)
  }
}
