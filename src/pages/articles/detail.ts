import { computed, markRaw, shallowReactive } from 'vue'
import { articles, findArticle, otherArticles, showMostReadFirst, type Article } from '../../content/articles'
import { bodyFileOf, loadArticleBody, type BodyFault } from '../../content/articles/body'
import { wholeTextNumber } from '../../lib/numbers'
import type { PageClass, PageContext, PageModel, PageParams } from '../../shell/page'
import { DetailControls } from '../shared/detail-controls'
import { detailLink } from '../shared/libraries'

const FURTHER_COUNT = 2
const DEFAULT_TITLE = '文章详情'

/** Reading styles put on the opening tags of a body, in the order they are applied. */
const READING_STYLES: readonly (readonly [RegExp, string])[] = [
  [/<img/gi, 'max-width:100%;height:auto;border-radius:10px;margin:10px 0'],
  [/<h2/gi, 'font-size:var(--zv-font-size-xl);font-weight:bold;margin:20px 0 10px;color:var(--zv-text-color)'],
  [/<p/gi, 'font-size:var(--zv-font-size-lg);line-height:1.8;color:var(--zv-prose-color);margin-bottom:15px'],
]

/** The body of the article shown: on its way, shown (with its reading styles), or not come. */
export type BodyState =
  | { readonly status: 'loading' }
  | { readonly status: 'shown'; readonly html: string }
  | { readonly status: 'failed'; readonly fault: BodyFault }

const LOADING: BodyState = { status: 'loading' }

/** Stands for a character of the body in its placeholder: an ideograph is 1 em wide, as the body's are. */
const PLACEHOLDER_CHARACTER = '一'
const placeholderText = (widthEm: number) => `<span>${PLACEHOLDER_CHARACTER.repeat(widthEm)}</span>`

/**
 * One article with its reading styles, and two further articles that replace this page. The
 * title and byline show at once; the body is fetched on its own and follows.
 */
export class ArticleDetailPage implements PageModel {
  /** Shallow: the records are read-only catalogue data, never tracked. */
  private readonly state = shallowReactive({
    article: null as Article | null,
    recommendArticles: [] as Article[],
    collection: null as DetailControls | null,
    body: LOADING,
  })
  /** The body fetch that is still wanted; an answer to any earlier one is dropped. */
  private bodyRequest = 0
  private readonly placeholder = computed(() => {
    const sections = (this.article && bodyFileOf(this.article.id)?.sections) ?? []
    return this.formatContent(sections.map(([heading, paragraph]) => `<h2>${placeholderText(heading)}</h2><p>${placeholderText(paragraph)}</p>`).join(''))
  })
  private readonly initial = computed(() => {
    const [first = ''] = this.article?.author ?? ''
    return first
  })

  constructor(readonly ctx: PageContext) {
    // The state lives in `state`; a proxy around the instance would unwrap its computed fields.
    markRaw(this)
    // The fallback and the further articles are taken from the most-read order.
    showMostReadFirst()
  }

  get article(): Article | null {
    return this.state.article
  }

  set article(article: Article | null) {
    this.state.article = article
  }

  get recommendArticles(): Article[] {
    return this.state.recommendArticles
  }

  /** 收藏 and 分享 of the article shown. */
  get collection(): DetailControls | null {
    return this.state.collection
  }

  get body(): BodyState {
    return this.state.body
  }

  /**
   * Until the body comes: its headings and paragraphs as runs of placeholder characters as wide
   * as theirs, in the reading styles, so that the placeholder takes about the room the body will.
   */
  get bodyPlaceholder(): string {
    return this.placeholder.value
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
    this.state.collection = new DetailControls(this.ctx, { kind: 'article', id: article.id, title: article.title })
    void this.loadBody()
  }

  /**
   * Fetches the body of the article shown (again, after a failure: the retry). An answer that
   * comes after another article was loaded, or after a later try, is dropped.
   */
  async loadBody(): Promise<void> {
    const article = this.article
    if (!article) return
    const request = ++this.bodyRequest
    this.state.body = LOADING
    const answer = await loadArticleBody(article.id, this.ctx.platform.files)
    if (request !== this.bodyRequest) return
    if (answer.ok) {
      this.state.body = { status: 'shown', html: this.formatContent(answer.body.content) }
      return
    }
    // A body file the host no longer has (or answers with its own page) is one of an older build:
    // the app reloads here on the newer one, which names the body's file as it now is.
    if (answer.fault !== 'unreachable' && (await this.ctx.reloadIfNewBuild())) return
    if (request !== this.bodyRequest) return
    this.state.body = { status: 'failed', fault: answer.fault }
    this.ctx.appLog('error', 'at pages/articles/detail:129', '文章正文加载失败:', article.id, answer.fault)
  }

  onStoreChange(key: string | null): void {
    this.collection?.storeChanged(key)
  }

  onShow(): void {
    this.collection?.shown()
  }

  formatContent(body: string): string {
    return READING_STYLES.reduce((text, [tag, style]) => text.replace(tag, (open) => `${open} style="${style}"`), body)
  }

  async goToDetail(article: Article): Promise<void> {
    await this.ctx.nav.replace(detailLink('article', article.id))
  }
}

export default ArticleDetailPage satisfies PageClass
