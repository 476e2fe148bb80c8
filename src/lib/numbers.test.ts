/*
 * Contrasts the two readings of a page parameter: "12abc" falls back when read as a whole but
 * gives 12 as a leading integer.
 */
import { describe, expect, it } from 'vitest'
import { leadingInteger, wholeTextNumber } from './numbers'

describe('wholeTextNumber', () => {
  it.each([
    ['18', 18], ['2.5', 2.5], ['101', 101], [undefined, 1], ['', 1], ['abc', 1], ['0', 1], ['12abc', 1], [' 7 ', 7],
  ])('%j gives %s', (text, value) => {
    expect(wholeTextNumber(text, 1)).toBe(value)
  })
})

describe('leadingInteger', () => {
  // "0" must give 0, not undefined: zero is a digit found, unlike "abc".
  it.each([
    ['12', 12], ['12abc', 12], ['1.9', 1], ['  42', 42], ['-3', -3], ['+5x', 5], ['abc', undefined], ['', undefined], [undefined, undefined], ['0', 0],
  ])('%j gives %s', (text, value) => {
    expect(leadingInteger(text)).toBe(value)
  })
})
