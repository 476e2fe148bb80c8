/*
 * Checks the three legal documents as data: their frame, numbering, counted items and operator
 * details, and the statements that must agree with the app's constants and its package.json.
 * Sections are taken by position and their blocks filtered by kind, so moving a section fails
 * tests even when its text is unchanged. The sharing list's cards and the entries of the policy's
 * section 5 are read once, as the module loads, and compared by position; if either section is
 * missing, loading throws before a test runs.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { OperatorInfo } from '../operator'
import { PHOTO_HOST } from '../photos'
import { FEEDBACK_RETENTION_DAYS } from '../../lib/feedback-api'
import { PICTURE_CACHE_DAYS, PICTURE_CACHE_ENTRIES } from '../../../scripts/pwa-plugin'
import { WITHDRAW_LABEL } from '../../pages/about/withdraw-consent'
import { privacyPolicy } from './privacy-policy'
import { thirdPartyList } from './third-party-list'
import { userAgreement } from './user-agreement'
import {
  sdkCardHeading,
  type DocumentBlock,
  type DocumentSection,
  type LegalDocument,
  type ListBlock,
  type SdkCardBlock,
  type SdkEntryBlock,
  type TermBlock,
} from './types'

/**
 * One numeral for each section position. The policy uses all ten, so a document with an eleventh
 * section needs another entry here.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

const documents: [string, LegalDocument][] = [
  ['服务协议', userAgreement],
  ['隐私政策', privacyPolicy],
  ['第三方共享清单', thirdPartyList],
]

/**
 * Positions count from one, like the headings: position 3 reads `sections[2]`. Throwing on a
 * missing section names the document and spares callers a check for undefined.
 */
function section(doc: LegalDocument, position: number): DocumentSection {
  const found = doc.sections[position - 1]
  if (!found) throw new Error(`${doc.title} has no section ${position}`)
  return found
}

/**
 * Keeps the document's order and narrows the type to the one kind, so callers can read fields such
 * as `number` or `term` without a cast.
 */
function ofKind<K extends DocumentBlock['kind']>(
  blocks: readonly DocumentBlock[],
  kind: K,
): Extract<DocumentBlock, { kind: K }>[] {
  return blocks.filter((b): b is Extract<DocumentBlock, { kind: K }> => b.kind === kind)
}

/**
 * The two kinds of block that can carry a marker, and so count as lines of a numbered or bulleted
 * list.
 */
type MarkedLine = ListBlock | TermBlock
function markedLines(
  sec: DocumentSection,
  marker: 'number' | 'bullet',
  indent: boolean,
): MarkedLine[] {
  // A numbered line stores its own number as the marker; any other marker that is set counts as a
  // bullet. The two comparisons must agree: a line marked 2 is kept for 'number' and dropped for
  // 'bullet'. Lines without a marker belong to neither.
  return sec.blocks.filter(
    (b): b is MarkedLine =>
      (b.kind === 'list' || b.kind === 'term') &&
      b.marker !== undefined &&
      (typeof b.marker === 'number') === (marker === 'number') &&
      b.indent === indent,
  )
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

const sdkCards = ofKind(section(thirdPartyList, 1).blocks, 'sdkCard')
const sdkEntries = ofKind(section(privacyPolicy, 5).blocks, 'sdkEntry')

/**
 * Gives the first field with that label, or undefined if the card has none. That undefined is used
 * below: a card with no '软件包' is not a component.
 */
function field(card: SdkCardBlock, label: string): string | undefined {
  for (const item of card.items) if (item.kind === 'field' && item.label === label) return item.value
  return undefined
}
function detail(entry: SdkEntryBlock, label: string): string | undefined {
  return entry.details.find((d) => d.label === label)?.text
}

describe('document frame', () => {
  it.each([
    ['服务协议', '最后更新：2027年01月03日', false, false, 9, userAgreement],
    ['隐私政策', '最后更新：2027年01月03日', true, true, 10, privacyPolicy],
    ['第三方共享清单', '最后更新：2027年01月03日', true, true, 5, thirdPartyList],
  ] as const)('%s: %s, intro %s, closing %s, %i sections', (title, updateLine, hasIntro, hasClosing, sectionCount, doc) => {
    expect(doc.title).toBe(title)
    expect(doc.updateLine).toBe(updateLine)
    // Compares presence only, so an intro that appears or vanishes fails while its wording stays
    // free to change.
    expect(doc.intro !== undefined).toBe(hasIntro)
    expect(doc.closing !== undefined).toBe(hasClosing)
    expect(doc.sections).toHaveLength(sectionCount)
  })

  it.each(documents)('%s: headings run 一、二、… in order', (_, doc) => {
    doc.sections.forEach((sec, i) => {
      expect(sec.heading.startsWith(`${NUMERALS[i]}、`)).toBe(true)
      // The numeral and "、" take two characters, so a longer heading is one with a title after
      // them.
      expect(sec.heading.length).toBeGreaterThan(2)
    })
  })

  it('only sections two to five of the sharing list sit in white cards', () => {
    expect(thirdPartyList.sections.map((s) => s.card)).toEqual([false, true, true, true, true])
    for (const doc of [userAgreement, privacyPolicy]) {
      expect(doc.sections.every((s) => !s.card)).toBe(true)
    }
  })

  // The view appends "：" itself; a stored one would show twice, an empty text shows a bare line.
  it.each(documents)('%s: no term, label or lead carries its own separator, no text is blank', (_, doc) => {
    // Labels and texts are gathered apart because they obey different rules: both must not be
    // blank, but only a label must not end in a colon.
    const labels: string[] = []
    const optional = [doc.intro, doc.closing].filter((t): t is string => t !== undefined)
    const texts: string[] = [doc.title, doc.updateLine, ...optional]
    for (const sec of doc.sections) {
      for (const b of sec.blocks) {
        switch (b.kind) {
          case 'term':
          case 'point':
          case 'note':
            // The three kinds keep their label under different names: `term`, `lead` and `title`.
            labels.push(b.kind === 'term' ? b.term : b.kind === 'point' ? b.lead : b.title)
            texts.push(b.text)
            break
          case 'sdkEntry':
            labels.push(b.name)
            for (const d of b.details) {
              if (d.label !== undefined) labels.push(d.label)
              texts.push(d.text)
            }
            break
          case 'sdkCard':
            labels.push(b.name)
            for (const item of b.items) {
              if (item.kind === 'field') {
                labels.push(item.label)
                texts.push(item.value)
              } else texts.push(item.text)
            }
            break
          // Every other kind of block has a `text`. A new kind without one is a type error here,
          // which shows that it needs a case of its own.
          default:
            texts.push(b.text)
        }
      }
    }
    for (const label of labels) {
      expect(label.trim()).not.toBe('')
      // Refuses the full-width and the ASCII colon alike.
      expect(label).not.toMatch(/[：:]$/)
    }
    for (const text of texts) expect(text.trim()).not.toBe('')
  })
})

describe('counted items of the sections', () => {
  // [document, section, marker, indented, all lines are highlighted terms, count]
  it.each([
    ['服务协议', 2, 'number', false, false, 3, userAgreement],
    ['服务协议', 2, 'bullet', true, false, 5, userAgreement],
    ['服务协议', 3, 'number', true, false, 6, userAgreement],
    ['服务协议', 4, 'number', false, false, 4, userAgreement],
    ['服务协议', 5, 'number', false, false, 4, userAgreement],
    ['服务协议', 9, 'number', false, false, 3, userAgreement],
    ['隐私政策', 1, 'number', true, true, 6, privacyPolicy],
    ['隐私政策', 2, 'number', true, true, 5, privacyPolicy],
    ['隐私政策', 3, 'number', false, true, 3, privacyPolicy],
    ['隐私政策', 4, 'number', true, false, 5, privacyPolicy],
    ['隐私政策', 6, 'number', true, true, 5, privacyPolicy],
    ['隐私政策', 8, 'bullet', true, true, 4, privacyPolicy],
  ] as const)(
    '%s section %i: %s lines (indented %s, terms %s) count %i',
    (_, position, marker, indent, terms, count, doc) => {
      // Marker and indent together pick out one list, so a section may have two rows: section 2 of
      // the agreement counts 3 numbered lines at the margin and 5 indented bullets.
      const lines = markedLines(section(doc, position), marker, indent)
      expect(lines).toHaveLength(count)
      // Numbering has to run from 1 without a gap or a restart across the section; bullets carry
      // no number to compare.
      if (marker === 'number') expect(lines.map((l) => l.marker)).toEqual(range(count))
      // A row with terms set to false asks nothing about the kind of its lines.
      if (terms) expect(lines.every((l) => l.kind === 'term')).toBe(true)
    },
  )

  it.each([
    [2, ['2.1', '2.2', '2.3', '2.4']],
    [3, ['3.1', '3.2', '3.3', '3.4', '3.5']],
  ])('sharing list section %i numbers its points in order', (position, numbers) => {
    const sec = section(thirdPartyList, position)
    const points = ofKind(sec.blocks, 'point')
    expect(points.map((p) => p.number)).toEqual(numbers)
    // Equal lengths mean the section holds points and nothing else, as `points` was filtered from
    // the same blocks.
    expect(sec.blocks).toHaveLength(points.length)
  })

  it('the agreement refers to the policy by its title, as text', () => {
    const [para, ...rest] = section(userAgreement, 6).blocks
    expect(rest).toHaveLength(0)
    expect(para?.kind).toBe('paragraph')
    // The first comparison also narrows the type, without which `text` could not be read; for
    // another kind the whole expression is false and the test fails.
    expect(para?.kind === 'paragraph' && para.text.includes('《隐私政策》')).toBe(true)
  })

  it('the optional permission is the last of the policy permissions', () => {
    const last = markedLines(section(privacyPolicy, 8), 'bullet', true).at(-1)
    expect(last?.kind).toBe('term')
    // Falls back to '' for a line that is no term, which cannot match. The brackets in the pattern
    // are the full-width ones.
    expect(last?.kind === 'term' ? last.term : '').toMatch(/（可选）$/)
  })
})

describe('operator details and dates', () => {
  // The labels whose text must equal the operator record, whichever document shows them; dates are
  // given per row as `fixed`.
  const operatorValue: Record<string, string> = {
    运营主体: OperatorInfo.companyName,
    官方网站: OperatorInfo.website,
    联系邮箱: OperatorInfo.contactEmail,
  }

  it.each([
    ['服务协议', 8, ['运营主体', '官方网站', '联系邮箱'], {}, userAgreement],
    ['隐私政策', 10, ['运营主体', '官方网站', '联系邮箱', '生效日期'], { 生效日期: '2027年01月03日起' }, privacyPolicy],
    ['第三方共享清单', 4, ['运营主体', '联系邮箱', '官方网站'], {}, thirdPartyList],
    ['第三方共享清单', 5, ['生效时间'], { 生效时间: '2027年01月03日' }, thirdPartyList],
  ] as [string, number, string[], Record<string, string>, LegalDocument][])(
    '%s section %i lists %j',
    (_, position, labels, fixed, doc) => {
      const terms = ofKind(section(doc, position).blocks, 'term')
      expect(terms.map((t) => t.term)).toEqual(labels)
      // A label found in neither table gives undefined, which no text equals, so a new line has to
      // be entered in one of them.
      for (const t of terms) expect(t.text).toBe(operatorValue[t.term] ?? fixed[t.term])
    },
  )
})

describe('cards of the sharing list', () => {
  // The field labels shared by the five package cards, 1.2 to 1.6. The first and last cards have
  // no '软件包'.
  const component = ['提供方', '软件包', '使用目的', '涉及个人信息']

  // [number, name, field labels, link title]
  it.each([
    ['1.1', 'Unsplash图片服务', ['提供方', '服务地址', '使用目的', '涉及个人信息'], 'Unsplash隐私政策'],
    ['1.2', 'Vue', component, 'Vue'],
    ['1.3', 'Vant', component, 'Vant'],
    ['1.4', 'Font Awesome Free', component, 'Font Awesome'],
    ['1.5', 'Workbox', component, 'Workbox'],
    ['1.6', 'Zod', component, 'Zod'],
    ['1.7', '外部网页', ['提供方', '使用目的', '涉及个人信息'], undefined],
  ] as const)('card %s %s', (number, name, labels, linkTitle) => {
    const card = sdkCards.find((c) => c.number === number)
    if (!card) throw new Error(`missing card ${number}`)
    // Ties the number to the place in the list: "1.3" gives 3, so the card must be at index 2.
    expect(sdkCards.indexOf(card)).toBe(Number(number.slice(2)) - 1)
    expect(sdkCardHeading(card)).toBe(`${number} ${name}`)
    expect(card.items.filter((i) => i.kind === 'field').map((i) => i.label)).toEqual(labels)
    expect(card.link?.linkTitle).toBe(linkTitle)
  })

  it('section one holds the seven cards, then the notice "特别说明"', () => {
    const blocks = section(thirdPartyList, 1).blocks
    expect(blocks.map((b) => b.kind)).toEqual([...Array<string>(7).fill('sdkCard'), 'note'])
    expect(blocks.at(-1)).toMatchObject({ kind: 'note', title: '特别说明' })
  })

  // The list names what the app really uses: the photo host it loads from, the packages it ships.
  it('the photo service is the host the catalogues load their pictures from', () => {
    // The card states a bare host name, so the scheme is taken off `PHOTO_HOST` before comparing.
    expect(field(sdkCards[0]!, '服务地址')).toBe(new URL(PHOTO_HOST).hostname)
  })

  it('each component is a package the app depends on, and collects nothing', () => {
    // The path is resolved from this test file, three folders below the project root, so moving
    // the file breaks it. Only `dependencies` is read: a package moved to `devDependencies` no
    // longer counts.
    const { dependencies } = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> }
    const components = sdkCards.filter((card) => field(card, '软件包') !== undefined)
    expect(components).toHaveLength(5)
    for (const card of components) {
      expect(Object.keys(dependencies)).toContain(field(card, '软件包'))
      expect(field(card, '涉及个人信息')).toMatch(/^无/)
    }
  })

  it('the six link addresses are http(s) web addresses, the link titles bare names', () => {
    // Skips a card without a link, which is how seven cards give six addresses.
    const links = sdkCards.flatMap((c) => (c.link ? [c.link] : []))
    expect(links).toHaveLength(6)
    for (const { address, linkTitle } of links) {
      expect(address).toMatch(/^https?:\/\/\S+$/)
      expect(['http:', 'https:']).toContain(new URL(address).protocol)
      expect(linkTitle).not.toMatch(/^\d/)
    }
  })
})

describe('privacy policy section 5 against the sharing list', () => {
  it('lists the same seven in the same order, with the same packages or address', () => {
    expect(sdkEntries.map((e) => e.number)).toEqual(range(7))
    expect(sdkEntries.map((e) => e.name)).toEqual(sdkCards.map((c) => c.name))
    // Takes a card's package, or else its service address. The last card has neither, so its
    // policy entry must have an empty `packages` list.
    expect(sdkEntries.map((e) => e.packages)).toEqual(sdkCards.map((c) => [field(c, '软件包') ?? field(c, '服务地址')].filter((p) => p !== undefined)))
  })

  it('the components collect nothing there either', () => {
    // Entries 2 to 6 are the five components. The match is exact here, while the cards' text need
    // only begin with "无".
    sdkEntries.slice(1, 6).forEach((entry) => expect(detail(entry, '收集信息类型')).toBe('无'))
  })

  // The photo service and the outside web pages, entries 1 and 7, add '收集方式' to these three.
  const common = ['提供方', '收集信息类型', '收集目的']
  it.each([
    [1, [...common, '收集方式']],
    [2, common],
    [3, common],
    [4, common],
    [5, common],
    [6, common],
    [7, [...common, '收集方式']],
  ])('entry %i has the detail lines %j', (number, labels) => {
    const entry = sdkEntries[number - 1]
    expect(entry?.details.map((d) => d.label)).toEqual(labels)
  })

  it('opens with the sub-heading "(一)" naming the photo service and closes with two notes', () => {
    const blocks = section(privacyPolicy, 5).blocks
    expect(blocks.map((b) => b.kind)).toEqual([
      'paragraph',
      'subheading',
      ...Array<string>(7).fill('sdkEntry'),
      'note',
      'note',
    ])
    const sub = ofKind(blocks, 'subheading')[0]
    expect(sub?.text.startsWith('(一)')).toBe(true)
    expect(sub?.text).toContain(sdkEntries[0]?.name)
    expect(ofKind(blocks, 'note').map((n) => n.title)).toEqual(['重要提示', '特别说明'])
  })
})

describe('what the policy states of the app', () => {
  // Joins the section's texts into one string, so a statement is found in whichever block it
  // stands. Blocks without a `text` add nothing.
  const storage = section(privacyPolicy, 3).blocks.map((b) => ('text' in b ? b.text : '')).join('')
  it.each([
    ['how long the service keeps feedback', `保存${FEEDBACK_RETENTION_DAYS}天`],
    ['how many pictures the app keeps offline', `最多${PICTURE_CACHE_ENTRIES}张`],
    ['for how long', `最长保存${PICTURE_CACHE_DAYS}天`],
  ])('%s, as the app does it', (_, text) => {
    // The expected phrases are built from the constants the app runs on, so a changed retention or
    // cache limit fails here until the policy states the same number.
    expect(storage).toContain(text)
  })

  it('names the withdrawal by the label of its control', () => {
    const rights = section(privacyPolicy, 6).blocks.map((b) => ('text' in b ? b.text : '')).join('')
    // Looks for the label inside Chinese quotation marks, so renaming the control requires the
    // same wording in the policy.
    expect(rights).toContain(`“${WITHDRAW_LABEL}”`)
  })
})
