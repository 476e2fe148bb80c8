import type { Article } from '../types'
import cards from 'virtual:content/articles/recommended'

/** What an article card on Home shows; the body stays in the catalogue's own chunk. */
export type ArticleCard = Pick<Article, 'id' | 'title' | 'cover' | 'category' | 'readCount'>

/**
 * The five most-read articles, most read first (a stable sort: equal counts keep ascending id),
 * taken from the catalogue when the app is built so that Home needs none of it.
 */
export const recommendedArticles: readonly ArticleCard[] = cards
