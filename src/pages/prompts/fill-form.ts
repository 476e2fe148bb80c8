import type { PromptEntry } from '../../content/prompts'
import { fieldsOf, fillPrompt, parsePrompt, valueFor, valuesFromExample, type PlaceholderField } from './placeholders'

/** A piece of the live preview: text as it stands, a value filled in, or a placeholder still open. */
export interface PreviewPiece {
  readonly text: string
  readonly state: 'text' | 'filled' | 'open'
}

/**
 * "填写变量": one field per placeholder of the prompt and a live preview. While a field is filled,
 * every copy control of the screen copies the filled text (the page's `copyPrompt`).
 */
export class PromptFillForm {
  open = false
  values: Record<string, string> = {}
  readonly fields: readonly PlaceholderField[]
  private readonly exampleValues: Readonly<Record<string, string>>

  constructor(private readonly entry: PromptEntry) {
    this.fields = fieldsOf(entry.prompt)
    this.exampleValues = valuesFromExample(entry.prompt, entry.example)
  }

  /** The example can fill at least one field in one tap. */
  get canUseExample(): boolean {
    return Object.keys(this.exampleValues).length > 0
  }

  get filledText(): string {
    return fillPrompt(this.entry.prompt, this.values)
  }

  get filledCount(): number {
    return this.fields.filter((field) => valueFor(field, this.values[field.label]) !== '').length
  }

  get preview(): PreviewPiece[] {
    return parsePrompt(this.entry.prompt).map((part) => {
      if (part.kind === 'text') return { text: part.text, state: 'text' }
      const value = valueFor(part.placeholder, this.values[part.placeholder.label])
      return value === '' ? { text: part.placeholder.raw, state: 'open' } : { text: value, state: 'filled' }
    })
  }

  toggle(): void {
    this.open = !this.open
  }

  setValue(label: string, text: string): void {
    this.values = { ...this.values, [label]: text }
  }

  /** A choice chip: the choice, or back to empty when it was the value already. */
  choose(label: string, choice: string): void {
    this.setValue(label, this.values[label] === choice ? '' : choice)
  }

  useExample(): void {
    this.values = { ...this.values, ...this.exampleValues }
  }

  clear(): void {
    this.values = {}
  }

}
