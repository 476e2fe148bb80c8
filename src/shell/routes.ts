import { PAGE_PATHS, type LinkTarget, type PagePath } from '../lib/page-paths'

/**
 * A bar's colours as roles of tokens.css, so that they follow the theme: the plain bar (white,
 * black title) or the accent bar (violet, white title).
 */
export const PLAIN_BAR = { barColor: 'var(--zv-bar-color)', titleColor: 'var(--zv-bar-title-color)' } as const
export const ACCENT_BAR = { barColor: 'var(--zv-bar-accent-color)', titleColor: 'var(--zv-bar-accent-title-color)' } as const
type BarColours = typeof PLAIN_BAR | typeof ACCENT_BAR

/** The pages of the app, in table order. */
export interface Route {
  readonly path: string
  /** What the platform-drawn bar shows when the page opens (pages set their own later). */
  readonly title: string
  readonly barColor: BarColours['barColor']
  readonly titleColor: BarColours['titleColor']
  /** The page draws its own navigation bar. */
  readonly customBar: boolean
  readonly tabIndex?: 0 | 1 | 2 | 3
  /** The back action on this page leaves the app. */
  readonly quit: boolean
  readonly entry: boolean
}

/** A tab page's entry in the bottom bar. */
export interface TabEntry {
  readonly text: string
  readonly iconPath: string
  readonly selectedIconPath: string
}

/** One page's settings: its route without the path, and for a tab page its tab bar entry (the tab index is the entry's place in the bar). */
interface PageSettings extends Partial<Omit<Route, 'path' | 'title' | 'tabIndex' | 'barColor' | 'titleColor'>> {
  readonly title: string
  /** The bar's colours; the plain bar unless told. */
  readonly bar?: BarColours
  readonly tab?: TabEntry
}

interface PageEntry extends PageSettings {
  readonly path: PagePath
}

const tab = (text: string, icon: string): TabEntry => ({
  text,
  iconPath: `/static/tabbar/${icon}.png`,
  selectedIconPath: `/static/tabbar/${icon}-active.png`,
})

/**
 * Every page of the app, once, by its path (the type asks for each path of the list and allows no
 * other). The route table, the tab bar and the pages' code all follow from it.
 */
const PAGE_SETTINGS: { readonly [P in PagePath]: PageSettings } = {
  '/pages/index/index': { title: '', customBar: true, tab: tab('首页', 'home'), quit: true, entry: true },
  '/pages/articles/index': { title: '文章资讯', tab: tab('文章', 'article'), quit: true },
  '/pages/articles/detail': { title: '文章详情' },
  '/pages/prompts/index': { title: 'AI提示词', bar: ACCENT_BAR },
  '/pages/prompts/detail': { title: '提示词详情' },
  '/pages/gallery/index': { title: '精选图库', tab: tab('图库', 'gallery'), quit: true },
  '/pages/gallery/detail': { title: '图片详情' },
  '/pages/templates/index': { title: '模板展示' },
  '/pages/templates/detail': { title: '模板详情' },
  '/pages/about/index': { title: '关于我们', tab: tab('关于', 'about'), quit: true },
  '/pages/about/user-agreement': { title: '服务协议' },
  '/pages/about/privacy-policy': { title: '隐私政策' },
  '/pages/about/third-party-list': { title: '第三方共享清单' },
  '/pages/webview/index': { title: '详情' },
  '/pages/feedback/index': { title: '意见反馈' },
  '/pages/favorites/index': { title: '我的收藏' },
  '/pages/search/index': { title: '搜索' },
}

/** The pages in the order of their paths' list, which is the tab bar's order too. */
const PAGES: readonly PageEntry[] = PAGE_PATHS.map((path) => ({ path, ...PAGE_SETTINGS[path] }))

export type { LinkTarget, PagePath }

/** The tab bar's entries in bar order, each with its page's path. */
export const TAB_ENTRIES: readonly (TabEntry & { readonly path: PagePath })[] = PAGES.flatMap((entry) =>
  entry.tab ? [{ path: entry.path, ...entry.tab }] : [],
)

export const RouteTable: readonly Route[] = PAGES.map((entry): Route => {
  const tabIndex = TAB_ENTRIES.findIndex((tab) => tab.path === entry.path)
  return {
    path: entry.path,
    title: entry.title,
    ...(entry.bar ?? PLAIN_BAR),
    customBar: entry.customBar ?? false,
    ...(tabIndex >= 0 ? { tabIndex: tabIndex as 0 | 1 | 2 | 3 } : {}),
    quit: entry.quit ?? false,
    entry: entry.entry ?? false,
  }
})

/** The page the app starts on. */
export const ENTRY_PATH = RouteTable.find((route) => route.entry)!.path as PagePath

const TAB_PATHS: readonly string[] = TAB_ENTRIES.map((entry) => entry.path)

export function findRoute(path: string): Route | undefined {
  return RouteTable.find((route) => route.path === path)
}

export function isTabPath(path: string): boolean {
  return TAB_PATHS.includes(path)
}
