import type { Article } from '../types'
import { findById, firstOthers, frozenRecords, nonEmpty, type NonEmpty } from '../lookup'
import records from 'virtual:content/articles'
import { articleCategories } from './categories'
import { ARTICLE_COVER_CROP, articleCover } from './cover'
import { sortMostReadFirst } from './reading-order'

export type { Article }
export { articleCategories, ARTICLE_COVER_CROP }

/**
 * An article as written in its file (src/content/articles/md): the cover is a photo key, and the
 * body (`content`) goes into a file of its own (`./body`), which the catalogue's module leaves out.
 */
export type ArticleSource = Omit<Article, 'cover'> & { readonly coverKey: string; readonly content: string }

const toArticle = ({ coverKey, ...rest }: Omit<ArticleSource, 'content'>): Article => ({
  id: rest.id,
  title: rest.title,
  summary: rest.summary,
  cover: articleCover(coverKey),
  category: rest.category,
  author: rest.author,
  publishTime: rest.publishTime,
  readCount: rest.readCount,
})

/**
 * The one shared article list, stored by ascending id. Its order is the only thing that changes
 * at run time: `showMostReadFirst` sorts it in place, once, and every screen sees that order.
 */
export const articles: NonEmpty<Article> = nonEmpty(frozenRecords(records.map(toArticle)), 'article')

export const ArticleCatalogue = { categories: articleCategories, articles } as const

let sorted = false

/**
 * Puts the shared list in the app's reading order, most read first, the first time a screen
 * of the catalogue asks; later calls leave it as it is. Home's recommendations are the first
 * five of the same order, taken when the app is built.
 */
export function showMostReadFirst(): void {
  if (sorted) return
  sortMostReadFirst(articles)
  sorted = true
}

export function findArticle(id: number): Article | undefined {
  return findById(articles, id)
}

/** The first `count` articles of the current order other than `excludeId`. */
export function otherArticles(excludeId: number, count: number): Article[] {
  return firstOthers(articles, excludeId, count)
}
