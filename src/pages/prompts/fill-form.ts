import { computed, markRaw } from 'vue'
import type { PromptEntry } from '../../content/prompts'
import { shallowReactiveFields } from '../../lib/model-state'
import { fieldsOf, fillPrompt, parsePrompt, valueFor, valuesFromExample, type PlaceholderField } from './placeholders'

/** A field of the form: its placeholder's label, choices and unit, and the example value it hints at ("" when none). */
export interface FillField extends PlaceholderField {
  readonly example: string
}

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
  declare readonly open: boolean
  declare readonly values: Readonly<Record<string, string>>
  /** `values` is replaced whole at each change, so shallow tracking sees every one. */
  private readonly state = shallowReactiveFields(this, { open: false, values: {} })
  private readonly filled = computed(() => this.fields.filter((field) => valueFor(field, this.values[field.label]) !== '').length)
  private readonly pieces = computed(() =>
    parsePrompt(this.entry.prompt).map((part): PreviewPiece => {
      if (part.kind === 'text') return { text: part.text, state: 'text' }
      const value = valueFor(part.placeholder, this.values[part.placeholder.label])
      return value === '' ? { text: part.placeholder.raw, state: 'open' } : { text: value, state: 'filled' }
    }),
  )
  readonly fields: readonly FillField[]
  private readonly exampleValues: Readonly<Record<string, string>>

  /**
   * An English prompt brings English choices and examples of its own (its labels are Chinese), so
   * that a filled prompt stays English; a Chinese prompt's examples are read out of its example.
   */
  constructor(private readonly entry: PromptEntry) {
    // The state lives in `state`; a proxy around the instance would unwrap its computed fields.
    markRaw(this)
    const hints = entry.placeholders ?? {}
    const hintOf = (label: string) => (Object.prototype.hasOwnProperty.call(hints, label) ? hints[label] : undefined)
    this.fields = fieldsOf(entry.prompt).map((field) => {
      const hint = hintOf(field.label)
      const choices = [...field.choices, ...(hint?.choices ?? []).filter((choice) => !field.choices.includes(choice))]
      return { ...field, choices, example: hint?.example ?? '' }
    })
    this.exampleValues = entry.placeholders
      ? Object.fromEntries(this.fields.flatMap((field) => (field.example === '' ? [] : [[field.label, field.example]])))
      : valuesFromExample(entry.prompt, entry.example)
  }

  /** The example can fill at least one field in one tap. */
  get canUseExample(): boolean {
    return Object.keys(this.exampleValues).length > 0
  }

  get filledText(): string {
    return fillPrompt(this.entry.prompt, this.values)
  }

  get filledCount(): number {
    return this.filled.value
  }

  get preview(): PreviewPiece[] {
    return this.pieces.value
  }

  toggle(): void {
    this.state.open = !this.state.open
  }

  setValue(label: string, text: string): void {
    this.state.values = { ...this.values, [label]: text }
  }

  /** A choice chip: the choice, or back to empty when it was the value already. */
  choose(label: string, choice: string): void {
    this.setValue(label, this.values[label] === choice ? '' : choice)
  }

  useExample(): void {
    this.state.values = { ...this.values, ...this.exampleValues }
  }

  clear(): void {
    this.state.values = {}
  }

}
