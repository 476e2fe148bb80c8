/** Global settings fixed in the build. */
export const AppConfig = {
  appName: 'ZorvikAI',
  entryPage: 'pages/index/index',
  // Colours are roles of tokens.css (the light theme gives them the configured values), which the theme changes.
  backgroundColor: 'var(--zv-window-background)',
  navigationBar: { backgroundColor: 'var(--zv-bar-color)', title: 'ZorvikAI', titleColor: 'var(--zv-bar-title-color)' },
  /** Time-out of every request, socket, upload and download. */
  networkTimeoutMs: 60000,
  /** Dark when the system is, unless chosen otherwise on About. */
  darkMode: 'system',
  versionName: '1.0.0',
  versionCode: 100,
  description:
    'ZorvikAI 是面向短视频与AI内容创作者的一站式创作助手，集内容资讯、创作工具与素材库于一体：创作教程文章、AI提示词库、精选图库与创意视频模板，随查随用，并以隐私保护与服务协议保障您的使用安全。',
  /** Follows the top page's bar; this is the bar of a page that draws its own. */
  statusBar: { backgroundColor: 'var(--zv-bar-color)' },
  safeAreaBackground: 'var(--zv-bar-color)',
  collectsUsageStatistics: false,
} as const
