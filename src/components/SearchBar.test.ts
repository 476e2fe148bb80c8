// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'

/**
 * The string is the field's whole text after the event, not the letter just typed. Only an input
 * event may carry flags, and they override the defaults that `send` fills in.
 */
type FieldEvent =
  | ['compositionstart' | 'compositionend', string]
  | ['input', string, { isComposing?: boolean; inputType?: string }?]

/** Sets the field's text, then sends the event as a browser does after it changed. */
function send(field: HTMLInputElement, [type, text, flags]: FieldEvent): void {
  // Setting `value` from script fires no event, so the one dispatched next is the only one the
  // component hears.
  field.value = text
  field.dispatchEvent(
    type === 'input'
      ? new InputEvent('input', { bubbles: true, inputType: 'insertText', ...flags })
      : new CompositionEvent(type, { bubbles: true, data: text }),
  )
}

/**
 * Spread after the default `inputType` in `send`, so it replaces `insertText` and marks the input
 * as part of a running composition.
 */
const COMPOSING = { isComposing: true, inputType: 'insertCompositionText' }

/**
 * Kept outside the tests so that `afterEach` can unmount the bar even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | undefined
function mountBar(value = '') {
  // Attached to the document because an element outside it cannot take focus, and the search key
  // test reads `document.activeElement`.
  wrapper = mount(SearchBar, { props: { value, placeholder: '搜索提示词' }, attachTo: document.body })
  return wrapper
}
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a later test which mounts nothing does not unmount the same wrapper twice.
  wrapper = undefined
})

describe('SearchBar', () => {
  it('shows the value and names the field by its placeholder', () => {
    const field = mountBar('剪辑').find('input')
    expect(field.element.value).toBe('剪辑')
    expect(field.attributes()).toMatchObject({ placeholder: '搜索提示词', 'aria-label': '搜索提示词', type: 'search' })
  })

  // Spaces count as text: the value is not trimmed before deciding, so two spaces still bring up
  // the clear control.
  it.each([
    ['empty', '', false],
    ['spaces only', '  ', true],
    ['a word', 'AI', true],
  ])('with %s text the clear control is shown: %s', (_, value, shown) => {
    expect(mountBar(value).find('.search-bar__clear').exists()).toBe(shown)
  })

  // Each row holds a name, the events in order and the texts reported. In the first pinyin row the
  // three composing inputs report nothing and `compositionend` reports 视 once; in the second, the
  // input after the end reports 视 again, so a repeat is accepted. `inputType` alone does not
  // decide: `insertCompositionText` without `isComposing` is reported after a finished
  // composition, but withheld while a started one has not ended.
  it.each<[string, FieldEvent[], string[]]>([
    ['plain keys, each one', [['input', 'a'], ['input', 'ai']], ['a', 'ai']],
    [
      'pinyin where the last input comes before compositionend',
      [['compositionstart', ''], ['input', 's', COMPOSING], ['input', 'shi', COMPOSING], ['input', '视', COMPOSING], ['compositionend', '视']],
      ['视'],
    ],
    [
      'pinyin where compositionend comes before the last input',
      [['compositionstart', ''], ['input', 'shi', COMPOSING], ['compositionend', '视'], ['input', '视', { inputType: 'insertFromComposition' }]],
      ['视', '视'],
    ],
    [
      'a keyboard’s word sent as composition text after a finished composition',
      [['compositionstart', ''], ['input', 'shi', COMPOSING], ['compositionend', '视'], ['input', '视频', { inputType: 'insertCompositionText' }]],
      ['视', '视频'],
    ],
    ['a composition dropped with Escape', [['compositionstart', ''], ['input', 'shi', COMPOSING], ['compositionend', '']], ['']],
    [
      'a plain key after a composition whose end never came',
      [['compositionstart', ''], ['input', 'shi', { inputType: 'insertCompositionText' }], ['input', 'shia']],
      ['shia'],
    ],
  ])('reports only committed text: %s', (_, events, reported) => {
    const bar = mountBar()
    const field = bar.find('input').element
    for (const event of events) send(field, event)
    // `emitted` gives undefined when nothing was sent, and the fallback turns that into an empty
    // list to compare. Each entry is an argument list, of which the first is the text.
    expect(bar.emitted('input')?.map(([text]) => text) ?? []).toEqual(reported)
    // The field is never rewritten: a search keeps every letter the user typed.
    expect(field.value).toBe(events[events.length - 1]![1])
  })

  it('searches on the keyboard’s search key without leaving the page, and lowers the keyboard', () => {
    const bar = mountBar('AI')
    const field = bar.find('input').element
    field.focus()
    // Proves that the field had focus; without this, the closing check that it has lost it could
    // pass for nothing.
    expect(document.activeElement).toBe(field)
    // `cancelable` is needed: on an event that cannot be cancelled, `preventDefault` has no effect
    // and `defaultPrevented` stays false.
    const submit = new Event('submit', { bubbles: true, cancelable: true })
    bar.find('form').element.dispatchEvent(submit)
    expect(submit.defaultPrevented).toBe(true)
    expect(bar.emitted('search')).toHaveLength(1)
    expect(document.activeElement).not.toBe(field)
  })

  it('asks to clear when the clear control is tapped, and leaves the text to its owner', async () => {
    const bar = mountBar('AI')
    await bar.find('.search-bar__clear').trigger('click')
    expect(bar.emitted('clear')).toHaveLength(1)
    // Clearing is a request of its own, not an input of empty text. The control goes only when the
    // owner passes an empty `value`, as the next step does.
    expect(bar.emitted('input')).toBeUndefined()
    await bar.setProps({ value: '' })
    expect(bar.find('.search-bar__clear').exists()).toBe(false)
  })
})
