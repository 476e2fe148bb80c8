/** Global settings fixed in the build. */
export const AppConfig = {
  appName: 'ZorvikAI',
  entryPage: 'pages/index/index',
  backgroundColor: '#f5f5f5',
  navigationBar: { backgroundColor: '#ffffff', title: 'ZorvikAI', titleColor: '#000000' },
  /** Time-out of every request, socket, upload and download. */
  networkTimeoutMs: 60000,
  darkMode: false,
  versionName: '1.0.0',
  versionCode: 100,
  description:
    'ZorvikAI 是面向短视频与AI内容创作者的一站式创作助手，集内容资讯、创作工具与素材库于一体：创作教程文章、AI提示词库、精选图库与创意视频模板，随查随用，并以隐私保护与服务协议保障您的使用安全。',
  statusBar: { style: 'dark', backgroundColor: '#ffffff' },
  safeAreaBackground: '#ffffff',
  collectsUsageStatistics: false,
} as const
