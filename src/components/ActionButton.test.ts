// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionButton from './ActionButton.vue'

// Mounts the button on its own, checks its markup, then checks that a tap reaches the listener
// given by the caller only while the button is enabled.
describe('ActionButton', () => {
  it('is a button with its icon before the label', () => {
    const button = mount(ActionButton, { props: { icon: 'fas fa-copy' }, slots: { default: '复制AI提示词' } })
    expect((button.element as HTMLElement).tagName).toBe('BUTTON')
    expect(button.attributes('type')).toBe('button')
    expect((button.element as HTMLElement).firstElementChild?.classList.contains('app-icon')).toBe(true)
    expect(button.text()).toBe('复制AI提示词')
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap reaches the screen %i times', (disabled, calls) => {
    let taps = 0
    const button = mount(ActionButton, {
      props: { icon: 'fas fa-paper-plane' },
      attrs: { disabled, onClick: () => (taps += 1) },
      attachTo: document.body,
    })
    ;(button.element as HTMLButtonElement).click()
    // A native click() does nothing on a disabled button, so the count stays 0 there and is 1
    // otherwise.
    expect(taps).toBe(calls)
    button.unmount()
  })
})
