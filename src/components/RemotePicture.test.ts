// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RemotePicture from './RemotePicture.vue'
import { registrySize } from './lazy-observer'
import { FakeIntersectionObserver, reportInView } from './observer-testing'
import { HOLD_MS } from './priority-pictures'

/**
 * Checks when a picture's img appears, what is shown in its place and when a failed one is tried
 * again. A fake observer, installed before each test, lets a test report a box in or out of view,
 * and arrival or failure is played by triggering load and error. Pictures affect one another
 * through the registry of waiting boxes and the hold of a high-priority picture, so every wrapper
 * is recorded and unmounted after its test.
 */
const PHOTO = 'https://images.unsplash.com/photo-1?w=800&h=400&fit=crop'
const OTHER = 'https://images.unsplash.com/photo-2?w=600&h=600&fit=crop'

type Props = InstanceType<typeof RemotePicture>['$props']
const mounted: VueWrapper[] = []
function mountPicture(props: Props) {
  const wrapper = mount(RemotePicture, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/** Closes a picture before the test ends (its page went away). */
function close(picture: VueWrapper): void {
  // Taken off the list first, so that the hook after the test does not unmount it a second time.
  // The picture must come from mountPicture and still be on the list.
  mounted.splice(mounted.indexOf(picture), 1)
  picture.unmount()
}

const img = (picture: VueWrapper) => picture.find('img')
const boxOf = (picture: VueWrapper) => picture.element as HTMLElement
const fallbackShown = (picture: VueWrapper) => picture.find('.remote-picture__fallback').exists()

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver))
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers. They are unmounted before the
  // globals and timers are restored, so their cleanup still meets the fakes they started with.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  FakeIntersectionObserver.live.clear()
})

describe('RemotePicture', () => {
  it('asks for nothing until the picture nears the view, then loads it once', async () => {
    const picture = mountPicture({ src: PHOTO, alt: '城市夜色' })
    expect(img(picture).exists()).toBe(false)
    expect(fallbackShown(picture)).toBe(false)
    reportInView(boxOf(picture), true)
    await nextTick()
    // The width and height come from the crop in the address, w=800 and h=400, before any picture
    // data has arrived.
    expect(img(picture).attributes()).toMatchObject({ src: PHOTO, alt: '城市夜色', width: '800', height: '400' })
    expect(registrySize().waiting).toBe(0)
  })

  it('stops waiting when it is closed before it came into view', () => {
    // Compared with the count before mounting, so the test does not rely on the registry being
    // empty.
    const before = registrySize().waiting
    const picture = mountPicture({ src: PHOTO })
    expect(registrySize().waiting).toBe(before + 1)
    close(picture)
    expect(registrySize().waiting).toBe(before)
  })

  it('loads an eager picture at once', () => {
    expect(img(mountPicture({ src: PHOTO, eager: true })).attributes('src')).toBe(PHOTO)
  })

  it('shows the quiet placeholder while loading and the picture once it arrived', async () => {
    const picture = mountPicture({ src: PHOTO, eager: true })
    expect(picture.classes()).not.toContain('is-loaded')
    await img(picture).trigger('load')
    expect(picture.classes()).toContain('is-loaded')
    expect(fallbackShown(picture)).toBe(false)
  })

  it.each([
    ['no address', '', { eager: true }],
    ['no address, lazy', '', {}],
  ])('shows the fallback for %s and asks for nothing', (_, src, props) => {
    // The lazy row gets no report from the observer: without an address the fallback shows at
    // once, in view or not.
    const picture = mountPicture({ src, ...props })
    expect(img(picture).exists()).toBe(false)
    expect(fallbackShown(picture)).toBe(true)
    expect(picture.classes()).toContain('is-failed')
  })

  it.each<[string, Props, Record<string, string | undefined>]>([
    ['fill: covers its box', { src: PHOTO, eager: true }, { class: 'remote-picture remote-picture--fill', style: undefined }],
    ['natural: keeps the crop’s proportions before it arrives', { src: PHOTO, eager: true, mode: 'natural' }, { style: 'aspect-ratio: 800 / 400;' }],
    ['natural without a crop: 4 / 3', { src: 'https://images.unsplash.com/photo-1', eager: true, mode: 'natural' }, { style: 'aspect-ratio: 4 / 3;' }],
  ])('%s', (_, props, box) => {
    const picture = mountPicture(props)
    // An expected undefined means that the attribute must be absent, as with style for a picture
    // that fills its box.
    for (const [name, value] of Object.entries(box)) expect(picture.attributes(name)).toBe(value)
  })

  it.each<[string, Props, boolean]>([
    ['with its shown width, a set of sizes', { src: PHOTO, eager: true, sizes: '50vw' }, true],
    ['without it, the stored address alone', { src: PHOTO, eager: true }, false],
  ])('asks the host, %s', (_, props, sized) => {
    const attributes = img(mountPicture(props)).attributes()
    expect(attributes.srcset !== undefined).toBe(sized)
    expect(attributes.sizes).toBe(sized ? '50vw' : undefined)
    if (sized) expect(attributes.srcset).toMatch(/photo-1\?w=\d+&h=\d+.* \d+w/)
  })

  it('shows the fallback when the picture fails, and tries again with a new request when the phone is back online', async () => {
    const picture = mountPicture({ src: PHOTO, eager: true })
    // Kept to compare identity later: the retry has the same address, so only a different img
    // element shows that a new request was made.
    const first = img(picture).element
    await img(picture).trigger('error')
    expect(img(picture).exists()).toBe(false)
    expect(fallbackShown(picture)).toBe(true)
    window.dispatchEvent(new Event('online'))
    await nextTick()
    expect(fallbackShown(picture)).toBe(false)
    expect(img(picture).element).not.toBe(first)
    expect(img(picture).attributes('src')).toBe(PHOTO)
  })

  it('tries a failed picture again only after it left the view and came back', async () => {
    const picture = mountPicture({ src: PHOTO, eager: true })
    await img(picture).trigger('error')
    // A report that the box is in view is not enough after a failure, as it may never have left;
    // the box has to be reported out of view first.
    reportInView(boxOf(picture), true)
    await nextTick()
    expect(img(picture).exists()).toBe(false)
    reportInView(boxOf(picture), false)
    reportInView(boxOf(picture), true)
    await nextTick()
    expect(img(picture).exists()).toBe(true)
  })

  it('starts afresh when its address changes after a failure', async () => {
    const picture = mountPicture({ src: PHOTO, eager: true })
    await img(picture).trigger('error')
    await picture.setProps({ src: OTHER })
    expect(fallbackShown(picture)).toBe(false)
    const shown = img(picture).element
    expect(shown.getAttribute('src')).toBe(OTHER)
    // The old picture's retry went with it: coming online asks for nothing again.
    window.dispatchEvent(new Event('online'))
    await nextTick()
    // A retry would put in a new img with the same address, so the element is compared and not its
    // src.
    expect(img(picture).element).toBe(shown)
  })

  it('holds other pictures back until the first screen’s largest picture has arrived and been painted', async () => {
    // Only the timers and frames are faked, so the steps of the release can be advanced one at a
    // time while promises, and with them nextTick, run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const largest = mountPicture({ src: PHOTO, eager: true, priority: 'high' })
    const other = mountPicture({ src: OTHER, eager: true })
    expect(img(largest).attributes('fetchpriority')).toBe('high')
    expect(img(other).exists()).toBe(false)
    await img(largest).trigger('load')
    expect(largest.classes()).toContain('is-loaded')
    // The load event alone does not release the others, although the largest picture is already
    // marked as loaded.
    expect(img(other).exists()).toBe(false)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // A frame callback runs before the browser paints, so the others are still held here; the
    // timer that follows the frame lets them go.
    expect(img(other).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(img(other).attributes('src')).toBe(OTHER)
  })

  it.each<[string, (largest: VueWrapper) => Promise<void> | void]>([
    ['fails', (largest) => img(largest).trigger('error')],
    ['is closed', (largest) => close(largest)],
  ])('lets the others load when the largest picture %s', async (_, end) => {
    const largest = mountPicture({ src: PHOTO, eager: true, priority: 'high' })
    const other = mountPicture({ src: OTHER, eager: true })
    // Neither ending fires a load event, so the hold has to be given up on an error and on
    // unmounting as well.
    await end(largest)
    await nextTick()
    expect(img(other).exists()).toBe(true)
  })

  it(`lets the others load after ${HOLD_MS} ms when the largest picture never answers`, async () => {
    vi.useFakeTimers()
    // Gets neither load nor error, so only the time limit can end the hold.
    mountPicture({ src: PHOTO, eager: true, priority: 'high' })
    const other = mountPicture({ src: OTHER, eager: true })
    // Stops one millisecond short of the limit, where the other picture must still be held; the
    // next millisecond releases it.
    vi.advanceTimersByTime(HOLD_MS - 1)
    await nextTick()
    expect(img(other).exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(img(other).exists()).toBe(true)
  })
})
