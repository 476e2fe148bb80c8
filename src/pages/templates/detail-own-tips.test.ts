import { describe, expect, it, vi } from 'vitest'
import type { TemplateEntry } from '../../content/templates'
import { createTestContext } from '../../shell/testing'

const OWN_EDITING = [{ title: '自带剪辑', desc: '模板自带的剪辑建议' }]
const OWN_SHOOTING = [{ title: '自带拍摄', desc: '模板自带的拍摄建议' }]

// No built-in record carries its own tips, so the lookup answers with records that do.
vi.mock('../../content/templates', async (original) => {
  const actual = await original<typeof import('../../content/templates')>()
  const withTips = (id: number, own: Partial<TemplateEntry>): TemplateEntry | undefined => {
    const record = actual.findTemplate(id)
    return record && { ...record, ...own }
  }
  return {
    ...actual,
    findTemplate: (id: number) =>
      id === 1
        ? withTips(1, { editingTips: OWN_EDITING, shootingTips: OWN_SHOOTING })
        : id === 2
          ? withTips(2, { shootingTips: OWN_SHOOTING })
          : actual.findTemplate(id),
  }
})

const { TemplateDetailPage } = await import('./detail')

describe('template detail: a record with its own tips', () => {
  it.each([
    [1, ['自带剪辑'], ['自带拍摄']],
    [2, ['重点突出', '信息呈现', '节奏变化'], ['自带拍摄']],
  ])('template %i shows editing %j and shooting %j', (id, editing, shooting) => {
    const page = new TemplateDetailPage(createTestContext().ctx)
    page.onLoad({ id: String(id) })
    expect(page.template.editingTips.map((tip) => tip.title)).toEqual(editing)
    expect(page.template.shootingTips.map((tip) => tip.title)).toEqual(shooting)
  })
})
