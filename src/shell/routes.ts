/** The pages of the app, in table order. */
export interface Route {
  readonly path: string
  /** What the platform-drawn bar shows when the page opens (pages set their own later). */
  readonly title: string
  readonly barColor: string
  readonly titleColor: '#000000' | '#ffffff'
  /** The page draws its own navigation bar. */
  readonly customBar: boolean
  readonly tabIndex?: 0 | 1 | 2 | 3
  /** The back action on this page leaves the app. */
  readonly quit: boolean
  readonly entry: boolean
}

const page = (path: string, title: string, extra: Partial<Route> = {}): Route => ({
  path,
  title,
  barColor: '#ffffff',
  titleColor: '#000000',
  customBar: false,
  quit: false,
  entry: false,
  ...extra,
})

export const RouteTable: readonly Route[] = [
  page('/pages/index/index', '', { customBar: true, tabIndex: 0, quit: true, entry: true }),
  page('/pages/articles/index', '文章资讯', { tabIndex: 1, quit: true }),
  page('/pages/articles/detail', '文章详情'),
  page('/pages/prompts/index', 'AI提示词', { barColor: '#667eea', titleColor: '#ffffff' }),
  page('/pages/prompts/detail', '提示词详情'),
  page('/pages/gallery/index', '精选图库', { tabIndex: 2, quit: true }),
  page('/pages/gallery/detail', '图片详情'),
  page('/pages/templates/index', '模板展示'),
  page('/pages/templates/detail', '模板详情'),
  page('/pages/about/index', '关于我们', { tabIndex: 3, quit: true }),
  page('/pages/about/user-agreement', '服务协议'),
  page('/pages/about/privacy-policy', '隐私政策'),
  page('/pages/about/third-party-list', '第三方共享清单'),
  page('/pages/webview/index', '详情'),
  page('/pages/feedback/index', '意见反馈'),
  page('/pages/favorites/index', '我的收藏'),
]

export const ENTRY_PATH = '/pages/index/index'

export const TAB_PATHS: readonly string[] = RouteTable.filter((r) => r.tabIndex !== undefined).map((r) => r.path)

export function findRoute(path: string): Route | undefined {
  return RouteTable.find((route) => route.path === path)
}

export function isTabPath(path: string): boolean {
  return TAB_PATHS.includes(path)
}
