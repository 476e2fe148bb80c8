/*
 * Pins the structure and fixed wording of the three legal documents, so that an edit to their text
 * that drops, reorders or renumbers something is noticed. Helpers pick a section by its position
 * and its blocks by kind, and the table-driven tests compare the result with literal counts,
 * labels and values. The SDK cards of the sharing list and the SDK entries of the privacy policy
 * are extracted once at load and then shared by the later groups. The last group compares those
 * two lists with each other, so an SDK has to be changed in both documents together.
 */
import { describe, expect, it } from 'vitest'
import { OperatorInfo } from '../operator'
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
 * Ten numerals cover the longest document, the privacy policy with ten sections. An eleventh
 * section would be compared with "undefined、" and fail until the list grows.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
/**
 * Compared as one string, so both the order of the two permissions and the "、" between them count.
 */
const STORAGE_PERMISSIONS =
  'android.permission.WRITE_EXTERNAL_STORAGE、android.permission.READ_EXTERNAL_STORAGE'

const documents: [string, LegalDocument][] = [
  ['服务协议', userAgreement],
  ['隐私政策', privacyPolicy],
  ['第三方共享清单', thirdPartyList],
]

function section(doc: LegalDocument, position: number): DocumentSection {
  // `position` counts from 1, as the headings do: section 5 is index 4. A missing section throws
  // with the document's title, which also stops the whole file when the SDK lists below are built.
  const found = doc.sections[position - 1]
  if (!found) throw new Error(`${doc.title} has no section ${position}`)
  return found
}

function ofKind<K extends DocumentBlock['kind']>(
  blocks: readonly DocumentBlock[],
  kind: K,
): Extract<DocumentBlock, { kind: K }>[] {
  // The type predicate lets callers read the fields of the chosen kind without casts. Document
  // order is kept, and several tests depend on it.
  return blocks.filter((b): b is Extract<DocumentBlock, { kind: K }> => b.kind === kind)
}

type MarkedLine = ListBlock | TermBlock
function markedLines(
  sec: DocumentSection,
  marker: 'number' | 'bullet',
  indent: boolean,
): MarkedLine[] {
  // A term may have no marker. Without the `undefined` check such a line would pass as a bullet,
  // because its marker is not a number either. Indentation must match exactly, so numbered
  // paragraphs and indented numbered lines of one section are counted apart.
  return sec.blocks.filter(
    (b): b is MarkedLine =>
      (b.kind === 'list' || b.kind === 'term') &&
      b.marker !== undefined &&
      (typeof b.marker === 'number') === (marker === 'number') &&
      b.indent === indent,
  )
}

/**
 * `range(3)` gives [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/**
 * Positions are fixed here: cards come from section 1 of the sharing list, entries from section 5
 * of the policy. Moving either section means changing these numbers.
 */
const sdkCards = ofKind(section(thirdPartyList, 1).blocks, 'sdkCard')
const sdkEntries = ofKind(section(privacyPolicy, 5).blocks, 'sdkEntry')

function field(card: SdkCardBlock, label: string): string | undefined {
  // The kind check skips grey notes, which have no label. The first field with the label wins, and
  // a card without it gives undefined.
  for (const item of card.items) if (item.kind === 'field' && item.label === label) return item.value
  return undefined
}
function detail(entry: SdkEntryBlock, label: string): string | undefined {
  return entry.details.find((d) => d.label === label)?.text
}

describe('document frame', () => {
  it.each([
    ['服务协议', '最后更新：2025年12月27日', false, false, 9, userAgreement],
    ['隐私政策', '最后更新：2026年01月13日', true, true, 10, privacyPolicy],
    ['第三方共享清单', '最后更新：2026年01月13日', true, true, 5, thirdPartyList],
  ] as const)('%s: %s, intro %s, closing %s, %i sections', (title, updateLine, hasIntro, hasClosing, sectionCount, doc) => {
    expect(doc.title).toBe(title)
    expect(doc.updateLine).toBe(updateLine)
    // Only the presence of the introduction and closing line is compared, not their wording.
    expect(doc.intro !== undefined).toBe(hasIntro)
    expect(doc.closing !== undefined).toBe(hasClosing)
    expect(doc.sections).toHaveLength(sectionCount)
  })

  it.each(documents)('%s: headings run 一、二、… in order', (_, doc) => {
    doc.sections.forEach((sec, i) => {
      expect(sec.heading.startsWith(`${NUMERALS[i]}、`)).toBe(true)
      // The numeral and "、" take two characters, so a longer heading is one that has a topic after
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
    // Strings go into two lists with different rules: `labels` are followed by a separator in the
    // view and must not end in one, while `texts` only have to be non-blank.
    const labels: string[] = []
    const optional = [doc.intro, doc.closing].filter((t): t is string => t !== undefined)
    const texts: string[] = [doc.title, doc.updateLine, ...optional]
    for (const sec of doc.sections) {
      for (const b of sec.blocks) {
        switch (b.kind) {
          case 'term':
          case 'point':
          case 'note':
            labels.push(b.kind === 'term' ? b.term : b.kind === 'point' ? b.lead : b.title)
            texts.push(b.text)
            break
          case 'sdkEntry':
            labels.push(b.name)
            for (const d of b.details) {
              // A detail line may stand without a label, and then only its text is checked.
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
          default:
            // Paragraphs, list lines and sub-headings end up here, each with `text` as its only
            // wording. A new block kind that has a label needs its own case, or the label goes
            // unchecked.
            texts.push(b.text)
        }
      }
    }
    for (const label of labels) {
      expect(label.trim()).not.toBe('')
      // Both the full-width and the ASCII colon are refused, but only at the end; one inside a
      // label is allowed.
      expect(label).not.toMatch(/[：:]$/)
    }
    for (const text of texts) expect(text.trim()).not.toBe('')
  })
})

describe('counted items of the sections', () => {
  // [document, section, marker, indented, all lines are highlighted terms, count]
  it.each([
    ['服务协议', 2, 'number', false, false, 3, userAgreement],
    ['服务协议', 2, 'bullet', true, false, 4, userAgreement],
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
      const lines = markedLines(section(doc, position), marker, indent)
      expect(lines).toHaveLength(count)
      // Numbers must run from 1 without a gap or restart across the whole section: a count of 3
      // needs the markers 1, 2, 3.
      if (marker === 'number') expect(lines.map((l) => l.marker)).toEqual(range(count))
      // A false `terms` asks for nothing, so such a section may still mix terms with plain list
      // lines.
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
    // Equal lengths mean that the section holds points and no other kind of block.
    expect(sec.blocks).toHaveLength(points.length)
  })

  it('the agreement refers to the policy by its title, as text', () => {
    const [para, ...rest] = section(userAgreement, 6).blocks
    // An empty rest means the section is exactly one block.
    expect(rest).toHaveLength(0)
    expect(para?.kind).toBe('paragraph')
    // The kind is tested again because `expect` does not narrow the type, and `text` can be read
    // only once the block is known to be a paragraph.
    expect(para?.kind === 'paragraph' && para.text.includes('《隐私政策》')).toBe(true)
  })

  it('the optional location permission is the last of the policy permissions', () => {
    const last = markedLines(section(privacyPolicy, 8), 'bullet', true).at(-1)
    expect(last?.kind).toBe('term')
    expect(last?.kind === 'term' ? last.term : '').toMatch(/（可选）$/)
  })
})

describe('operator details and dates', () => {
  // Read from `OperatorInfo` rather than typed in again, so the documents have to agree with the
  // operator details used elsewhere.
  const operatorValue: Record<string, string> = {
    运营主体: OperatorInfo.companyName,
    官方网站: OperatorInfo.website,
    联系邮箱: OperatorInfo.contactEmail,
  }

  it.each([
    ['服务协议', 8, ['运营主体', '官方网站', '联系邮箱'], {}, userAgreement],
    ['隐私政策', 10, ['运营主体', '官方网站', '联系邮箱', '生效日期'], { 生效日期: '2025年09月01日起' }, privacyPolicy],
    ['第三方共享清单', 4, ['运营主体', '联系邮箱', '官方网站'], {}, thirdPartyList],
    ['第三方共享清单', 5, ['生效时间'], { 生效时间: '2025年01月01日' }, thirdPartyList],
  ] as [string, number, string[], Record<string, string>, LegalDocument][])(
    '%s section %i lists %j',
    (_, position, labels, fixed, doc) => {
      const terms = ofKind(section(doc, position).blocks, 'term')
      // Order counts: the sharing list puts the mailbox before the website, the other two
      // documents the reverse.
      expect(terms.map((t) => t.term)).toEqual(labels)
      // Operator values are looked up first, then the row's fixed dates. A label found in neither
      // gives undefined, which no text equals.
      for (const t of terms) expect(t.text).toBe(operatorValue[t.term] ?? fixed[t.term])
    },
  )
})

describe('SDK cards of the sharing list', () => {
  const fourFields = ['包名', '使用目的', '使用权限', '涉及个人信息']

  // [number, name, field labels, link title]
  it.each([
    ['1.1', 'Android System WebView', fourFields, 'Android System WebView'],
    ['1.2', 'Fresco图库', fourFields, 'Fresco图库'],
    ['1.3', 'glide图库', fourFields, 'glide图库'],
    ['1.4', 'gif-drawable', fourFields, 'gif-drawable'],
    ['1.5', 'fastjson', fourFields, 'fastjson'],
    ['1.6', '移动安全联盟OAID SDK', ['包名', 'SDK名称', '收集信息类型', '收集目的', '收集方式', '使用权限'], '移动安全联盟OAID'],
    ['1.7', '网络状态检测模块', ['收集信息类型', '收集目的', '收集方式'], undefined],
  ] as const)('card %s %s', (number, name, labels, linkTitle) => {
    const card = sdkCards.find((c) => c.number === number)
    if (!card) throw new Error(`missing card ${number}`)
    // The digits after "1." give the place in the list: "1.3" yields 3, so the card must be at
    // index 2.
    expect(sdkCards.indexOf(card)).toBe(Number(number.slice(2)) - 1)
    expect(sdkCardHeading(card)).toBe(`${number} ${name}`)
    expect(card.items.filter((i) => i.kind === 'field').map((i) => i.label)).toEqual(labels)
    // Card 1.7 expects undefined here, meaning it has no link block.
    expect(card.link?.linkTitle).toBe(linkTitle)
  })

  it('section one holds the seven cards, then the notice "特别说明"', () => {
    const blocks = section(thirdPartyList, 1).blocks
    expect(blocks.map((b) => b.kind)).toEqual([...Array<string>(7).fill('sdkCard'), 'note'])
    expect(blocks.at(-1)).toMatchObject({ kind: 'note', title: '特别说明' })
  })

  it('card 1.1 names the rendering engine that the section heading names', () => {
    const [first] = sdkCards
    expect(first?.link?.linkTitle).toBe(first?.name)
    expect(section(thirdPartyList, 1).heading).toContain(first?.name)
  })

  // Each row names the cards that share a value, and `flatMap` turns it into one case per card:
  // the first row becomes four cases, for 1.1 to 1.4.
  it.each(
    (
      [
        [['1.1', '1.2', '1.3', '1.4'], '使用权限', STORAGE_PERMISSIONS],
        [['1.1', '1.2', '1.3', '1.4'], '涉及个人信息', '存储文件'],
        [['1.3'], '使用目的', '用于图片预览使用'],
        [['1.4'], '使用目的', '加载gif图'],
        [['1.5'], '使用目的', 'JSON解析'],
        [['1.5', '1.6'], '使用权限', '无'],
        [['1.5'], '涉及个人信息', '无'],
        [['1.6'], 'SDK名称', '移动安全联盟统一SDK（MSA SDK）'],
      ] as const
    ).flatMap(([numbers, label, value]) => numbers.map((number) => [number, label, value] as const)),
  )('card %s: %s is the fixed value', (number, label, value) => {
    const card = sdkCards.find((c) => c.number === number)
    expect(card && field(card, label)).toBe(value)
  })

  it('only card 1.6 carries a grey note, after its fields', () => {
    sdkCards.forEach((card, i) => {
      const notes = card.items.filter((item) => item.kind === 'greyNote')
      // Index 5 is card 1.6, since the cards are in number order.
      expect(notes).toHaveLength(i === 5 ? 1 : 0)
      if (i === 5) expect(card.items.at(-1)?.kind).toBe('greyNote')
    })
  })

  it('the six link addresses are http(s) web addresses, the link titles bare names', () => {
    // Cards without a link add nothing, so seven cards give six links.
    const links = sdkCards.flatMap((c) => (c.link ? [c.link] : []))
    expect(links).toHaveLength(6)
    for (const { address, linkTitle } of links) {
      expect(address).toMatch(/^https?:\/\/\S+$/)
      // `new URL` throws on an address it cannot parse, which the pattern above alone would let
      // through.
      expect(['http:', 'https:']).toContain(new URL(address).protocol)
      // A leading digit would mean that the card's number had been copied into the page title.
      expect(linkTitle).not.toMatch(/^\d/)
    }
  })
})

describe('privacy policy section 5 against the sharing list', () => {
  it('lists the same seven SDKs in the same order, with the same packages', () => {
    expect(sdkEntries.map((e) => e.number)).toEqual(range(7))
    expect(sdkEntries.map((e) => e.name)).toEqual(sdkCards.map((c) => c.name))
    // The card keeps its packages in one string and the entry keeps an array, so "a、b" is split
    // into ["a", "b"] first. Card 1.7 has no package field, and its entry must therefore hold an
    // empty array.
    expect(sdkEntries.map((e) => e.packages)).toEqual(
      sdkCards.map((c) => field(c, '包名')?.split('、') ?? []),
    )
  })

  it('entries 1 to 5 use the same permissions as their cards', () => {
    // The comparison stops at five because entries 6 and 7 have no permission line, as the table
    // below shows.
    sdkEntries.slice(0, 5).forEach((entry, i) => {
      const card = sdkCards[i]
      if (!card) throw new Error(`missing card ${i + 1}`)
      expect(detail(entry, '使用权限')).toBe(field(card, '使用权限'))
    })
  })

  const common = ['SDK名称', '收集信息类型', '收集目的', '使用权限']
  it.each([
    [1, common],
    [2, common],
    [3, common],
    [4, common],
    [5, common],
    [6, ['SDK名称', '收集信息类型', '收集目的', '收集方式', '官方说明']],
    [7, ['收集信息类型', '收集目的', '收集方式']],
  ])('entry %i has the detail lines %j', (number, labels) => {
    const entry = sdkEntries[number - 1]
    // The whole label list is compared, so an added, missing or moved detail line fails.
    expect(entry?.details.map((d) => d.label)).toEqual(labels)
  })

  it('opens with the sub-heading "(一)" naming the engine and closes with two notes', () => {
    const blocks = section(privacyPolicy, 5).blocks
    // The full sequence of kinds is fixed, so a block inserted anywhere in the section fails even
    // when the entries themselves are unchanged.
    expect(blocks.map((b) => b.kind)).toEqual([
      'paragraph',
      'subheading',
      ...Array<string>(7).fill('sdkEntry'),
      'note',
      'note',
    ])
    const sub = ofKind(blocks, 'subheading')[0]
    expect(sub?.text.startsWith('(一)')).toBe(true)
    // The engine's name is taken from the first entry, so renaming it there requires the same
    // change in the sub-heading.
    expect(sub?.text).toContain(sdkEntries[0]?.name)
    expect(ofKind(blocks, 'note').map((n) => n.title)).toEqual(['重要提示', '特别说明'])
  })
})
