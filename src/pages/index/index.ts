import { markRaw, shallowRef } from 'vue'
import { recommendedArticles, type ArticleCard } from '../../content/articles/recommended'
import { HomeContent, type Banner, type FeatureShortcut, type SuccessCase, type TemplateCard } from '../../content/home'
import { formatWan } from '../../lib/count-format'
import { decodedQueryParams } from '../../lib/query'
import { followLink, link } from '../../shell/links'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'
import type { PagePath } from '../../shell/routes'
import { handOverCategory } from '../shared/switch-tab-params'
import { detailLink } from '../shared/library-links'

const ARTICLES_TAB: PagePath = '/pages/articles/index'
const GALLERY_TAB: PagePath = '/pages/gallery/index'

/** The entry screen: banners, feature shortcuts, the most-read articles, templates and cases. */
export class HomePage implements PageModel {
  /** Read-only content, never tracked. */
  readonly content: HomeContent = markRaw(HomeContent)
  private readonly recommended = shallowRef<ArticleCard[]>([])

  constructor(readonly ctx: PageContext) {
    // The state lives in refs; a proxy around the instance would unwrap them.
    markRaw(this)
  }

  get recommendArticles(): ArticleCard[] {
    return this.recommended.value
  }

  /**
   * The five most-read articles, picked when the app was built: Home shows their cards without
   * loading the catalogue, whose screens put it in the same order when they first open.
   */
  onLoad(_params: PageParams): void {
    this.recommended.value = [...recommendedArticles]
  }

  /** Banners test for the tab paths anywhere in the link and hand nothing over. */
  async onBannerClick(banner: Banner): Promise<void> {
    const target = banner.link
    if (target === '') return
    if (target.includes(GALLERY_TAB)) await this.ctx.nav.switchTab(GALLERY_TAB)
    else if (target.includes(ARTICLES_TAB)) await this.ctx.nav.switchTab(ARTICLES_TAB)
    else await this.ctx.nav.push(target)
  }

  /** A tab path switches to its tab; an articles link with a category hands it over first. */
  async onFeatureClick(feature: FeatureShortcut): Promise<void> {
    await followLink(feature.link, this.ctx.nav, (path, query) => {
      if (path !== ARTICLES_TAB) return
      const { category } = decodedQueryParams(query)
      if (category) handOverCategory(this.ctx.platform.store, category, this.ctx.platform.timer.now())
    })
  }

  /** Emits the category when given one (no screen listens), then shows the Articles tab. */
  async goToArticles(category?: string): Promise<void> {
    if (category !== undefined) this.ctx.platform.events.emit('switchArticleCategory', category)
    await this.ctx.nav.switchTab(ARTICLES_TAB)
  }

  /** The search entry: one search over every library, its field ready for typing. */
  async goToSearch(): Promise<void> {
    await this.ctx.nav.push(link('/pages/search/index'))
  }

  async goToArticleDetail(article: ArticleCard): Promise<void> {
    await this.ctx.nav.push(detailLink('article', article.id))
  }

  async goToTemplates(): Promise<void> {
    await this.ctx.nav.push(link('/pages/templates/index'))
  }

  async goToTemplateDetail(card: TemplateCard): Promise<void> {
    await this.ctx.nav.push(detailLink('template', card.id))
  }

  /** Every case leads to the industry news, whatever the case. */
  async onCaseClick(_case: SuccessCase): Promise<void> {
    await this.goToArticles('行业资讯')
  }

  formatNumber(count: number): string {
    return formatWan(count)
  }
}

export default HomePage satisfies PageClass
