// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceButtons from './ChoiceButtons.vue'

/**
 * The order matters to the tests: `hot` in the middle is the selected one in `marksOf`, and
 * `liked` at index 2 is the one clicked.
 */
const OPTIONS = [
  { value: 'new', label: '最新' },
  { value: 'hot', label: '最热' },
  { value: 'liked', label: '最多点赞' },
]

/**
 * The given props are spread last, so a case can override the defaults. An attribute that is
 * absent reads as undefined, which keeps it apart from one written as the string 'false'.
 */
const marksOf = (props: Record<string, unknown>) =>
  mount(ChoiceButtons, { props: { options: OPTIONS, selected: 'hot', itemClass: 'sort', ...props } })
    .findAll('button')
    .map((button) => [button.attributes('role'), button.attributes('aria-pressed'), button.attributes('aria-selected'), button.attributes('tabindex'), button.classes('is-selected')])

describe('ChoiceButtons', () => {
  // [marks, tabindex given, what each button carries: role, aria-pressed, aria-selected, tabindex, is-selected]
  it.each([
    ['pressed', undefined, [undefined, 'false', undefined, undefined, false], [undefined, 'true', undefined, undefined, true]],
    ['pressed', -1, [undefined, 'false', undefined, '-1', false], [undefined, 'true', undefined, '-1', true]],
    ['tab', undefined, ['tab', undefined, 'false', '-1', false], ['tab', undefined, 'true', '0', true]],
  ] as const)('marked as %s (tabindex %s)', (marks, tabindex, other, chosen) => {
    // The selected option is the second of three, so its marks are expected between two identical
    // unselected ones.
    expect(marksOf({ marks, tabindex })).toEqual([other, chosen, other])
  })

  it('asks for the tapped option and shows its label', async () => {
    const row = mount(ChoiceButtons, { props: { options: OPTIONS, selected: 'new', itemClass: 'sort' } })
    expect(row.findAll('button').map((button) => [button.text(), button.classes('sort')])).toEqual(OPTIONS.map(({ label }) => [label, true]))
    await row.findAll('button')[2]!.trigger('click')
    // One inner array per event, holding its arguments: a single click must emit once, with the
    // option's value and not its label.
    expect(row.emitted('choose')).toEqual([['liked']])
  })
})
