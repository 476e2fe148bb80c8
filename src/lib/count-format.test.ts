/*
 * Tables of counts and expected texts for the three formats, which share one rounding rule but
 * differ in the "k" step and the trailing ".0". The awkward values are those near a unit step or a
 * rounding half.
 */
import { describe, expect, it } from 'vitest'
import { formatWan, formatWanThousands, formatWanThousandsCompact } from './count-format'

describe('count formats', () => {
  // 12500 gives 1.25, an exact half, so it rounds up to 1.3w; 9999 stays in plain digits.
  it.each([
    // Home and the template list: no "k" step
    [10000, '1.0w'], [12500, '1.3w'], [10050, '1.0w'], [20000, '2.0w'], [9999, '9999'], [0, '0'],
    [12580, '1.3w'], [8920, '8920'], [6750, '6750'], [5430, '5430'], [11230, '1.1w'], [9870, '9870'],
    [35420, '3.5w'], [32450, '3.2w'], [32180, '3.2w'], [31200, '3.1w'], [28650, '2.9w'],
  ])('formatWan(%i) = %s', (count, text) => {
    expect(formatWan(count)).toBe(text)
  })

  // 3250 gives exactly 3.25 and rounds up, but 8450 gives 8.45, stored slightly below the half, so
  // it reads 8.4k.
  it.each([
    // prompt list and detail, template detail, image detail: ".0" kept
    [999, '999'], [1000, '1.0k'], [9999, '10.0k'], [9951, '10.0k'], [10000, '1.0w'], [23450, '2.3w'],
    [15620, '1.6w'], [10230, '1.0w'], [8960, '9.0k'], [2100, '2.1k'], [3450, '3.5k'], [8450, '8.4k'],
    [3250, '3.3k'], [8920, '8.9k'], [12580, '1.3w'], [1450, '1.4k'], [2350, '2.4k'], [0, '0'],
  ])('formatWanThousands(%i) = %s', (count, text) => {
    expect(formatWanThousands(count)).toBe(text)
  })

  // Without the early return, these would print as "undefined", "null" and "NaN".
  it.each([undefined, null, Number.NaN])('formatWanThousands(%s) gives 0 for a missing count', (count) => {
    expect(formatWanThousands(count)).toBe('0')
  })

  it.each([
    // Gallery: ".0" dropped
    [650, '650'], [1000, '1k'], [1580, '1.6k'], [2000, '2k'], [10000, '1w'], [12340, '1.2w'],
    [15620, '1.6w'], [60000, '6w'], [2350, '2.4k'], [1450, '1.4k'], [9999, '10k'], [12500, '1.3w'],
  ])('formatWanThousandsCompact(%i) = %s', (count, text) => {
    expect(formatWanThousandsCompact(count)).toBe(text)
  })
})
