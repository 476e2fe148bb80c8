// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TagLabel from './TagLabel.vue'

describe('TagLabel', () => {
  it('draws a record colour on its tint, through the high-contrast ink', () => {
    const tag = mount(TagLabel, { props: { ink: '#ff6b6b' }, slots: { default: '文案生成' } })
    const style = (tag.element as HTMLElement).style
    expect(tag.classes()).toContain('zv-ink')
    expect(style.getPropertyValue('--ink')).toBe('#ff6b6b')
    expect(style.getPropertyValue('--tag-color')).toBe('var(--zv-ink)')
    // The tint is the colour with two hex digits of alpha added: 15 is 21 of 255, about 8% opaque.
    expect(style.getPropertyValue('--tag-background')).toBe('#ff6b6b15')
    expect(tag.text()).toBe('文案生成')
  })

  it('without a colour leaves the screen\'s own colours alone', () => {
    const tag = mount(TagLabel, { slots: { default: '待处理' } })
    expect(tag.classes()).not.toContain('zv-ink')
    // No style attribute at all, not merely an empty one, so no inline value can override the
    // stylesheet.
    expect(tag.attributes('style')).toBeUndefined()
  })

  // The first row passes no props and so fixes the defaults, a span of size md. Tag names are in
  // capitals because the DOM reports HTML elements that way.
  it.each([
    [{}, 'SPAN', 'tag-label--md'],
    [{ as: 'li', size: 'lg' as const }, 'LI', 'tag-label--lg'],
  ])('renders %o as a %s of its size', (props, tagName, sizeClass) => {
    const tag = mount(TagLabel, { props, slots: { default: '赛博朋克' } })
    expect((tag.element as HTMLElement).tagName).toBe(tagName)
    expect(tag.classes()).toContain(sizeClass)
  })
})
