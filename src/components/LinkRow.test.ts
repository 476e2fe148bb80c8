// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LinkRow from './LinkRow.vue'

/**
 * Holds the props that the tests share; each test spreads its own over them and so names only what
 * it varies. The checks cover the button and its tile, then when the optional description appears,
 * how it is referred to and how far it is clamped.
 */
const BASE = { icon: 'fas fa-heart', tileBackground: 'linear-gradient(135deg, red 0%, blue 100%)', label: '我的收藏' }

describe('LinkRow', () => {
  it('is a button that shows its label and paints its tile', () => {
    const row = mount(LinkRow, { props: BASE })
    expect((row.element as HTMLElement).tagName).toBe('BUTTON')
    expect(row.attributes('type')).toBe('button')
    expect(row.find('.link-row__label').text()).toBe('我的收藏')
    expect((row.find('.link-row__tile').element as HTMLElement).style.background).toContain('linear-gradient')
  })

  it.each([
    ['no description', {}, false],
    ['an empty description', { desc: '' }, false],
    ['a description', { desc: '收藏的文章' }, true],
  ])('with %s the second line is shown: %s', (_, extra, shown) => {
    // An empty string counts as no description, so the row gets no blank second line.
    expect(mount(LinkRow, { props: { ...BASE, ...extra } }).find('.link-row__desc').exists()).toBe(shown)
  })

  it('gives the description the id a control describes itself by', () => {
    // descId is a prop that ends up on the description, while aria-describedby is a plain
    // attribute that lands on the button; the two must be equal for the reference to resolve.
    const row = mount(LinkRow, { props: { ...BASE, desc: '共 3 项', descId: 'fill-hint' }, attrs: { 'aria-describedby': 'fill-hint' } })
    expect(row.find('.link-row__desc').attributes('id')).toBe('fill-hint')
    expect(row.attributes('aria-describedby')).toBe('fill-hint')
  })

  it('clamps a large row\'s description to two lines, a normal row\'s to one', () => {
    const desc = (large: boolean) => mount(LinkRow, { props: { ...BASE, desc: '说明', large } }).find('.link-row__desc').classes()
    expect(desc(true)).toContain('clamp-2')
    expect(desc(false)).not.toContain('clamp-2')
  })
})
