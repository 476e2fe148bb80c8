/** Shared shapes of the built-in catalogues. Records are read-only except where noted. */

/** An article of the catalogue; its body is fetched on its own (`content/articles/body`). */
export interface Article {
  readonly id: number
  readonly title: string
  readonly summary: string
  readonly cover: string
  readonly category: string
  readonly author: string
  readonly publishTime: string
  readonly readCount: number
}

/** What the fill-in form offers for one placeholder of an English prompt, in English. */
export interface PlaceholderHint {
  /** The value the example gives it, also shown in its empty field. */
  readonly example: string
  readonly choices: readonly string[]
}

export interface PromptEntry {
  readonly id: number
  readonly title: string
  readonly category: string
  readonly icon: string
  readonly color: string
  readonly description: string
  readonly prompt: string
  readonly example: string
  readonly tags: readonly string[]
  readonly usageCount: number
  /**
   * English prompts only: English choices and an example value for each label, so that a filled
   * prompt stays English although its labels are Chinese.
   */
  readonly placeholders?: Readonly<Record<string, PlaceholderHint>>
}

/** What a picture is made as; it picks the style words of its drawing prompt. */
export type DrawingMedium = 'photo' | 'nature' | 'portrait' | 'product' | 'interior' | 'render' | 'painting' | 'graphic'

/** A picture in English words, for the drawing prompt a drawing tool takes as it is. */
export interface DrawingSubject {
  readonly medium: DrawingMedium
  /** What the picture shows. */
  readonly subject: string
  readonly light: string
  readonly mood: string
}

export interface ImageEntry {
  readonly id: number
  readonly title: string
  readonly category: string
  readonly url: string
  readonly thumb: string
  readonly likes: number
  /** The one field that changes at run time: a saved picture adds 1. */
  downloads: number
  readonly description: string
  readonly drawing: DrawingSubject
}

export interface TemplateTip {
  readonly title: string
  readonly desc: string
}

export interface TemplateEntry {
  readonly id: number
  readonly name: string
  /**
   * Must equal a category name as whole text; a stray trailing space would hide the record from
   * its category.
   */
  readonly category: string
  /**
   * A complete picture address, crop query included, built from the record's photo key.
   */
  readonly cover: string
  readonly uses: number
  readonly duration: string
  readonly desc: string
  /**
   * Needs the six-digit "#RRGGBB" form, because tints are made by appending two alpha digits to
   * it.
   */
  readonly color: string
  readonly scenes: readonly string[]
  readonly features: readonly string[]
  /**
   * Absent on entries of the built-in catalogue, as the conversion from source records copies
   * neither kind of tip, so readers must handle undefined.
   */
  readonly editingTips?: readonly TemplateTip[]
  readonly shootingTips?: readonly TemplateTip[]
}

/**
 * The accent colour of the default record that a prompt or template detail screen shows when no
 * record has the id: a record's colour like the others, which the screens tint and the dark theme lifts.
 */
export const DEFAULT_RECORD_COLOUR = '#007AFF'
