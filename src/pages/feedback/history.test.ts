import { describe, expect, it } from 'vitest'
import { badgeOf, formatDate, mergeHistory, unusedId, type FeedbackRecord } from './history'

/**
 * The content carries the id, so two records differ in more than their number; rows that need a
 * clash of ids override the content.
 */
const rec = (id: number): FeedbackRecord => ({
  type: '功能问题',
  content: `描述${id}`,
  contactInfo: '',
  time: '2025-01-01 08:00',
  status: 'pending',
  statusText: '待处理',
  id,
})
/** Records by their id; anything else as it is. */
const ids = (list: unknown[]) =>
  list.map((entry) => (typeof entry === 'object' && entry !== null && 'id' in entry ? entry.id : entry))

describe('formatDate', () => {
  // Months count from 0 in this constructor, so 0 is January and 11 December. Seconds are dropped,
  // not rounded: 09:07:59.999 stays 09:07.
  it.each([
    [new Date(2025, 0, 5, 9, 7, 59, 999), '2025-01-05 09:07'],
    [new Date(2025, 11, 31, 23, 59, 0), '2025-12-31 23:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00'],
    [new Date(2024, 1, 29, 12, 30), '2024-02-29 12:30'],
  ])('%s → %s (local time, no seconds)', (date, text) => {
    expect(formatDate(date)).toBe(text)
  })
})

describe('mergeHistory', () => {
  // The first unsaved record is the new one and goes to the head whatever its id. The others are
  // placed by falling id: 5 lands between the stored 6 and 4, giving 9, 6, 5, 4, 1. Equal ids are
  // not treated as duplicates, since two windows can give different records the same id.
  it.each([
    { name: 'nothing stored', stored: [], unsaved: [rec(5)], result: [5] },
    { name: 'nothing unsaved', stored: [rec(3), rec(1)], unsaved: [], result: [3, 1] },
    { name: 'the new record heads the stored list', stored: [rec(4), rec(1)], unsaved: [rec(5)], result: [5, 4, 1] },
    {
      name: 'an earlier record whose write failed goes in its place by id',
      stored: [rec(6), rec(4), rec(1)],
      unsaved: [rec(9), rec(5)],
      result: [9, 6, 5, 4, 1],
    },
    { name: 'the new record stays first even when a stored one has a later id', stored: [rec(8)], unsaved: [rec(7)], result: [7, 8] },
    {
      name: 'stored entries of any kind are kept as they are',
      stored: ['odd', { note: 1 }, rec(1)],
      unsaved: [rec(5)],
      result: [5, 'odd', { note: 1 }, 1],
    },
    {
      name: 'two stored records with one id are both kept',
      stored: [rec(4), { ...rec(4), content: '另一条' }, rec(1)],
      unsaved: [rec(6)],
      result: [6, 4, 4, 1],
    },
    {
      name: 'an unsaved record is kept though another copy stored a different one with its id',
      stored: [{ ...rec(5), content: '另一个窗口的' }, rec(1)],
      unsaved: [rec(9), rec(5)],
      result: [9, 5, 5, 1],
    },
  ])('$name', ({ stored, unsaved, result }) => {
    expect(ids(mergeHistory(stored, unsaved))).toEqual(result)
  })

  it('keeps the stored entries themselves, unchanged', () => {
    const other = { ...rec(4), content: '另一个窗口的记录', extra: true }
    const merged = mergeHistory([other], [rec(5)])
    // Checks identity, so the extra field and the content written by another window survive as
    // they were.
    expect(merged[1]).toBe(other)
  })
})

describe('unusedId', () => {
  // Counting goes upwards from the wanted id past those taken in either list: with 10 and 11
  // stored, 10 becomes 12. A bare number 1 in a list is not a record, so it does not take id 1.
  it.each([
    { name: 'a free id', id: 10, lists: [[rec(9)], [rec(8)]], result: 10 },
    { name: 'taken in the store', id: 10, lists: [[rec(10), rec(11)], []], result: 12 },
    { name: 'taken on the page', id: 10, lists: [[], [rec(10)]], result: 11 },
    { name: 'lists of anything', id: 1, lists: [[null, 1, 'x', { id: '2' }], []], result: 1 },
  ])('$name → $result', ({ id, lists, result }) => {
    expect(unusedId(id, lists)).toBe(result)
  })
})

describe('a record’s badge', () => {
  const base = { type: '功能问题', content: '描述', contactInfo: '', time: '2025-01-01 08:00', id: 1 }
  it.each([
    ['stored before the app could send', { status: 'pending', statusText: '待处理' }, { text: '仅保存在本机', tone: 'local' }],
    ['with the service', { status: 'pending', statusText: '待处理', clientId: 'c' }, { text: '待处理', tone: 'pending' }],
    ['waiting to be sent', { status: 'unsent', statusText: '待发送', clientId: 'c' }, { text: '待发送', tone: 'unsent' }],
    ['answered', { status: 'replied', statusText: '已回复', clientId: 'c' }, { text: '已回复', tone: 'replied' }],
    ['of a status this version does not know', { status: 'archived', statusText: '已归档', clientId: 'c' }, { text: '已归档', tone: 'neutral' }],
  ])('%s', (_case, fields, badge) => {
    expect(badgeOf({ ...base, ...fields })).toEqual(badge)
  })
})
