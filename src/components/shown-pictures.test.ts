// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RemotePicture from './RemotePicture.vue'
import { registrySize } from './lazy-observer'
import { FakeIntersectionObserver } from './observer-testing'
import { forgetShownPictures } from './shown-pictures'

const PHOTO = 'https://images.unsplash.com/photo-1?w=800&h=400&fit=crop'
const OTHER = 'https://images.unsplash.com/photo-2?w=600&h=600&fit=crop'

type Props = InstanceType<typeof RemotePicture>['$props']
/**
 * Pictures still open, for `afterEach` to unmount even when a test fails halfway.
 */
const mounted: VueWrapper[] = []
const mountPicture = (props: Props) => {
  const wrapper = mount(RemotePicture, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/** A picture built, loaded and closed again: what a tab page's list leaves when it goes. */
async function showAndClose(props: Props, outcome: 'load' | 'error'): Promise<void> {
  // Eager, so the `img` is there to receive the event without any report from an observer.
  const picture = mountPicture({ ...props, eager: true })
  await picture.find('img').trigger(outcome)
  picture.unmount()
  // Taken off the list because it is already unmounted, and `afterEach` would otherwise unmount it
  // again.
  mounted.splice(mounted.indexOf(picture), 1)
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver))
afterEach(() => {
  // `splice(0)` empties the list and hands its former items to the loop.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.unstubAllGlobals()
  FakeIntersectionObserver.live.clear()
  // What was shown is remembered beyond the component's life, so without this a photo loaded in
  // one row would show at once in the next.
  forgetShownPictures()
})

describe('a picture built again', () => {
  // Each row gives the first picture, the one built after it, the first one's outcome and whether
  // the second shows at once. Address and `sizes` must both match: the same photo at 50vw and then
  // at 108px still waits, and a failed load is not remembered as shown.
  it.each<[string, Props, Props, 'load' | 'error', boolean]>([
    ['the same picture at the same width shows at once', { src: PHOTO, sizes: '50vw' }, { src: PHOTO, sizes: '50vw' }, 'load', true],
    ['the same address at another width waits for the view', { src: PHOTO, sizes: '50vw' }, { src: PHOTO, sizes: '108px' }, 'load', false],
    ['another picture waits for the view', { src: PHOTO }, { src: OTHER }, 'load', false],
    ['a picture that failed waits for the view', { src: PHOTO }, { src: PHOTO }, 'error', false],
  ])('%s', async (_name, first, again, outcome, atOnce) => {
    await showAndClose(first, outcome)
    // Counted after the first picture has closed, so any difference comes from the second alone.
    const waitingBefore = registrySize().waiting
    const picture = mountPicture(again)
    // Checked with no await after mounting, so it is the very first render that must already hold
    // the image.
    expect(picture.find('img').exists()).toBe(atOnce)
    // Shown at once means shown as it was left: loaded from the first frame, with no fade to run.
    expect(picture.classes().includes('is-loaded')).toBe(atOnce)
    // A picture that is not shown at once must be waiting for the view, adding exactly one wait;
    // one shown at once adds none.
    expect(registrySize().waiting).toBe(waitingBefore + (atOnce ? 0 : 1))
  })
})
