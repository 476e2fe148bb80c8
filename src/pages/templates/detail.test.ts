import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findTemplate } from '../../content/templates'
import { settle } from '../../lib/testing'
import { createTestContext } from '../../shell/testing'
import { TemplateDetailPage, defaultTemplate } from './detail'
import { generateAIPrompt } from './video-plan'
import { nth } from '../../lib/testing'

// Pending timers and promises run on the test's clock (see `settle`).
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

function load(params: Record<string, string>) {
  const test = createTestContext()
  const page = new TemplateDetailPage(test.ctx)
  page.onLoad(params)
  return { ...test, page }
}

const titles = (tips: readonly { title: string }[]) => tips.map((tip) => tip.title)

describe('template detail: loading by id', () => {
  // Leading blanks and a plus sign are accepted, and reading stops at the first character that
  // cannot continue a whole number: "12abc" gives 12 and "1.9" gives 1.
  it.each([
    ['12abc', 12],
    ['  7', 7],
    ['+3', 3],
    ['1.9', 1],
    ['100', 100],
  ])('id "%s" shows template %i with its name as the title', (id, expected) => {
    // The context's list of bar titles is renamed here so that it does not hide the titles helper
    // above.
    const { page, titles: set } = load({ id })
    const record = findTemplate(expected)
    expect(page.template.id).toBe(expected)
    expect(set).toEqual([record?.name])
  })

  // "0", "101" and "-1" are numbers without a record, "abc", "" and "x12" do not start with a
  // number, and undefined stands for a missing parameter.
  it.each([['0'], ['101'], ['-1'], ['abc'], [''], ['x12'], [undefined]])(
    'id %j keeps the default record, the bar title and an empty related list',
    (id) => {
      const { page, titles: set, platform } = load(id === undefined ? {} : { id })
      expect(page.template).toEqual(defaultTemplate())
      expect(page.template.color).toBe('#007AFF')
      expect(page.relatedTemplates).toEqual([])
      expect(set).toEqual([])
      expect(platform.calls).toEqual([])
    },
  )

  it('works on a copy: the catalogue record keeps its fields and gains no tips', () => {
    const record = findTemplate(5)
    const { page } = load({ id: '5' })
    expect(page.template).not.toBe(record)
    // Without the two tip lists, exactly the catalogue's fields must remain. toEqual compares
    // content, so the copied scenes and features arrays still match.
    const { editingTips, shootingTips, ...fields } = page.template
    expect(fields).toEqual(record)
    expect(editingTips).toHaveLength(3)
    expect(shootingTips).toHaveLength(3)
    expect(record).not.toHaveProperty('editingTips')
    expect(record).not.toHaveProperty('shootingTips')
  })

  // The categories of templates 5 and 12 have no entry in the tip tables, so these two rows show
  // the generic lists.
  it.each([
    [1, '美食餐饮', ['节奏把控', '卡点技巧', '转场运用'], ['光线运用', '角度选择', '道具搭配']],
    [2, '电商零售', ['重点突出', '信息呈现', '节奏变化'], ['背景选择', '多角度展示', '灯光布置']],
    [8, '教育培训', ['重点标注', '分段清晰', '字幕设计'], ['画面稳定', '景深控制', '构图留白']],
    [3, '旅游出行', ['氛围营造', '节奏层次', '转场创意'], ['运镜技巧', '光线把握', '构图美学']],
    [5, '美妆个护', ['开头抓眼', '节奏把控', '转场流畅'], ['画面稳定', '光线充足', '构图合理']],
    [12, '科技数码', ['开头抓眼', '节奏把控', '转场流畅'], ['画面稳定', '光线充足', '构图合理']],
  ])('template %i (%s) shows the tips of its category', (id, category, editing, shooting) => {
    const { page } = load({ id: String(id) })
    expect(page.template.category).toBe(category)
    expect(titles(page.template.editingTips)).toEqual(editing)
    expect(titles(page.template.shootingTips)).toEqual(shooting)
  })

  // Related templates share the category, leave out the shown one and stop at four. Template 26
  // therefore gets 1, 7, 13 and 18, while template 10 has only three others to offer.
  it.each([
    [2, [9]],
    [9, [2]],
    [1, [7, 13, 18, 26]],
    [26, [1, 7, 13, 18]],
    [10, [16, 25, 27]],
    [94, [1, 7, 13, 18]],
  ])('template %i relates to %j', (id, related) => {
    const { page } = load({ id: String(id) })
    expect(page.relatedTemplates.map((t) => t.id)).toEqual(related)
    // References to the catalogue's records, not copies.
    expect(page.relatedTemplates[0]).toBe(findTemplate(nth(related, 0)))
  })
})

describe('template detail: operations', () => {
  // Both limits are inclusive: 1000 starts "k" and 10000 starts "w". One decimal is kept with
  // rounding, so 3250 is 3.25 thousand and becomes "3.3k".
  it.each([
    [8920, '8.9k'],
    [3250, '3.3k'],
    [12580, '1.3w'],
    [10000, '1.0w'],
    [1000, '1.0k'],
    [999, '999'],
    [0, '0'],
  ])('formats %i as %s', (n, text) => {
    expect(load({}).page.formatNumber(n)).toBe(text)
  })

  it('replaces the page when a related template is chosen', async () => {
    const { page, moves } = load({ id: '1' })
    await page.goToDetail(7)
    // A replace, not a push, so going back from template 7 does not lead through template 1.
    expect(moves).toEqual([{ kind: 'replace', link: '/pages/templates/detail?id=7' }])
  })

  it('copies the brief of the shown template and confirms with a toast', async () => {
    const { page, platform } = load({ id: '3' })
    await page.copyAIPrompt()
    await settle()
    expect(platform.clipboardText).toBe(generateAIPrompt(page.template))
    expect(platform.clipboardText).toContain('• 模板名称：城市旅游攻略')
    expect(platform.callsOf('toast').map((c) => c.options)).toEqual([{ title: 'AI提示词已复制', icon: 'success' }])
    expect(platform.callsOf('confirm')).toEqual([])
  })

  it('shows the whole brief in a dialog when the clipboard refuses it', async () => {
    const { page, platform } = load({ id: '3' })
    platform.clipboardRefuses = true
    await page.copyAIPrompt()
    await settle()
    expect(platform.callsOf('confirm').map((c) => c.options)).toEqual([
      { title: '视频创作AI提示词', content: generateAIPrompt(page.template), showCancel: false, confirmText: '知道了' },
    ])
    expect(platform.callsOf('toast')).toEqual([])
  })

  it('still builds and copies the 26-line brief of the default record', async () => {
    const { page, platform } = load({ id: '0' })
    await page.copyAIPrompt()
    // A catalogue template gives 33 lines. Here four features and two lists of three tips shrink
    // to one empty line each: 33 - 3 - 2 - 2 = 26.
    expect(platform.clipboardText?.split('\n')).toHaveLength(26)
    expect(platform.callsOf('toast')).toHaveLength(1)
  })
})
