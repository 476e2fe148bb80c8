import { describe, expect, it } from 'vitest'
import { stripCardWidth } from './strip-layout'

describe('stripCardWidth', () => {
  // The widths worked out by hand for the two strips: 2 and 3 whole cards with a quarter peeking.
  it.each([
    [2, '7rem', 'max(calc((100% - 6px) / 2.25), 7rem)', '(min-width: 480px) 188px, calc((100vw - 58px) / 2.25)'],
    [3, '4.75rem', 'max(calc((100% - 16px) / 3.25), 4.75rem)', '(min-width: 480px) 127px, calc((100vw - 68px) / 3.25)'],
  ])('%i cards and a quarter, at least %s wide: basis %s, sizes %s', (cardsShown, minCardWidth, basis, sizes) => {
    expect(stripCardWidth({ cardClass: 'card', cardsShown, minCardWidth })).toEqual({ basis, sizes })
  })
})
