/*
 * Checks how article bodies and legal documents are turned from Markdown into HTML or typed
 * blocks, and which input is refused. Accepted input is compared with the whole result. For
 * refused input, `faults` gives the messages as "file:line: message", and the full list is
 * compared, so an extra or absent message fails the test too. Most cases call the Markdown
 * functions directly; those for a document's front matter go through `readDocument`.
 */
import { describe, expect, it } from 'vitest'
import { readDocument } from './catalogues'
import { articleHtml, documentSections, splitFrontMatter } from './markdown'
import { faults } from './testing'

describe('an article body', () => {
  // The straight quotes and the "--" in the sample must come out unchanged: a Markdown step that
  // prettifies typography would break this test. The blocks are joined without line breaks.
  it('becomes bare h2 + p HTML, text as written', () => {
    const body = '## 为什么一句话提示不够\n\n只输入"帮我写个脚本"，结果往往--ar 9:16很空泛。\n\n## 四段式模板\n\n第一段定角色。\n'
    expect(articleHtml(body, 'a.md')).toBe('<h2>为什么一句话提示不够</h2><p>只输入"帮我写个脚本"，结果往往--ar 9:16很空泛。</p><h2>四段式模板</h2><p>第一段定角色。</p>')
  })

  it.each([
    ['a script', '## 标题\n\n<script>alert(1)</script>\n', ['a.md:3: HTML is not allowed: <script>alert(1)</script>']],
    ['an unknown tag in a line', '## 标题\n\n正文<span style="color:red">红字</span>。\n', ['a.md:3: HTML is not allowed: <span style="color:red">', 'a.md:3: HTML is not allowed: </span>']],
    ['an image', '## 标题\n\n![图](https://example.org/a.png)\n', ['a.md:3: only plain text is allowed here, not an image']],
    ['a list', '## 标题\n\n- 一\n- 二\n', ['a.md:3: an article body holds "## " headings and paragraphs only, not bullet_list_open']],
    ['a heading of another level', '### 标题\n\n正文\n', ['a.md:1: an article body holds "## " headings and paragraphs only, not a heading of level 3 (###)', 'a.md:3: a paragraph must follow a "## " heading']],
    ['bold in running text', '## 标题\n\n正文**重点**。\n', ['a.md:3: only plain text is allowed here (no bold, no link)']],
    ['an ampersand', '## 标题\n\n黑&白\n', ['a.md:3: write no "<", ">" or "&" in an article: its body is shown as HTML']],
    ['two paragraphs in a section', '## 标题\n\n一段。\n\n二段。\n', ['a.md:5: a section holds one paragraph: start a new "## " heading']],
    ['a paragraph broken over two lines', '## 标题\n\n一行\n二行\n', ['a.md:3: a paragraph or list line is one line of text: leave an empty line between blocks']],
    ['a heading without its paragraph', '## 标题\n', ['a.md: the last "## " heading has no paragraph']],
  ])('refuses %s', (_name, body, expected) => {
    expect(faults(() => articleHtml(body, 'a.md'))).toEqual(expected)
  })

  it('names lines of the whole file, front matter included', () => {
    const { body, bodyOffset } = splitFrontMatter('---\nid: 1\ntitle: 标题\n---\n\n## 标题\n\n<b>粗</b>\n', 'a.md')
    expect(faults(() => articleHtml(body, 'a.md', bodyOffset))).toEqual(['a.md:8: HTML is not allowed: <b>', 'a.md:8: HTML is not allowed: </b>'])
  })
})

/**
 * Sample values passed in place of the operator's real details, so changes to those leave these
 * tests alone. There is no `email` here, which the "unknown value" row below relies on.
 */
const VALUES = { companyName: '示例科技有限公司', website: 'https://www.example.com' }

describe('a legal document', () => {
  it('turns each kind of line into its block', () => {
    // Similar lines in this sample must become different blocks. "1." with plain text is a list
    // item, but with a bold name and bullets below it is an `sdkEntry`. "### (一)" is a subheading,
    // while "### 1.6" opens an `sdkCard`, where "> " text is a grey note. Indentation of two
    // spaces sets `indent`.
    const body = `## 一、服务内容

1. 本应用提供以下服务：

  - **创作教程**：涵盖各类创作文章；
  - **精选图库**：提供图片素材。

2. 全部内容仅供参考。

您应当遵守以下规范：

  1. 遵守法律法规；

### (一)默认集成模块

1. **Fresco图库**（com.facebook.fresco、com.facebook.soloader）
   - SDK名称：Fresco图片加载库
   - 收集目的：用于图片加载
2. **网络状态检测模块**
   - 收集方式：通过系统接口获取

> **特别说明**：不收集软件列表。

## 二、联系我们 {.card}

2.1 **最小必要**：仅收集必需信息。

  **运营主体**：{{companyName}}

**官方网站**：{{website}}

### 1.6 移动安全联盟OAID SDK

- 包名：com.bun.miitmdid、com.bun.supplier
- 使用权限：无

> 该SDK不涉及网络传输。

[移动安全联盟OAID](https://www.msa-alliance.cn/col.jsp?id=120)

### 1.7 网络状态检测模块

- 收集方式：通过系统接口在设备本地获取
`
    // The "{.card}" mark shows up as `card: true` and is gone from the heading. The package names
    // in brackets are split at "、" for an `sdkEntry`, yet stay one text as a card's field. A name
    // without brackets gives an empty `packages`, and the second card has no link.
    expect(documentSections(body, 'doc.md', VALUES)).toEqual([
      {
        heading: '一、服务内容',
        card: false,
        blocks: [
          { kind: 'list', marker: 1, indent: false, text: '本应用提供以下服务：' },
          { kind: 'term', marker: 'bullet', indent: true, term: '创作教程', text: '涵盖各类创作文章；' },
          { kind: 'term', marker: 'bullet', indent: true, term: '精选图库', text: '提供图片素材。' },
          { kind: 'list', marker: 2, indent: false, text: '全部内容仅供参考。' },
          { kind: 'paragraph', text: '您应当遵守以下规范：' },
          { kind: 'list', marker: 1, indent: true, text: '遵守法律法规；' },
          { kind: 'subheading', text: '(一)默认集成模块' },
          {
            kind: 'sdkEntry',
            number: 1,
            name: 'Fresco图库',
            packages: ['com.facebook.fresco', 'com.facebook.soloader'],
            details: [
              { label: 'SDK名称', text: 'Fresco图片加载库' },
              { label: '收集目的', text: '用于图片加载' },
            ],
          },
          { kind: 'sdkEntry', number: 2, name: '网络状态检测模块', packages: [], details: [{ label: '收集方式', text: '通过系统接口获取' }] },
          { kind: 'note', title: '特别说明', text: '不收集软件列表。' },
        ],
      },
      {
        heading: '二、联系我们',
        card: true,
        blocks: [
          { kind: 'point', number: '2.1', lead: '最小必要', text: '仅收集必需信息。' },
          { kind: 'term', indent: true, term: '运营主体', text: '示例科技有限公司' },
          { kind: 'term', indent: false, term: '官方网站', text: 'https://www.example.com' },
          {
            kind: 'sdkCard',
            number: '1.6',
            name: '移动安全联盟OAID SDK',
            items: [
              { kind: 'field', label: '包名', value: 'com.bun.miitmdid、com.bun.supplier' },
              { kind: 'field', label: '使用权限', value: '无' },
              { kind: 'greyNote', text: '该SDK不涉及网络传输。' },
            ],
            link: { address: 'https://www.msa-alliance.cn/col.jsp?id=120', linkTitle: '移动安全联盟OAID' },
          },
          { kind: 'sdkCard', number: '1.7', name: '网络状态检测模块', items: [{ kind: 'field', label: '收集方式', value: '通过系统接口在设备本地获取' }] },
        ],
      },
    ])
  })

  it('takes title, update line, introduction and closing from the front matter', () => {
    // The body has no "{{…}}", so the operator's details, which `readDocument` fills in by itself,
    // do not affect the result.
    const source = '---\ntitle: 隐私政策\nupdateLine: 最后更新：2026年01月13日\nintro: 我们重视您的隐私。\nclosing: 感谢您的信任。\n---\n\n## 一、总则\n\n正文。\n'
    expect(readDocument(source, 'p.md')).toEqual({
      title: '隐私政策',
      updateLine: '最后更新：2026年01月13日',
      intro: '我们重视您的隐私。',
      sections: [{ heading: '一、总则', card: false, blocks: [{ kind: 'paragraph', text: '正文。' }] }],
      closing: '感谢您的信任。',
    })
  })

  // Several rows hold Markdown that is valid elsewhere: a link is accepted in an SDK card but not
  // in running text, and a plain "> " note only inside a card. The `ftp` row has a proper card, so
  // that only the address is at fault.
  it.each([
    ['a script', '## 一、总则\n\n<script>alert(1)</script>\n', ['d.md:3: HTML is not allowed: <script>alert(1)</script>']],
    ['an unknown tag', '## 一、总则\n\n<iframe src="https://example.org"></iframe>\n', ['d.md:3: HTML is not allowed: <iframe src="https://example.org"></iframe>']],
    ['an inline tag', '## 一、总则\n\n正文<u>下划线</u>\n', ['d.md:3: HTML is not allowed: <u>', 'd.md:3: HTML is not allowed: </u>']],
    ['text before the first section', '正文。\n\n## 一、总则\n', ['d.md:1: the document must begin with a "## " section heading']],
    ['an unknown value', '## 一、总则\n\n**邮箱**：{{email}}\n', ['d.md:3: unknown value {{email}}']],
    ['a link outside an SDK card', '## 一、总则\n\n[官网](https://example.org)\n', ['d.md:3: bold opens a line only as "**term**：text"; links stand alone on a line of an SDK card']],
    ['a link that is no web address', '## 一、总则\n\n### 1.1 某SDK\n\n- 包名：a.b\n\n[某SDK](ftp://example.org/sdk)\n', ['d.md:7: a card\'s link must be an http or https address, not "ftp://example.org/sdk"']],
    ['a code block', '## 一、总则\n\n    缩进四格\n', ['d.md:3: a document cannot hold a code block (a line indented by four spaces or more)']],
    ['a grey note outside a card', '## 一、总则\n\n> 说明\n', ['d.md:3: a note reads "> **title**：text" (a plain "> text" is the grey note of an SDK card)']],
  ])('refuses %s', (_name, body, expected) => {
    expect(faults(() => documentSections(body, 'd.md', VALUES))).toEqual(expected)
  })

  it('refuses a file without front matter', () => {
    // Just one message is expected, since the split fails before the YAML or the sections are
    // looked at.
    expect(faults(() => readDocument('## 一、总则\n\n正文。\n', 'p.md'))).toEqual(['p.md:1: must begin with front matter between two "---" lines'])
  })
})
