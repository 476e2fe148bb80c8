import { percentEncode } from './percent'

/**
 * The paths of the app's pages, in page-table order, and the links to them. The page table
 * (src/shell/routes.ts) gives each page its settings; the list itself sits in this low layer so
 * that content, which may not import the shell, names its link targets by type too, and the
 * helpers and view pieces below the shell build their links as the screens do.
 */
export const PAGE_PATHS = [
  '/pages/index/index',
  '/pages/articles/index',
  '/pages/articles/detail',
  '/pages/prompts/index',
  '/pages/prompts/detail',
  '/pages/gallery/index',
  '/pages/gallery/detail',
  '/pages/templates/index',
  '/pages/templates/detail',
  '/pages/about/index',
  '/pages/about/user-agreement',
  '/pages/about/privacy-policy',
  '/pages/about/third-party-list',
  '/pages/webview/index',
  '/pages/feedback/index',
  '/pages/favorites/index',
  '/pages/search/index',
] as const

/** The path of a page of the table. */
export type PagePath = (typeof PAGE_PATHS)[number]

/** An in-app link: a page's path, optionally followed by "?" and a query. */
export type LinkTarget = PagePath | `${PagePath}?${string}`

/** A page's load parameters as a link carries them; a parameter left undefined is left out. */
export type LinkParams = Readonly<Record<string, string | number | undefined>>

/**
 * The link to a page of the table with its load parameters, in the order given, each value
 * percent-encoded (digits and the like stay as they are).
 */
export function link(path: PagePath, params: LinkParams = {}): LinkTarget {
  const pairs = Object.entries(params).flatMap(([key, value]) => (value === undefined ? [] : [`${key}=${percentEncode(String(value))}`]))
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}
