/*
 * Checks the colour arithmetic against fixed results: mixing, contrast, and the shades derived
 * from a record's ink. The contrast function is also the measure for the lifted colours, so those
 * cases rely on it.
 */
import { describe, expect, it } from 'vitest'
import { contrastRatio, inkVariables, lightenTo, mixColours } from './colour'

describe('mixColours', () => {
  // In the second case the red channel is 78 × 0.08 + 255 × 0.92 = 240.84, rounded to 241, which
  // is f1.
  it.each([
    // The values that Chromium draws for color-mix(in srgb, a share, b).
    ['#667eea', '#000000', 0.5, '#333f75'],
    ['#4ecdc4', '#ffffff', 0.08, '#f1fbfa'],
    ['#fff', '#000', 0.5, '#808080'],
    ['#FF6B6B', '#000000', 1, '#ff6b6b'],
  ])('%s with %s at %s is %s', (colour, other, share, mixed) => {
    expect(mixColours(colour, other, share)).toBe(mixed)
  })

  it.each(['var(--zv-pink)', 'red', '#12345', ''])('leaves %j, which is no hex colour, as it is', (colour) => {
    expect(mixColours(colour, '#000000', 0.5)).toBe(colour)
  })
})

const contrast = (a: string, b: string): number => contrastRatio(a, b)!

describe('contrastRatio', () => {
  // The half-transparent white gives the same 4.98 as the opaque one, because alpha is not read.
  it.each<[string, string, number | undefined]>([
    ['#000', '#fff', 21],
    ['#f44336', '#ffffff', 3.68],
    ['rgb(211, 47, 47)', 'rgb(255, 255, 255)', 4.98],
    ['rgba(255, 255, 255, 0.5)', '#d32f2f', 4.98],
    ['red', '#fff', undefined],
  ])('%s on %s: %s', (a, b, ratio) => {
    const found = contrastRatio(a, b)
    if (ratio === undefined) expect(found).toBeUndefined()
    else expect(found).toBeCloseTo(ratio, 2)
  })
})

describe('lightenTo', () => {
  // The darkest and the brightest of the catalogues' own colours, and a grey.
  it.each(['#A61E4D', '#8B5E3C', '#364FC7', '#C92A2A', '#667eea', '#8E8E93', '#000000'])(
    'lifts %s until it reads on the dark theme\'s fill and surface',
    (colour) => {
      const lifted = inkVariables(colour)['--ink-light']
      expect(contrast(lifted, '#2c2c2e')).toBeGreaterThanOrEqual(4.5)
      expect(contrast(lifted, '#1c1c1e')).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each(['#FFCC00', '#34C759', '#ffffff'])('leaves %s, light enough already, as it is', (colour) => {
    // Step 0 mixes in no white but still writes the colour anew, hence the lower case.
    expect(lightenTo(colour, 0.3)).toBe(colour.toLowerCase())
  })
})

it('inkVariables gives the colour, its half-dark shade and its lifted one', () => {
  // The lifted shade is reached at 15 % white: red becomes 102 × 0.85 + 255 × 0.15 = 124.95,
  // rounded to 125, which is 7d.
  expect(inkVariables('#667eea')).toEqual({ '--ink': '#667eea', '--ink-deep': '#333f75', '--ink-light': '#7d91ed' })
})
