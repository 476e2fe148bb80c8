import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, RouteTable, findRoute, isTabPath } from './routes'
import { TabBar } from './tabbar'

const WHITE_BAR = { barColor: '#ffffff', titleColor: '#000000' }
const PLAIN = { customBar: false, quit: false, entry: false }

describe('route table', () => {
  it('holds every page in order with its bar, tab and flags', () => {
    expect(RouteTable).toEqual([
      { path: '/pages/index/index', title: '', ...WHITE_BAR, customBar: true, tabIndex: 0, quit: true, entry: true },
      { path: '/pages/articles/index', title: '文章资讯', ...WHITE_BAR, ...PLAIN, tabIndex: 1, quit: true },
      { path: '/pages/articles/detail', title: '文章详情', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/prompts/index', title: 'AI提示词', barColor: '#667eea', titleColor: '#ffffff', ...PLAIN },
      { path: '/pages/prompts/detail', title: '提示词详情', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/gallery/index', title: '精选图库', ...WHITE_BAR, ...PLAIN, tabIndex: 2, quit: true },
      { path: '/pages/gallery/detail', title: '图片详情', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/templates/index', title: '模板展示', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/templates/detail', title: '模板详情', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/about/index', title: '关于我们', ...WHITE_BAR, ...PLAIN, tabIndex: 3, quit: true },
      { path: '/pages/about/user-agreement', title: '服务协议', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/about/privacy-policy', title: '隐私政策', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/about/third-party-list', title: '第三方共享清单', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/webview/index', title: '详情', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/feedback/index', title: '意见反馈', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/favorites/index', title: '我的收藏', ...WHITE_BAR, ...PLAIN },
      { path: '/pages/search/index', title: '搜索', ...WHITE_BAR, ...PLAIN },
    ])
    // A page that is no tab has no tab index at all, not an undefined one.
    expect(RouteTable.filter((route) => 'tabIndex' in route)).toHaveLength(4)
  })

  it('starts on Home and knows the four tab pages', () => {
    expect(ENTRY_PATH).toBe('/pages/index/index')
    expect(RouteTable.filter((route) => isTabPath(route.path)).map((route) => route.path)).toEqual([
      '/pages/index/index',
      '/pages/articles/index',
      '/pages/gallery/index',
      '/pages/about/index',
    ])
    expect(findRoute('/pages/about/privacy-policy')?.title).toBe('隐私政策')
    expect(findRoute('/pages/about/privacy-policy?x=1')).toBeUndefined()
    expect(isTabPath('/pages/gallery/index')).toBe(true)
    expect(isTabPath('pages/gallery/index')).toBe(false)
    expect(isTabPath('/pages/prompts/index')).toBe(false)
  })

  it('gives the tab bar its entries in tab order, each with its route and icons', () => {
    expect(TabBar.list).toEqual([
      { path: '/pages/index/index', text: '首页', iconPath: '/static/tabbar/home.png', selectedIconPath: '/static/tabbar/home-active.png' },
      { path: '/pages/articles/index', text: '文章', iconPath: '/static/tabbar/article.png', selectedIconPath: '/static/tabbar/article-active.png' },
      { path: '/pages/gallery/index', text: '图库', iconPath: '/static/tabbar/gallery.png', selectedIconPath: '/static/tabbar/gallery-active.png' },
      { path: '/pages/about/index', text: '关于', iconPath: '/static/tabbar/about.png', selectedIconPath: '/static/tabbar/about-active.png' },
    ])
    expect(TabBar.list.map((entry) => findRoute(entry.path)?.tabIndex)).toEqual([0, 1, 2, 3])
  })
})
