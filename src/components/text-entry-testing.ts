/** A field driven by input-method events, for unit tests of the text-field rule and its users. */
import { TextEntry, type CommitText, type TextEntryEvent } from './text-entry'

/**
 * Types into a field that holds `before`, at its end, sending each step's events as browsers do,
 * through the text-field rule; answers what the field shows afterwards.
 */
export type TypingStep =
  | { compose: string } // an input method shows these letters (compositionstart before the first)
  | { commit: string; order?: 'input-first' | 'end-first' } // the letters become this text
  | { cancel: true } // the composition is dropped (Escape)
  | { type: string } // plain keys, no input method

export function typeInto(before: string, steps: readonly TypingStep[], commit: CommitText): string {
  const entry = new TextEntry(commit)
  let committed = before
  let field = before
  let composing = false
  const fire = (event: TextEntryEvent, value: string, isComposing = false) => {
    field = value
    const shown = entry.handle(event, value, isComposing)
    if (shown !== undefined) field = shown
  }
  for (const step of steps) {
    if ('compose' in step) {
      if (!composing) fire('compositionstart', field)
      composing = true
      fire('input', committed + step.compose, true)
    } else if ('commit' in step) {
      composing = false
      const value = committed + step.commit
      // Chrome sends the last input while still composing, then compositionend; Safari and
      // Firefox end the composition first and send a plain input after it.
      if (step.order === 'end-first') {
        fire('compositionend', value)
        fire('input', value)
      } else {
        fire('input', value, true)
        fire('compositionend', value)
      }
      committed = field
    } else if ('cancel' in step) {
      composing = false
      fire('compositionend', committed)
    } else {
      fire('input', field + step.type)
      committed = field
    }
  }
  return field
}
