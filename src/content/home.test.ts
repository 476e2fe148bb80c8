import { describe, expect, it } from 'vitest'
import { HomeContent } from './home'
import { findTemplate } from './templates'
import { nth } from '../lib/testing'

/** A picture address on the stock-photo host with exactly the given crop query. */
function pictureForm(crop: string): RegExp {
  return new RegExp(`^https://images\\.unsplash\\.com/photo-\\d+-[0-9a-f]{12}\\?${crop.replace(/[?&]/g, '\\$&')}$`)
}

/** The address without its crop query: host and photo key. */
const photoPath = (url: string): string => nth(url.split('?'), 0)

describe('Home banners', () => {
  it('are the three banners, in order', () => {
    expect(HomeContent.banners.map(({ image: _image, ...rest }) => rest)).toEqual([
      { id: 1, title: 'AI智能创作平台', subtitle: '一键生成专业视频文案', color: '#667eea', link: '/pages/articles/index' },
      { id: 2, title: 'AI提示词宝库', subtitle: '海量提示词模板，创作更高效', color: '#764ba2', link: '/pages/prompts/index' },
      { id: 3, title: '千万模板任你选', subtitle: '覆盖各行各业，助力内容创作', color: '#34C759', link: '/pages/templates/index' },
    ])
  })

  it.each(HomeContent.banners.map((b) => [b.id, b.image] as const))('banner %i has a wide 800x400 picture', (_id, image) => {
    expect(image).toMatch(pictureForm('w=800&h=400&fit=crop'))
  })
})

describe('Home feature shortcuts', () => {
  it('are the eight shortcuts, in grid order, with raw category names in their links', () => {
    expect(HomeContent.features).toEqual([
      { id: 1, icon: 'fas fa-robot', color: '#FF6B6B', title: 'AI教程', link: '/pages/articles/index?category=AI教程' },
      { id: 2, icon: 'fas fa-pen-nib', color: '#4ECDC4', title: '文案技巧', link: '/pages/articles/index?category=文案技巧' },
      { id: 3, icon: 'fas fa-robot', color: '#667eea', title: 'AI提示词', link: '/pages/prompts/index' },
      { id: 4, icon: 'fas fa-cut', color: '#FF9500', title: '剪辑技巧', link: '/pages/articles/index?category=剪辑技巧' },
      { id: 5, icon: 'fas fa-camera', color: '#AF52DE', title: '摄影技巧', link: '/pages/articles/index?category=摄影技巧' },
      { id: 6, icon: 'fas fa-images', color: '#00C7BE', title: '图库分享', link: '/pages/gallery/index' },
      { id: 7, icon: 'fas fa-th-large', color: '#34C759', title: '模板中心', link: '/pages/templates/index' },
      { id: 8, icon: 'fas fa-newspaper', color: '#007AFF', title: '行业资讯', link: '/pages/articles/index?category=行业资讯' },
    ])
  })
})

describe('Home template cards', () => {
  it('are the four cards, in order', () => {
    expect(HomeContent.templates.map(({ id, name, uses }) => ({ id, name, uses }))).toEqual([
      { id: 1, name: '美食探店', uses: 12580 },
      { id: 2, name: '产品展示', uses: 8920 },
      { id: 3, name: '旅游攻略', uses: 6750 },
      { id: 4, name: '健身教程', uses: 5430 },
    ])
  })

  it.each(HomeContent.templates.map((card) => [card.id, card] as const))(
    'card %i has a portrait cover and matches its template record',
    (id, card) => {
      const record = findTemplate(id)
      expect(record).toBeDefined()
      expect(card.cover).toMatch(pictureForm('w=400&h=600&fit=crop'))
      expect(photoPath(card.cover)).toBe(photoPath(record!.cover))
      expect(card.uses).toBe(record!.uses)
      expect(card.name).not.toBe(record!.name)
    },
  )
})

describe('Home success cases', () => {
  it('are the three cases, in order, with their stats in display order', () => {
    expect(HomeContent.cases.map(({ cover: _cover, ...rest }) => rest)).toEqual([
      {
        id: 1,
        title: '餐饮品牌短视频营销',
        industry: '餐饮美食',
        stats: [
          { label: '播放量', value: '500W+' },
          { label: '点赞', value: '25W+' },
        ],
      },
      {
        id: 2,
        title: '电商带货视频制作',
        industry: '电商零售',
        stats: [
          { label: '成交额', value: '100W+' },
          { label: '转化率', value: '8.5%' },
        ],
      },
      {
        id: 3,
        title: '本地生活服务推广',
        industry: '本地生活',
        stats: [
          { label: '到店客户', value: '3000+' },
          { label: '好评率', value: '98%' },
        ],
      },
    ])
  })

  it.each(HomeContent.cases.map((c) => [c.id, c.cover] as const))('case %i has a 600x400 picture', (_id, cover) => {
    expect(cover).toMatch(pictureForm('w=600&h=400&fit=crop'))
  })
})
