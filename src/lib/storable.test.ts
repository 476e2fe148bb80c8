/*
 * Pins which values may go to the store and the reason given for each refusal. A single value is
 * expected to yield undefined when it can be stored; a list is expected to be split into kept
 * entries and refused ones.
 */
import { describe, expect, it } from 'vitest'
import { storableEntries, unstorable } from './storable'

/**
 * Each pass wraps the last value in one more record, so nested(31) is 31 records around the number
 * 1.
 */
const nested = (levels: number): unknown => {
  let value: unknown = 1
  for (let i = 0; i < levels; i++) value = { a: value }
  return value
}
/**
 * Following `self` never reaches an end, so the expected reason is depth, not a separate one for
 * cycles.
 */
const cyclic: Record<string, unknown> = { name: 'x' }
cyclic.self = cyclic

describe('whether a value can be written back to the store', () => {
  it.each([
    ['a feedback record', { type: '功能问题', content: '描述', id: 1, time: '2025-01-05 09:07', extra: [null, true, 2.5] }, undefined],
    ['31 levels of records', nested(31), undefined],
    ['an empty list', [], undefined],
    ['40 levels of records', nested(40), 'too deep'],
    ['5,000 levels of records', nested(5000), 'too deep'],
    ['a record that holds itself', cyclic, 'too deep'],
    ['a 1 MB text', { content: 'x'.repeat(1 << 20) }, 'too large'],
    ['a list of 100,000 numbers', Array.from({ length: 100000 }, (_, i) => i), 'too large'],
    ['a date', { time: new Date(0) }, 'not plain data'],
    ['a map', new Map([[1, 2]]), 'not plain data'],
    ['a function', { run: () => 1 }, 'not plain data'],
    ['a big integer', { id: 1n }, 'not plain data'],
  ])('%s', (_, value, reason) => {
    expect(unstorable(value)).toBe(reason)
  })

  // The reported indexes are places in the input list, 1 and 3 here, not in the shortened result.
  it('keeps the entries that can be written, in order, and names those left out', () => {
    expect(storableEntries([1, nested(100), 'b', { when: new Date(0) }])).toEqual({
      entries: [1, 'b'],
      leftOut: [
        { index: 1, reason: 'too deep' },
        { index: 3, reason: 'not plain data' },
      ],
    })
  })
})
