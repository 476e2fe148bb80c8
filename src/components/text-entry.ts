/**
 * The one rule for text fields: only committed text reaches the screen. While an input method
 * composes (pinyin, strokes, handwriting) the field holds letters that are not the user's text
 * yet; they filter nothing and are never cut, since rewriting the field would end the
 * composition with the raw letters. The text is handed over once the composition ends.
 */

/** Takes the field's committed text and answers the text the screen keeps (a limit may cut it). */
export type CommitText = (text: string) => string

export type TextEntryEvent = 'compositionstart' | 'compositionend' | 'input'

/** The input event's own account of itself (`InputEvent.isComposing`, `InputEvent.inputType`). */
export interface InputFlags {
  readonly isComposing?: boolean
  readonly inputType?: string
}

export class TextEntry {
  private composing = false

  constructor(private readonly commit: CommitText) {}

  /**
   * One event of the field with the field's text after it. Answers the text the field must show
   * instead, when the screen kept something else; undefined leaves the field alone. `input` is
   * what the input event says of itself: some browsers send the composition's last input event
   * after `compositionend`, others before it with `isComposing` still set. A plain input (not
   * composition text) ends a composition whose end never came, so the field cannot stay deaf.
   */
  handle(event: TextEntryEvent, fieldText: string, input: InputFlags = {}): string | undefined {
    switch (event) {
      case 'compositionstart':
        this.composing = true
        return undefined
      case 'compositionend':
        this.composing = false
        return this.hand(fieldText)
      case 'input':
        if (input.isComposing || (this.composing && input.inputType === 'insertCompositionText')) return undefined
        this.composing = false
        return this.hand(fieldText)
    }
  }

  private hand(fieldText: string): string | undefined {
    const kept = this.commit(fieldText)
    return kept === fieldText ? undefined : kept
  }
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement

/** Listeners for a field (`v-on="textEntryListeners(…)"`) that follow the rule above. */
export function textEntryListeners(commit: CommitText): Record<TextEntryEvent, (event: Event) => void> {
  const entry = new TextEntry(commit)
  const on = (name: TextEntryEvent) => (event: Event) => {
    const field = event.target as FieldElement
    const { isComposing, inputType } = event as Partial<InputEvent>
    const shown = entry.handle(name, field.value, { isComposing: isComposing === true, inputType })
    if (shown !== undefined) field.value = shown
  }
  return { compositionstart: on('compositionstart'), compositionend: on('compositionend'), input: on('input') }
}
