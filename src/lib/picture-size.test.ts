/*
 * Checks how a stored picture address becomes a list of sized addresses for `srcset`. The first
 * three groups pin the parts one at a time: rewriting the query, choosing a quality for a pixel
 * ratio, and listing widths. The last group runs them together and takes the resulting string
 * apart again. No picture is requested; the checks are on strings and numbers alone.
 */
import { describe, expect, it } from 'vitest'
import { candidateWidths, pictureQuality, pictureSrcset, sizedAddress } from './picture-size'

const BANNER = 'https://images.unsplash.com/photo-1677442136019-21780ecad995?w=800&h=400&fit=crop'

describe('sizedAddress', () => {
  // The whole string is compared, so parameter order counts: `set` replaces `w` and `h` where they
  // stand, and `q` and `auto`, being new, go to the end.
  it('replaces the size, keeps the photo and the crop, adds quality and the format choice', () => {
    expect(sizedAddress(BANNER, 720, 360)).toBe(
      'https://images.unsplash.com/photo-1677442136019-21780ecad995?w=720&h=360&fit=crop&q=75&auto=format',
    )
  })

  it('adds the size to an address that had no query', () => {
    expect(sizedAddress('https://images.unsplash.com/photo-1', 160, 120)).toBe(
      'https://images.unsplash.com/photo-1?w=160&h=120&q=75&auto=format',
    )
  })
})

describe('pictureQuality', () => {
  // The first row whose limit is at least the ratio wins, so limits are inclusive: 2 still gets
  // 50, while 2.01 passes it and gets 35.
  it.each([
    // No usable ratio from the browser counts as 1×.
    [0, 75],
    [Number.NaN, 75],
    [-2, 75],
    [1, 75],
    [1.25, 50],
    [2, 50],
    [2.01, 35],
    [4, 35],
  ])('a screen of pixel ratio %s asks for quality %i', (ratio, quality) => {
    expect(pictureQuality(ratio)).toBe(quality)
  })
})

describe('candidateWidths', () => {
  // The loop stops below the crop's width and the width is then added once, so 400 is not listed
  // twice. For 450 the steps end at 400, since 480 is too wide.
  it.each([
    [800, [160, 240, 320, 400, 480, 560, 640, 720, 800]],
    [400, [160, 240, 320, 400]],
    // A crop off the step still ends at its own width, and one below the smallest is offered alone.
    [450, [160, 240, 320, 400, 450]],
    [120, [120]],
  ])('a crop %i wide offers %j', (width, widths) => {
    expect(candidateWidths(width)).toEqual(widths)
  })
})

describe('pictureSrcset', () => {
  it('offers every candidate at the crop proportions, never more than the stored crop', () => {
    const portrait = 'https://images.unsplash.com/photo-2?w=400&h=500&fit=crop'
    // Entries are parted by a comma and a space, and address from descriptor by one space, so an
    // address must contain neither.
    const candidates = pictureSrcset(portrait)!.split(', ').map((entry) => {
      const [address = '', descriptor] = entry.split(' ')
      const query = new URL(address).searchParams
      return [Number(query.get('w')), Number(query.get('h')), descriptor]
    })
    // Heights follow the 400 × 500 crop: 160 wide gives 160 × 500 / 400 = 200.
    expect(candidates).toEqual([
      [160, 200, '160w'],
      [240, 300, '240w'],
      [320, 400, '320w'],
      [400, 500, '400w'],
    ])
  })

  it('asks every candidate at the quality of the screen', () => {
    // A set drops repeats, so a single member shows that the candidates share one quality.
    const qualities = (ratio: number) =>
      new Set(pictureSrcset(BANNER, ratio)!.split(', ').map((entry) => new URL(entry.split(' ')[0] ?? '').searchParams.get('q')))
    expect([qualities(1), qualities(2), qualities(3)]).toEqual([new Set(['75']), new Set(['50']), new Set(['35'])])
  })

  it.each([
    ['no query', 'https://images.unsplash.com/photo-3'],
    ['no height', 'https://images.unsplash.com/photo-3?w=400&fit=crop'],
    ['a size that is no number', 'https://images.unsplash.com/photo-3?w=wide&h=300'],
  ])('gives nothing for an address with %s, which is then shown as stored', (_name, address) => {
    expect(pictureSrcset(address)).toBeUndefined()
  })
})
