import { computed } from 'vue'
import { articles, findArticle, otherArticles, showMostReadFirst, type Article } from '../../content/articles'
import { shallowReactiveFields } from '../../lib/model-state'
import { wholeTextNumber } from '../../lib/numbers'
import type { PageClass, PageContext, PageParams } from '../../shell/page'
import { DetailPage } from '../shared/detail-page'
import { detailLink } from '../shared/libraries'

const FURTHER_COUNT = 2
const DEFAULT_TITLE = '文章详情'

/** Reading styles put on the opening tags of a body, in the order they are applied. */
const READING_STYLES: readonly (readonly [RegExp, string])[] = [
  [/<img/gi, 'max-width:100%;height:auto;border-radius:10px;margin:10px 0'],
  [/<h2/gi, 'font-size:var(--zv-font-size-xl);font-weight:bold;margin:20px 0 10px;color:var(--zv-text-color)'],
  [/<p/gi, 'font-size:var(--zv-font-size-lg);line-height:1.8;color:var(--zv-prose-color);margin-bottom:15px'],
]

/** One article with its reading styles, and two further articles that replace this page. */
export class ArticleDetailPage extends DetailPage {
  declare article: Article | null
  declare readonly recommendArticles: Article[]
  /** Shallow: the records are read-only catalogue data, never tracked. */
  private readonly state = shallowReactiveFields(this, {
    article: null,
    recommendArticles: [],
  })
  private readonly initial = computed(() => {
    const [first = ''] = this.article?.author ?? ''
    return first
  })

  constructor(ctx: PageContext) {
    super(ctx)
    // The fallback and the further articles are taken from the most-read order.
    showMostReadFirst()
  }

  /** The avatar's letter: the author's first character (a whole code point). */
  get authorInitial(): string {
    return this.initial.value
  }

  onLoad(params: PageParams): void {
    this.loadArticle(wholeTextNumber(params.id, 1))
  }

  /** An id that names no article shows the first of the current order, the most read. */
  loadArticle(id: number): void {
    const article = findArticle(id) ?? articles[0]
    this.state.article = article
    this.state.recommendArticles = otherArticles(article.id, FURTHER_COUNT)
    this.ctx.setTitle(article.category || DEFAULT_TITLE)
    this.showRecord({ kind: 'article', id: article.id, title: article.title })
  }

  formatContent(body: string): string {
    return READING_STYLES.reduce((text, [tag, style]) => text.replace(tag, (open) => `${open} style="${style}"`), body)
  }

  async goToDetail(article: Article): Promise<void> {
    await this.ctx.nav.replace(detailLink('article', article.id))
  }
}

export default ArticleDetailPage satisfies PageClass
