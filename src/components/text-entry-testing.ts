/** A field driven by input-method events, for unit tests of the text-field rule and its users. */
import { TextEntry, type CommitText, type InputFlags, type TextEntryEvent } from './text-entry'

const COMPOSING: InputFlags = { isComposing: true, inputType: 'insertCompositionText' }

export type TypingStep =
  | { compose: string } // an input method shows these letters (compositionstart before the first)
  | { commit: string; order?: 'input-first' | 'end-first' } // the letters become this text
  | { cancel: true } // the composition is dropped (Escape)
  | { type: string } // plain keys, no input method

/**
 * Types into a field that holds `before`, at its end, sending each step's events as browsers do,
 * through the text-field rule; answers what the field shows afterwards.
 */
export function typeInto(before: string, steps: readonly TypingStep[], commit: CommitText): string {
  const entry = new TextEntry(commit)
  let committed = before
  let field = before
  let composing = false
  const fire = (event: TextEntryEvent, value: string, flags: InputFlags = {}) => {
    field = value
    const shown = entry.handle(event, value, flags)
    if (shown !== undefined) field = shown
  }
  for (const step of steps) {
    if ('compose' in step) {
      if (!composing) fire('compositionstart', field)
      composing = true
      fire('input', committed + step.compose, COMPOSING)
    } else if ('commit' in step) {
      composing = false
      const value = committed + step.commit
      // Chrome sends the last input while still composing, then compositionend; Safari and
      // Firefox end the composition first and send a plain input after it.
      if (step.order === 'end-first') {
        fire('compositionend', value)
        fire('input', value, { inputType: 'insertFromComposition' })
      } else {
        fire('input', value, COMPOSING)
        fire('compositionend', value)
      }
      committed = field
    } else if ('cancel' in step) {
      composing = false
      fire('compositionend', committed)
    } else {
      composing = false
      fire('input', field + step.type, { inputType: 'insertText' })
      committed = field
    }
  }
  return field
}
