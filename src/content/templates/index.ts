import type { TemplateEntry, TemplateTip } from '../types'
import { photoUrl } from '../photos'
import { findById, frozenRecords, inCategory } from '../lookup'
import records from 'virtual:content/templates'
import { templateCategories } from './categories'

export type { TemplateEntry, TemplateTip }
export { templateCategories }

/**
 * A template as written in templates.yaml: the cover is a photo key. Built-in records
 * never carry their own tips; the detail screen falls back to its category tables.
 */
export type TemplateSource = Omit<TemplateEntry, 'cover' | 'editingTips' | 'shootingTips'> & {
  readonly photoKey: string
}

/** Portrait crop of every template cover, shared with Home's template cards. */
const TEMPLATE_COVER_CROP = 'w=400&h=600&fit=crop'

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

/** All templates by ascending id: the display order, and the order related templates are picked in. */
export const templates: readonly TemplateEntry[] = frozenRecords(records.map(toTemplate))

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
