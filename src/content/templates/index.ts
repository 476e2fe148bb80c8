import type { TemplateEntry, TemplateTip } from '../types'
import { photoUrl } from '../photos'
import { findById, inCategory } from '../lookup'
import { templateRecords } from './records'

export type { TemplateEntry, TemplateTip }

/**
 * A template as written in the record file: the cover is a photo key. Built-in records
 * never carry their own tips; the detail screen falls back to its category tables.
 */
export type TemplateSource = Omit<TemplateEntry, 'cover' | 'editingTips' | 'shootingTips'> & {
  readonly photoKey: string
}

/** Portrait crop of every template cover, shared with Home's template cards. */
export const TEMPLATE_COVER_CROP = 'w=400&h=600&fit=crop'

const toTemplate = (source: TemplateSource): TemplateEntry => ({
  id: source.id,
  name: source.name,
  category: source.category,
  cover: photoUrl(source.photoKey, TEMPLATE_COVER_CROP),
  uses: source.uses,
  duration: source.duration,
  desc: source.desc,
  color: source.color,
  scenes: source.scenes,
  features: source.features,
})

/** Category bar order; position 0 means all categories and is never a record's category. */
export const templateCategories: readonly string[] = [
  '全部',
  '美食餐饮',
  '电商零售',
  '教育培训',
  '美妆个护',
  '旅游出行',
  '房产家居',
  '科技数码',
  '健身运动',
  '生活日常',
]

/** All templates by ascending id: the display order, and the order related templates are picked in. */
export const templates: readonly TemplateEntry[] = templateRecords.map(toTemplate).sort((a, b) => a.id - b.id)

export interface TemplateCatalogue {
  readonly categories: readonly string[]
  readonly templates: readonly TemplateEntry[]
}

export const TemplateCatalogue: TemplateCatalogue = { categories: templateCategories, templates }

export function findTemplate(id: number): TemplateEntry | undefined {
  return findById(templates, id)
}

/** The templates whose category is exactly `name`, in catalogue order. */
export function templatesInCategory(name: string): TemplateEntry[] {
  return inCategory(templates, name)
}
