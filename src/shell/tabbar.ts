/** The bottom tab bar, always shown on the four tab pages. */
export const TabBar = {
  color: '#999999',
  selectedColor: '#0090A0',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(255, 255, 255, 0.4)',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: '/static/tabbar/home.png', selectedIconPath: '/static/tabbar/home-active.png' },
    { text: '文章', pagePath: 'pages/articles/index', iconPath: '/static/tabbar/article.png', selectedIconPath: '/static/tabbar/article-active.png' },
    { text: '图库', pagePath: 'pages/gallery/index', iconPath: '/static/tabbar/gallery.png', selectedIconPath: '/static/tabbar/gallery-active.png' },
    { text: '关于', pagePath: 'pages/about/index', iconPath: '/static/tabbar/about.png', selectedIconPath: '/static/tabbar/about-active.png' },
  ],
} as const
