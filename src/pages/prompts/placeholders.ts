/**
 * The bracketed placeholders of a prompt text: reading them, filling them in, and reading sample
 * values out of the prompt's example. A placeholder is a label between ASCII square brackets,
 * "[产品名]"; choices may follow the label after a full-width colon, split by slashes,
 * "[风格：真实测评/闺蜜安利/干货清单]"; a short Chinese unit may follow the bracket at the end of
 * its line, "[时长]分钟".
 */

export interface Placeholder {
  /** The bracket as written, brackets included. */
  readonly raw: string
  readonly label: string
  readonly choices: readonly string[]
  /** The unit after the bracket, or "". */
  readonly unit: string
}

/** A prompt text cut at its placeholders, in order. */
export type PromptPart = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'placeholder'; readonly placeholder: Placeholder }

/** One field of the fill-in form: a label, with the choices and the unit of its placeholders. */
export interface PlaceholderField {
  readonly label: string
  readonly choices: readonly string[]
  readonly unit: string
}

/** Label and optional choices inside the brackets; then a unit that ends the line. */
const PLACEHOLDER = /\[([^[\]\n]+)\]([\u4e00-\u9fff]{1,3}(?=\n|$))?/g

function toPlaceholder(raw: string, inner: string, unit: string | undefined): Placeholder {
  const colon = inner.indexOf('：')
  const label = (colon < 0 ? inner : inner.slice(0, colon)).trim()
  const choices =
    colon < 0
      ? []
      : inner
          .slice(colon + 1)
          .split('/')
          .map((choice) => choice.trim())
          .filter((choice) => choice !== '')
  // A bracket that is all choices and no label ("[：a/b]") is named by what it holds.
  return { raw, label: label || inner.trim(), choices, unit: unit ?? '' }
}

export function parsePrompt(prompt: string): PromptPart[] {
  const parts: PromptPart[] = []
  let at = 0
  for (const match of prompt.matchAll(PLACEHOLDER)) {
    const [, inner = '', unit] = match
    const start = match.index
    const raw = `[${inner}]`
    if (start > at) parts.push({ kind: 'text', text: prompt.slice(at, start) })
    parts.push({ kind: 'placeholder', placeholder: toPlaceholder(raw, inner, unit) })
    // The unit stays part of the text: filling a placeholder never touches it.
    at = start + raw.length
  }
  if (at < prompt.length) parts.push({ kind: 'text', text: prompt.slice(at) })
  return parts
}

export function placeholdersOf(prompt: string): Placeholder[] {
  return parsePrompt(prompt).flatMap((part) => (part.kind === 'placeholder' ? [part.placeholder] : []))
}

/** One field per label, in order of first appearance; a label used twice fills both places. */
export function fieldsOf(prompt: string): PlaceholderField[] {
  const fields = new Map<string, { label: string; choices: string[]; unit: string }>()
  for (const { label, choices, unit } of placeholdersOf(prompt)) {
    const field = fields.get(label)
    if (!field) fields.set(label, { label, choices: [...choices], unit })
    else {
      for (const choice of choices) if (!field.choices.includes(choice)) field.choices.push(choice)
      field.unit ||= unit
    }
  }
  return [...fields.values()]
}

/** The value as it goes into the text: trimmed, without a unit the text already carries. */
export function valueFor(placeholder: Pick<Placeholder, 'unit'>, value: string | undefined): string {
  const text = (value ?? '').trim()
  const { unit } = placeholder
  return unit !== '' && text.length > unit.length && text.endsWith(unit) ? text.slice(0, -unit.length).trim() : text
}

/** The prompt with each placeholder whose label has a value replaced by it; empty ones stay in brackets. */
export function fillPrompt(prompt: string, values: Readonly<Record<string, string>>): string {
  return parsePrompt(prompt)
    .map((part) => {
      if (part.kind === 'text') return part.text
      const value = valueFor(part.placeholder, values[part.placeholder.label])
      return value === '' ? part.placeholder.raw : value
    })
    .join('')
}

const SEGMENT = /\n|, /
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Values that the example gives the placeholders. The prompt and the example are cut into lines
 * and comma-separated phrases; a segment of the prompt that holds placeholders is matched, as a
 * pattern, against the segments of the example: "产品名称：[产品名]" finds "产品名称：氨基酸洁面乳",
 * "[主色] color palette" finds "warm orange color palette". A segment that is nothing but
 * placeholders is only matched against the example's segment in the same place.
 */
export function valuesFromExample(prompt: string, example: string): Record<string, string> {
  const values: Record<string, string> = {}
  const samples = example.split(SEGMENT)
  prompt.split(SEGMENT).forEach((segment, index) => {
    const parts = parsePrompt(segment)
    const labels = parts.flatMap((part) => (part.kind === 'placeholder' ? [part.placeholder.label] : []))
    if (labels.length === 0) return
    const literal = parts.some((part) => part.kind === 'text' && part.text.trim() !== '')
    const pattern = new RegExp(
      `^${parts.map((part) => (part.kind === 'text' ? escapeRegExp(part.text) : '(.+?)')).join('')}$`,
      'u',
    )
    const candidates = literal ? [samples[index], ...samples] : [samples[index]]
    for (const sample of candidates) {
      const match = sample === undefined ? null : pattern.exec(sample)
      if (!match) continue
      labels.forEach((label, i) => {
        const value = match[i + 1]?.trim() ?? ''
        if (value !== '' && values[label] === undefined) values[label] = value
      })
      return
    }
  })
  return values
}
