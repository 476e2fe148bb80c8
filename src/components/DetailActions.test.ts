// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailActions from './DetailActions.vue'

/**
 * Builds the collection that the two pills work on: a fixed saved flag and two spies. The tests
 * read the label, class and accent from the markup and count the taps handed on. Nothing here
 * flips the flag, so each saved state needs a mount of its own.
 */
function collection(saved: boolean) {
  return { saved, toggleFavorite: vi.fn<() => void>(), share: vi.fn<() => Promise<void>>(() => Promise.resolve()) }
}

describe('DetailActions', () => {
  it('shows nothing while the screen has no record to keep', () => {
    expect(mount(DetailActions, { props: { collection: null } }).find('button').exists()).toBe(false)
  })

  it.each([
    [false, '收藏'],
    [true, '已收藏'],
  ])('saved %s: the first pill reads "%s" and is marked only when saved', (saved, label) => {
    const favorite = mount(DetailActions, { props: { collection: collection(saved) } }).find('.detail-actions__favorite')
    expect(favorite.text()).toBe(label)
    expect(favorite.classes('is-saved')).toBe(saved)
  })

  it('hands each tap to the collection', async () => {
    const kept = collection(false)
    const wrapper = mount(DetailActions, { props: { collection: kept } })
    await wrapper.find('.detail-actions__favorite').trigger('click')
    await wrapper.find('.detail-actions__share').trigger('click')
    // Both spies are counted after both taps, so a share tap that also toggled the favourite would
    // show up as a second call.
    expect(kept.toggleFavorite).toHaveBeenCalledTimes(1)
    expect(kept.share).toHaveBeenCalledTimes(1)
  })

  it('draws the saved state in the given accent', () => {
    const root = mount(DetailActions, { props: { collection: collection(true), accent: '#4ecdc4' } }).element as HTMLElement
    expect(root.style.getPropertyValue('--accent')).toBe('#4ecdc4')
  })
})
