import type { Article } from '../types'
import { photoUrl } from '../photos'
import { findById, firstOthers } from '../lookup'
import { articleRecordsA } from './records-a'
import { articleRecordsB } from './records-b'

export type { Article }

/** An article as written in the record files: the cover is a photo key. */
export type ArticleSource = Omit<Article, 'cover'> & { readonly coverKey: string }

export const ARTICLE_COVER_CROP = 'w=600&h=400&fit=crop'

const toArticle = ({ coverKey, ...rest }: ArticleSource): Article => ({
  id: rest.id,
  title: rest.title,
  summary: rest.summary,
  cover: photoUrl(coverKey, ARTICLE_COVER_CROP),
  category: rest.category,
  author: rest.author,
  publishTime: rest.publishTime,
  readCount: rest.readCount,
  content: rest.content,
})

export const articleCategories: readonly string[] = ['全部', 'AI教程', '文案技巧', '剪辑技巧', '摄影技巧', '行业资讯']

/**
 * The one shared article list. Its order is the only thing that changes at run time:
 * Home sorts it in place by read count, and every other screen sees that order.
 */
export const articles: Article[] = [...articleRecordsA, ...articleRecordsB]
  .map(toArticle)
  .sort((a, b) => a.id - b.id)

export const ArticleCatalogue = { categories: articleCategories, articles } as const

export function findArticle(id: number): Article | undefined {
  return findById(articles, id)
}

/** The first `count` articles of the current order other than `excludeId`. */
export function otherArticles(excludeId: number, count: number): Article[] {
  return firstOthers(articles, excludeId, count)
}
