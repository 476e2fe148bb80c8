import { describe, expect, it, vi } from 'vitest'
import { templateCategories, templates } from '../../content/templates'
import { createTestContext } from '../../shell/testing'
import { TemplateListPage } from './index'
import { nth } from '../../lib/testing'

vi.mock('../../content/templates', async () => (await import('../../content/testing')).templateModule())

function open() {
  const test = createTestContext()
  return { ...test, page: new TemplateListPage(test.ctx) }
}

const ids = (list: readonly { id: number }[]) => list.map((t) => t.id)
const ALL_IDS = [1, 2, 3, 4, 5]

describe('template list', () => {
  it('starts at "全部" with all templates in id order and the catalogue categories', () => {
    const { page } = open()
    expect(page.currentCate).toBe(0)
    expect(page.categories).toBe(templateCategories)
    expect(ids(page.filteredTemplates)).toEqual(ALL_IDS)
  })

  it.each([
    ['美食餐饮', [1, 3]],
    ['电商零售', [2]],
    ['健身运动', [4]],
    ['教育培训', []],
  ])('"%s" shows exactly %j', (name, expected) => {
    const { page } = open()
    page.switchCate(templateCategories.indexOf(name))
    expect(ids(page.filteredTemplates)).toEqual(expected)
  })

  it('restores the full grid in catalogue order when switched back to "全部"', () => {
    const { page } = open()
    page.switchCate(1)
    page.switchCate(0)
    expect(ids(page.filteredTemplates)).toEqual(ALL_IDS)
  })

  // 8920 keeps its digits here, whereas the detail screen shows "8.9k".
  it.each([
    [9870, '9870'],
    [8920, '8920'],
    [12580, '1.3w'],
    [11230, '1.1w'],
    [10000, '1.0w'],
  ])('formats %i as %s, without a "k" step', (n, text) => {
    expect(open().page.formatNumber(n)).toBe(text)
  })

  it('opens the detail of a tapped card', async () => {
    const { page, moves } = open()
    await page.previewTemplate(nth(templates, 2))
    expect(moves).toEqual([{ kind: 'push', link: '/pages/templates/detail?id=3' }])
  })
})
