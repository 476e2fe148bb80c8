/**
 * Small catalogues for the tests of the list screens, each in the shape of the content module it
 * stands in for (`vi.mock('…/content/articles', async () => (await import('…/content/testing')).articleModule())`).
 * The screens' own rules are tested on these; what the real catalogues hold is tested beside them
 * in src/content. The category bars are the real ones: other screens hand their names over.
 */
import contents from 'virtual:content/articles/contents'
import type { DownloadResult } from '../platform/types'
import { articleCategories } from './articles/categories'
import { bodyFileOf } from './articles/body'
import { sortMostReadFirst } from './articles/reading-order'
import { imageCategories } from './images/categories'
import { frozenRecords } from './lookup'
import { promptCategories } from './prompts/categories'
import { templateCategories } from './templates/categories'
import type { Article, ImageEntry, PromptEntry, TemplateEntry } from './types'

const article = (id: number, category: string, readCount: number, title: string, summary: string): Article => ({
  id,
  title,
  summary,
  cover: `https://pictures.example/article-${id}.jpg`,
  category,
  author: '编辑部',
  publishTime: '2025-12-01',
  readCount,
})

/** Six articles stored by id; most read first they are 2, 4 (as many reads as 2), 5, 1, 6, 3. */
export function articleModule() {
  const articles = frozenRecords([
    article(1, 'AI教程', 500, 'ChatGPT 提问入门', '三步写出好问题'),
    article(2, '文案技巧', 900, '爆款标题的五个公式', '用 chatgpt 批量起标题'),
    article(3, '剪辑技巧', 100, '转场的节奏', '可直接开拍的三种转场'),
    article(4, '摄影技巧', 900, '逆光人像', '黄金时刻的构图'),
    article(5, 'AI教程', 700, 'Midjourney 出图参数', '风格词与画面比例'),
    article(6, '行业资讯', 300, '短视频平台新规', '创作者需要知道的变化'),
  ])
  let sorted = false
  return {
    articleCategories,
    articles,
    showMostReadFirst: () => {
      if (!sorted) sortMostReadFirst(articles)
      sorted = true
    },
  }
}

const image = (id: number, category: string, likes: number, downloads: number, title: string, description: string): ImageEntry => ({
  id,
  title,
  category,
  url: `https://pictures.example/image-${id}.jpg`,
  thumb: `https://pictures.example/image-${id}-thumb.jpg`,
  likes,
  downloads,
  description,
  drawing: { medium: 'photo', subject: `test picture ${id}`, light: 'soft daylight', mood: 'calm' },
})

/**
 * Seven pictures stored by id: three under "摄影作品" (1 and 3 with as many likes), two posters
 * under "设计素材" and one in "商业案例"; 4 and 7 were downloaded as often.
 */
export function imageModule() {
  return {
    imageCategories,
    images: [
      image(1, '摄影作品', 300, 50, '城市夜景', '霓虹与车流的长曝光'),
      image(2, '设计素材', 120, 400, '几何海报', 'AI 生成的几何图形'),
      image(3, '摄影作品', 300, 10, '晨雾山谷', '清晨山谷的风光摄影'),
      image(4, '创意灵感', 80, 60, 'Vlog 封面', '旅行视频的封面灵感'),
      image(5, '商业案例', 500, 20, '咖啡店品牌', '门店海报与包装'),
      image(6, '摄影作品', 50, 300, '街头人像', '自然光下的街拍人像摄影'),
      image(7, '设计素材', 200, 60, '音乐节海报 ai 版', '主视觉与字体'),
    ],
  }
}

const prompt = (id: number, category: string, title: string, description: string, tags: string[], text: string, example: string): PromptEntry => ({
  id,
  title,
  category,
  icon: 'fa-pen-nib',
  color: '#667eea',
  description,
  prompt: text,
  example,
  tags,
  usageCount: 1000 * id,
})

/** Seven prompts stored by id, with words that stand only in a prompt text (resolution) or an example (氨基酸). */
export function promptModule() {
  return {
    promptCategories,
    prompts: frozenRecords([
      prompt(1, '文案生成', '种草笔记', '一篇好物推荐', ['小红书', '种草'], '写一篇[产品]的种草笔记', '这支口红……'),
      prompt(2, '文案生成', '开场白', '一分钟口播开场', ['开场'], '为[主题]写三句开场白', '大家好……'),
      prompt(3, '图片生成', 'UI 界面设计', '应用首页', ['界面'], 'mobile app home screen, 4k resolution', '一张首页效果图'),
      prompt(4, '图片生成', '节日海报', '节日氛围的海报', ['ui', '海报'], '小红书风格的[节日]海报', '一张春节海报'),
      prompt(5, '视频脚本', 'Vlog 旅行脚本', '旅行记录', ['旅行', '小红书'], '写一段[城市]旅行的分镜', '第一镜……'),
      prompt(6, '视频脚本', '探店短片', '门店探访口播', ['vlog', '探店'], '写一段[店铺]探店的分镜', '推门而入……'),
      prompt(7, '视频脚本', '健身打卡', '每日训练记录', ['健身'], '写一段[动作]教学的分镜', '补充氨基酸……'),
    ]),
  }
}

const template = (id: number, category: string, name: string): TemplateEntry => ({
  id,
  name,
  category,
  cover: `https://pictures.example/template-${id}.jpg`,
  uses: 1000 * id,
  duration: '30秒',
  desc: `${name}的模板`,
  color: '#667eea',
  scenes: ['开场', '结尾'],
  features: ['竖屏'],
})

/** Five templates stored by id: two under "美食餐饮", none under "教育培训". */
export function templateModule() {
  return {
    templateCategories,
    templates: frozenRecords([
      template(1, '美食餐饮', '招牌菜展示'),
      template(2, '电商零售', '新品开箱'),
      template(3, '美食餐饮', '探店打卡'),
      template(4, '健身运动', '训练记录'),
      template(5, '生活日常', '周末日常'),
    ]),
  }
}

/** A download's answer of 200 with this text. */
export const answered = (text: string, status = 200): DownloadResult => ({ ok: true, status, file: { url: '', data: new Blob([text]) } })

/**
 * Answers the address of every article's body file with that body, as the built app serves it,
 * and any other address with 404: for a memory platform's `downloadAnswer`.
 */
export function articleBodyFiles(url: string): DownloadResult {
  const id = Number(Object.keys(contents).find((key) => url === `/${bodyFileOf(Number(key))?.file ?? ''}`))
  return Number.isInteger(id) ? answered(JSON.stringify({ id, content: contents[id] })) : answered('Not Found', 404)
}
