import type { PromptEntry } from '../types'
import { findById, frozenRecords } from '../lookup'
import records from 'virtual:content/prompts'
import { promptCategories } from './categories'

export type { PromptEntry }
export { promptCategories }

/** The 100 records by ascending id (src/content/prompts/*.yaml): the display order of every prompt screen. */
export const prompts: readonly PromptEntry[] = frozenRecords(records)

export const PromptCatalogue = { categories: promptCategories, prompts } as const

export function findPrompt(id: number): PromptEntry | undefined {
  return findById(prompts, id)
}
