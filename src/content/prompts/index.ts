import type { PromptEntry } from '../types'
import { findById } from '../lookup'
import { copyPrompts } from './records-copy'
import { imagePrompts } from './records-image'
import { videoPrompts } from './records-video'

export type { PromptEntry }

/** Position 0 stands for all categories and is never a record's category. */
export const promptCategories: readonly string[] = ['全部', '文案生成', '图片生成', '视频脚本']

/** The 100 records by ascending id: the display order of every prompt screen. */
export const prompts: readonly PromptEntry[] = [...copyPrompts, ...imagePrompts, ...videoPrompts].sort(
  (a, b) => a.id - b.id,
)

export const PromptCatalogue = { categories: promptCategories, prompts } as const

export function findPrompt(id: number): PromptEntry | undefined {
  return findById(prompts, id)
}
