import { describe, expect, it } from 'vitest'
import { inkVariables, mixColours } from './colour'

describe('mixColours', () => {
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

it('inkVariables gives the colour and its half-dark shade', () => {
  expect(inkVariables('#667eea')).toEqual({ '--ink': '#667eea', '--ink-deep': '#333f75' })
})
