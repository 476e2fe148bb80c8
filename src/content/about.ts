import type { PagePath } from '../lib/page-paths'
import { OperatorInfo } from './operator'

/** Content of the About tab. All of it is fixed in the build; view state lives in the page. */

/** Two colours of a 135-degree linear gradient, at 0% and at 100%. */
export type Gradient = readonly [first: string, second: string]

export interface AboutFeature {
  readonly id: number
  readonly icon: string
  readonly gradient: Gradient
  readonly title: string
  readonly desc: string
  /** Page path opened without a query. */
  readonly path: PagePath
  /** True when `path` is a tab page (switch to tab), false to push it. */
  readonly isTab: boolean
}

export interface Advantage {
  readonly icon: string
  /** Colour of the icon. */
  readonly color: string
  readonly title: string
  readonly desc: string
}

/** A question and its answer; whether it is open is the page's own state. */
export interface Faq {
  readonly question: string
  readonly answer: string
}

export type ChangeType = 'new' | 'fix' | 'improve'

export interface ChangeItem {
  readonly type: ChangeType
  readonly text: string
}

export interface ChangelogEntry {
  readonly version: string
  /** "YYYY-MM-DD" */
  readonly date: string
  readonly changes: readonly ChangeItem[]
}

/** A value over its label in the header strip; fixed texts, nothing counts them. */
export interface HeadlineFigure {
  readonly value: string
  readonly label: string
}

/** What a tap on a contact entry does. */
export type ContactAction =
  | { readonly type: 'agreement'; readonly kind: 'user' | 'privacy' | 'third_party' }
  | { readonly type: 'website' }
  | { readonly type: 'email' }
  | { readonly type: 'feedback' }

export interface ContactEntry {
  readonly icon: string
  /** Background of the small icon tile. */
  readonly gradient: Gradient
  readonly label: string
  /** The second line under the label. */
  readonly desc: string
  readonly trailingIcon: string
  readonly action: ContactAction
}

export interface AboutHeader {
  readonly logo: string
  readonly brandName: string
  readonly slogan: string
  readonly versionIcon: string
  /** Fixed badge text; not read from the build's version. */
  readonly versionText: string
}

export const aboutHeader: AboutHeader = {
  logo: '/static/logo.png',
  brandName: 'ZorvikAI',
  slogan: '让创作更简单，让内容更精彩',
  versionIcon: 'fas fa-code-branch',
  versionText: 'v1.0.0',
}

export const headlineFigures: readonly HeadlineFigure[] = [
  { value: '99+', label: '用户选择' },
  { value: '99+', label: '内容生成' },
  { value: '99.9%', label: '好评率' },
]

export const aboutFeatures: readonly AboutFeature[] = [
  {
    id: 1,
    icon: 'fas fa-newspaper',
    gradient: ['#667eea', '#764ba2'],
    title: '创作教程',
    desc: '涵盖AI工具教程、文案技巧、剪辑技巧、摄影技巧等专业内容',
    path: '/pages/articles/index',
    isTab: true,
  },
  {
    id: 2,
    icon: 'fas fa-robot',
    gradient: ['#FF6B6B', '#FF8E53'],
    title: 'AI提示词库',
    desc: '精选AI绘图、文案生成、视频脚本等多类提示词模板，一键复制使用',
    path: '/pages/prompts/index',
    isTab: false,
  },
  {
    id: 3,
    icon: 'fas fa-images',
    gradient: ['#4ECDC4', '#44A08D'],
    title: '精选图库',
    desc: '海量高清素材免费下载，支持一键生成AI绘图指令',
    path: '/pages/gallery/index',
    isTab: true,
  },
  {
    id: 4,
    icon: 'fas fa-film',
    gradient: ['#f093fb', '#f5576c'],
    title: '视频模板',
    desc: '精选各行业视频模板，快速了解爆款视频的制作思路',
    path: '/pages/templates/index',
    isTab: false,
  },
]

export const advantages: readonly Advantage[] = [
  { icon: 'fas fa-gift', color: '#FF9500', title: '完全免费', desc: '所有内容免费浏览使用' },
  { icon: 'fas fa-sync', color: '#34C759', title: '持续更新', desc: '内容定期更新，紧跟潮流' },
  { icon: 'fas fa-star', color: '#AF52DE', title: '精选优质', desc: '人工筛选，确保内容质量' },
  { icon: 'fas fa-copy', color: '#007AFF', title: '一键复制', desc: '提示词、指令即点即用' },
]

/** A contact row; most open a page of their own, hence the chevron at the end. */
const contact = (
  icon: string,
  gradient: Gradient,
  label: string,
  desc: string,
  action: ContactAction,
  trailingIcon = 'fas fa-chevron-right',
): ContactEntry => ({ icon, gradient, label, desc, trailingIcon, action })

/** Tile colours of the contact entries are this screen's own choice. */
export const contactEntries: readonly ContactEntry[] = [
  contact('fas fa-file-contract', ['#667eea', '#764ba2'], '服务协议', '查看用户使用协议', { type: 'agreement', kind: 'user' }),
  contact('fas fa-user-shield', ['#4ECDC4', '#44A08D'], '隐私政策', '了解我们如何保护隐私', { type: 'agreement', kind: 'privacy' }),
  contact('fas fa-list-alt', ['#f6d365', '#fda085'], '第三方共享清单', '查看第三方SDK说明', { type: 'agreement', kind: 'third_party' }),
  contact('fas fa-globe', ['#43e97b', '#38f9d7'], '官方网站', OperatorInfo.website, { type: 'website' }, 'fas fa-external-link-alt'),
  contact('fas fa-envelope', ['#FF6B6B', '#FF8E53'], '商务邮箱', OperatorInfo.contactEmail, { type: 'email' }, 'fas fa-copy'),
  contact('fas fa-comment-dots', ['#f093fb', '#f5576c'], '意见反馈', '提交问题或建议', { type: 'feedback' }),
]

export const faqs: readonly Faq[] = [
  {
    question: 'AI提示词库如何使用？',
    answer:
      '打开AI提示词库，选择适合的提示词模板，点击复制后粘贴到Midjourney、ChatGPT、Stable Diffusion等AI工具中即可使用。',
  },
  {
    question: '图库素材可以商用吗？',
    answer:
      '图库素材均来源于开源平台，仅供个人学习和参考使用。如需商用，请先确认原素材的授权协议。',
  },
  {
    question: '如何获取图片的AI绘图指令？',
    answer:
      '在图片详情页点击“复制AI指令”按钮，系统会根据图片风格自动生成AI绘图指令，可直接用于各类AI绘图工具。',
  },
  {
    question: '文章内容会更新吗？',
    answer: '会的。我们会持续更新创作教程和行业资讯，帮助您紧跟创作潮流。',
  },
]

/** Newest release first. */
export const changelogs: readonly ChangelogEntry[] = [
  {
    version: 'v1.0.0',
    date: '2025-12-27',
    changes: [
      { type: 'new', text: '首个正式版本发布' },
      { type: 'new', text: '上线AI提示词库功能' },
      { type: 'new', text: '上线精选图库，支持AI指令生成' },
      { type: 'new', text: '上线创作教程文章模块' },
      { type: 'new', text: '上线视频模板展示功能' },
    ],
  },
]

export const brandStory: readonly [string, string] = [
  'ZorvikAI创立于2025年，致力于用AI技术降低内容创作的门槛，让每一个有想法的人都能轻松创作出优质内容。',
  '我们服务于个人创作者、自媒体作者和品牌方，以“让创作更简单”为使命，用教程、提示词、素材与模板陪伴每一位创作者，让灵感更快变成作品。',
]

export const vision = '成为全球领先的AI内容创作平台'
