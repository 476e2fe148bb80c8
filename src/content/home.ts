/*
 * Builds the home screen's content as one constant, put together once when the module loads.
 * Banner, template and case pictures start as photo keys, and photoUrl joins each key with the
 * crop of its group, so the pictures of one group share one size. Case records go through a small
 * helper that turns label and value pairs into objects, while the other lists are written out in
 * full. Links are in-app paths that the compiler checks against LinkTarget.
 */
import type { LinkTarget } from '../lib/page-paths'
import { photoUrl } from './photos'

/** Banner crop, wide for the carousel. */
const BANNER_CROP = 'w=800&h=400&fit=crop'
/** Portrait crop of the popular-template cards; the same as the template catalogue's covers. */
const TEMPLATE_CARD_CROP = 'w=400&h=600&fit=crop'
/**
 * A 3:2 crop for case covers. Like the other crops it has no leading "?", because photoUrl adds
 * that itself.
 */
const CASE_CROP = 'w=600&h=400&fit=crop'

export interface Banner {
  readonly id: number
  readonly title: string
  readonly subtitle: string
  readonly image: string
  readonly color: string
  /** An in-app link: a page path, optionally with a query; an empty one leads nowhere. */
  readonly link: LinkTarget | ''
}

export interface FeatureShortcut {
  readonly id: number
  /**
   * Two class names in one string, the style and then the icon, e.g. 'fas fa-robot'.
   */
  readonly icon: string
  readonly color: string
  readonly title: string
  /** An in-app link (empty: none); category names in it are raw, not percent-encoded. */
  readonly link: LinkTarget | ''
}

/** A popular-template card; `id` is the template it opens. */
export interface TemplateCard {
  readonly id: number
  readonly name: string
  readonly cover: string
  /**
   * A plain number such as 12580, unlike the case figures, which are finished text.
   */
  readonly uses: number
}

export interface CaseStat {
  readonly label: string
  /**
   * Display text with its unit or sign included, e.g. '500W+' or '8.5%', so it can't be added up
   * or sorted as a number.
   */
  readonly value: string
}

export interface SuccessCase {
  readonly id: number
  readonly title: string
  readonly cover: string
  readonly industry: string
  readonly stats: readonly CaseStat[]
}

export interface HomeContent {
  readonly banners: readonly Banner[]
  readonly features: readonly FeatureShortcut[]
  readonly templates: readonly TemplateCard[]
  readonly cases: readonly SuccessCase[]
}

/**
 * Takes a photo key rather than an address and applies CASE_CROP itself. Each further argument is
 * one [label, value] pair, and their order is kept: ['播放量', '500W+'], ['点赞', '25W+'] gives two
 * stats with 播放量 first. With no pairs, stats is an empty list.
 */
function successCase(id: number, title: string, photoKey: string, industry: string, ...stats: [label: string, value: string][]): SuccessCase {
  return { id, title, cover: photoUrl(photoKey, CASE_CROP), industry, stats: stats.map(([label, value]) => ({ label, value })) }
}

/**
 * Shares its name with the interface above, which TypeScript allows because types and values have
 * separate namespaces. The readonly lists bind the compiler only; nothing here freezes them at run
 * time.
 */
export const HomeContent: HomeContent = {
  banners: [
    {
      id: 1,
      title: 'AI智能创作平台',
      subtitle: '一键生成专业视频文案',
      image: photoUrl('photo-1485827404703-89b55fcc595e', BANNER_CROP),
      color: '#667eea',
      link: '/pages/articles/index',
    },
    {
      id: 2,
      title: 'AI提示词宝库',
      subtitle: '海量提示词模板，创作更高效',
      image: photoUrl('photo-1504805572947-34fad45aed93', BANNER_CROP),
      color: '#764ba2',
      link: '/pages/prompts/index',
    },
    {
      id: 3,
      title: '千万模板任你选',
      subtitle: '覆盖各行各业，助力内容创作',
      image: photoUrl('photo-1661894802883-4bad65bcfcd4', BANNER_CROP),
      color: '#34C759',
      link: '/pages/templates/index',
    },
  ],
  features: [
    { id: 1, icon: 'fas fa-robot', color: '#FF6B6B', title: 'AI教程', link: '/pages/articles/index?category=AI教程' },
    { id: 2, icon: 'fas fa-pen-nib', color: '#4ECDC4', title: '文案技巧', link: '/pages/articles/index?category=文案技巧' },
    { id: 3, icon: 'fas fa-robot', color: '#667eea', title: 'AI提示词', link: '/pages/prompts/index' },
    { id: 4, icon: 'fas fa-cut', color: '#FF9500', title: '剪辑技巧', link: '/pages/articles/index?category=剪辑技巧' },
    { id: 5, icon: 'fas fa-camera', color: '#AF52DE', title: '摄影技巧', link: '/pages/articles/index?category=摄影技巧' },
    { id: 6, icon: 'fas fa-images', color: '#00C7BE', title: '图库分享', link: '/pages/gallery/index' },
    { id: 7, icon: 'fas fa-th-large', color: '#34C759', title: '模板中心', link: '/pages/templates/index' },
    { id: 8, icon: 'fas fa-newspaper', color: '#007AFF', title: '行业资讯', link: '/pages/articles/index?category=行业资讯' },
  ],
  // Shorter captions than the catalogue's names; pictures and counts match templates 1 to 4.
  templates: [
    { id: 1, name: '美食探店', cover: photoUrl('photo-1555939594-58d7cb561ad1', TEMPLATE_CARD_CROP), uses: 12580 },
    { id: 2, name: '产品展示', cover: photoUrl('photo-1585645712146-721f67b41a46', TEMPLATE_CARD_CROP), uses: 8920 },
    { id: 3, name: '旅游攻略', cover: photoUrl('photo-1764191064428-eec63f47db96', TEMPLATE_CARD_CROP), uses: 6750 },
    { id: 4, name: '健身教程', cover: photoUrl('photo-1556817411-31ae72fa3ea0', TEMPLATE_CARD_CROP), uses: 5430 },
  ],
  cases: [
    successCase(1, '餐饮品牌短视频营销', 'photo-1622021142947-da7dedc7c39a', '餐饮美食', ['播放量', '500W+'], ['点赞', '25W+']),
    successCase(2, '电商带货视频制作', 'photo-1628911774602-74a0cfee9b0d', '电商零售', ['成交额', '100W+'], ['转化率', '8.5%']),
    successCase(3, '本地生活服务推广', 'photo-1758648207365-df458d3e83f4', '本地生活', ['到店客户', '3000+'], ['好评率', '98%']),
  ],
}
