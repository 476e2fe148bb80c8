/**
 * The fixed legal documents (service agreement, privacy policy, sharing list) share one
 * model so that a single document view renders all three. Everything is plain text; the
 * view owns all styling. Blocks are a discriminated union on `kind`.
 */

/** Put between a highlighted term, label or lead phrase and the text that follows it. */
export const TERM_SEPARATOR = '：'

/** The grey label the view shows above a card's link block (a privacy policy or a project's own site). */
export const SDK_LINK_LABEL = '相关链接：'

/** Marker of a list line: a number renders as "1. ", 'bullet' renders as "• ". */
export type ListMarker = number | 'bullet'

/** A justified paragraph (line height 1.8). */
export interface ParagraphBlock {
  readonly kind: 'paragraph'
  readonly text: string
}

/** A list line: marker, then text. Numbered paragraphs are list lines with `indent: false`. */
export interface ListBlock {
  readonly kind: 'list'
  readonly marker: ListMarker
  /** Indented from the paragraph edge. */
  readonly indent: boolean
  readonly text: string
}

/**
 * A line that opens with a highlighted term (accent #667eea, medium weight), then
 * TERM_SEPARATOR, then the explanation or value. `term` never holds the separator.
 * An optional marker puts "1. " or "• " before the term.
 */
export interface TermBlock {
  readonly kind: 'term'
  readonly marker?: ListMarker
  readonly indent: boolean
  readonly term: string
  readonly text: string
}

/** A bold sub-heading inside a section, indented like list lines, e.g. "(一)…". */
export interface SubheadingBlock {
  readonly kind: 'subheading'
  readonly text: string
}

/**
 * A detail line: indented further than list lines, smaller and lighter, marked "• ".
 * With a `label` it reads label + TERM_SEPARATOR + text (the label is not highlighted).
 */
export interface DetailLine {
  readonly label?: string
  readonly text: string
}

/**
 * An SDK entry of a list: "n. " + highlighted `name`, then, when `packages` is not empty,
 * the packages joined by "、" in full-width parentheses "（…）"; under it its detail lines.
 * No separator follows the name.
 */
export interface SdkEntryBlock {
  readonly kind: 'sdkEntry'
  readonly number: number
  readonly name: string
  readonly packages: readonly string[]
  readonly details: readonly DetailLine[]
}

/**
 * An emphasised note: pale amber box (#fff8e6) with an amber bar (#ffb800) on its left.
 * Bold `title` (e.g. "重要提示", "特别说明"), TERM_SEPARATOR, then `text`.
 */
export interface NoteBlock {
  readonly kind: 'note'
  readonly title: string
  readonly text: string
}

/**
 * A numbered point such as "2.1": the number, a highlighted lead phrase with
 * TERM_SEPARATOR, then one sentence.
 */
export interface PointBlock {
  readonly kind: 'point'
  /** "2.1", "3.5" … */
  readonly number: string
  readonly lead: string
  readonly text: string
}

/**
 * One line of an SDK card: grey `label`, TERM_SEPARATOR, then `value`.
 * `label` never holds the separator ("包名" renders as "包名：").
 */
export interface SdkCardField {
  readonly kind: 'field'
  readonly label: string
  readonly value: string
}

/** A note in a grey box inside an SDK card, after its fields. */
export interface SdkCardGreyNote {
  readonly kind: 'greyNote'
  readonly text: string
}

export type SdkCardItem = SdkCardField | SdkCardGreyNote

/**
 * The link block of an SDK card: under SDK_LINK_LABEL a tappable box showing `address`
 * (accent colour, broken anywhere) and the icon "fas fa-external-link-alt". A tap opens
 * `address` with `linkTitle` as the web page's title; the shown address is the one opened.
 */
export interface SdkLink {
  readonly address: string
  readonly linkTitle: string
}

/** A white card for one outside SDK. Its heading reads `${number} ${name}` (see sdkCardHeading). */
export interface SdkCardBlock {
  readonly kind: 'sdkCard'
  /** "1.1" … "1.7" */
  readonly number: string
  readonly name: string
  readonly items: readonly SdkCardItem[]
  /** Absent for an SDK without a published page: no link block at all. */
  readonly link?: SdkLink
}

export type DocumentBlock =
  | ParagraphBlock
  | ListBlock
  | TermBlock
  | SubheadingBlock
  | SdkEntryBlock
  | NoteBlock
  | PointBlock
  | SdkCardBlock

export type DocumentBlockKind = DocumentBlock['kind']

export interface DocumentSection {
  /** The whole heading: Chinese numeral, "、", topic — e.g. "一、接受条款". */
  readonly heading: string
  /** True when the section, heading included, sits in a white card. */
  readonly card: boolean
  readonly blocks: readonly DocumentBlock[]
}

export interface LegalDocument {
  /** Title line, centred and bold; the same text as the page title. */
  readonly title: string
  /** Centred, small and grey, e.g. "最后更新：2025年12月27日". */
  readonly updateLine: string
  /** Optional introduction: one paragraph in a white box under the update line. */
  readonly intro?: string
  readonly sections: readonly DocumentSection[]
  /** Optional closing line after the last section: centred, grey, italic. */
  readonly closing?: string
}

export function sdkCardHeading(card: Pick<SdkCardBlock, 'number' | 'name'>): string {
  return `${card.number} ${card.name}`
}
