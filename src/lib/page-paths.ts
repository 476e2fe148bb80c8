/**
 * The paths of the app's pages, in page-table order. The page table (src/shell/routes.ts) gives
 * each its settings; the list itself sits in this low layer so that content, which may not
 * import the shell, names its link targets by type too.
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
] as const

/** The path of a page of the table. */
export type PagePath = (typeof PAGE_PATHS)[number]

/** An in-app link: a page's path, optionally followed by "?" and a query. */
export type LinkTarget = PagePath | `${PagePath}?${string}`
