/**
 * Markdown of the content files, turned into what the screens accept and nothing more: an
 * article body becomes bare `<h2>` + `<p>` HTML, a legal document becomes the blocks of
 * `LegalDocument`. Anything else (raw HTML, images, code, tables, emphasis in running text)
 * is refused with the line it stands on, never passed through.
 */
import MarkdownIt, { type Token } from 'markdown-it'
import type {
  DetailLine,
  DocumentBlock,
  DocumentSection,
  ListMarker,
  SdkCardBlock,
  SdkCardItem,
} from '../../src/content/documents/types.ts'
import { ContentError, type Problem } from './problems.ts'

// Raw HTML is parsed (not escaped) only so that it can be named in the refusal.
const markdown = new MarkdownIt({ html: true, linkify: false, typographer: false })

/**
 * The full-width colon, one character long. A half-width ":" is not taken for it, so
 * "**term**:text" is no term line.
 */
const SEPARATOR = '：'

export interface FrontMatterSplit {
  /** The YAML between the two "---" lines. */
  readonly frontMatter: string
  /**
   * What follows the closing "---" line, with every line end already turned into "\n"; the empty
   * line that usually stands there is part of it.
   */
  readonly body: string
  /** Lines before the body, to report body lines as lines of the file. */
  readonly bodyOffset: number
}

/** Splits "---\n<yaml>\n---\n<markdown>"; a file without front matter is refused. */
export function splitFrontMatter(source: string, file: string): FrontMatterSplit {
  // The pattern below wants "---" as the very first characters and "\n" as the only line end. Each
  // CRLF becomes one "\n", so line numbers stay those of the file.
  const text = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n')
  // The match is lazy: the first later line that is exactly "---" closes the front matter, and
  // further "---" lines stay in the body.
  const match = /^---\n([\s\S]*?)\n---(?:\n|$)/.exec(text)
  if (!match) throw new ContentError([{ file, line: 1, message: 'must begin with front matter between two "---" lines' }])
  const head = match[0]
  return { frontMatter: match[1]!, body: text.slice(head.length), bodyOffset: head.split('\n').length - 1 }
}

/** A run of inline content: plain text, a bold phrase or a link, each with plain text only. */
type Segment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'strong'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string }

/**
 * Collects the faults of one file while it is being read. Nothing here throws: the callers read to
 * the end, then throw a `ContentError` if `problems` holds anything, so an editor sees all faults
 * at once.
 */
class Reader {
  readonly problems: Problem[] = []
  constructor(
    readonly file: string,
    readonly bodyOffset: number,
  ) {}

  line(token: Token | undefined): number | undefined {
    return token?.map ? token.map[0] + 1 + this.bodyOffset : undefined
  }

  /**
   * Only records the fault and returns, so each caller must itself decide whether to skip the
   * block or go on with it.
   */
  fail(token: Token | undefined, message: string): void {
    this.problems.push({ file: this.file, line: this.line(token), message })
  }

  /** The inline content of a block as segments; faults are recorded and the segment dropped. */
  segments(inline: Token): Segment[] {
    const out: Segment[] = []
    // The bold phrase or link being read, or undefined in running text. Its text gathers here
    // until the closing token turns it into one segment.
    let open: { kind: 'strong' | 'link'; href: string; text: string } | undefined
    // Joins neighbouring texts and drops empty ones, because `termOf` and the point lines go by
    // the position of a segment. An empty text before "**term**" would otherwise take first place
    // and hide the bold phrase.
    const push = (segment: Segment) => {
      if (segment.kind === 'text' && segment.text === '') return
      const last = out[out.length - 1]
      if (segment.kind === 'text' && last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + segment.text }
      else out.push(segment)
    }
    for (const child of inline.children ?? []) {
      switch (child.type) {
        case 'text':
          if (open) open.text += child.content
          else push({ kind: 'text', text: child.content })
          break
        case 'strong_open':
        case 'link_open':
          // After the fault the inner phrase replaces the outer one. The outer closing token then
          // finds nothing open and pushes nothing; the result is incomplete, but the recorded
          // fault keeps it from being used.
          if (open) this.fail(inline, 'a bold phrase or link cannot hold another one')
          open = { kind: child.type === 'strong_open' ? 'strong' : 'link', href: String(child.attrGet('href') ?? ''), text: '' }
          break
        case 'strong_close':
        case 'link_close':
          if (open) push(open.kind === 'strong' ? { kind: 'strong', text: open.text } : { kind: 'link', text: open.text, href: open.href })
          open = undefined
          break
        case 'softbreak':
        case 'hardbreak':
          // The fault is put on the block's inline token, as the children inside it carry no line
          // map of their own.
          this.fail(inline, 'a paragraph or list line is one line of text: leave an empty line between blocks')
          break
        case 'html_inline':
          this.fail(inline, `HTML is not allowed: ${child.content}`)
          break
        default:
          this.fail(inline, `only plain text is allowed here, not ${describe(child)}`)
      }
    }
    return out
  }

  /** The text of a block that must be plain. */
  plain(inline: Token): string {
    const segments = this.segments(inline)
    if (segments.some((segment) => segment.kind !== 'text')) this.fail(inline, 'only plain text is allowed here (no bold, no link)')
    // The text is returned even after a fault, link and bold text included, so that the caller can
    // go on and find further faults.
    return segments.map((segment) => segment.text).join('')
  }
}

function describe(token: Token): string {
  const names: Record<string, string> = {
    em_open: 'emphasis (*…* or _…_)',
    s_open: 'strike-through',
    code_inline: 'code (`…`)',
    image: 'an image',
  }
  return names[token.type] ?? token.type
}

function describeBlock(token: Token): string {
  const names: Record<string, string> = {
    fence: 'a code block',
    code_block: 'a code block (a line indented by four spaces or more)',
    hr: 'a horizontal rule',
    table_open: 'a table',
  }
  // The level comes from the tag: "h3" gives 3 and "###".
  if (token.type === 'heading_open') return `a heading of level ${token.tag.slice(1)} (${'#'.repeat(Number(token.tag.slice(1)))})`
  return names[token.type] ?? token.type
}

/** Block tokens grouped into a tree: each opening token with the tokens up to its close. */
interface Node {
  readonly token: Token
  readonly children: Node[]
}

/**
 * Uses markdown-it's nesting value: 1 opens, -1 closes, 0 stands alone. heading_open, inline,
 * heading_close become one node with the inline token as its child; closing tokens are not kept.
 */
function tree(tokens: readonly Token[]): Node[] {
  const root: Node[] = []
  const open: Node[][] = []
  let children = root
  for (const token of tokens) {
    if (token.nesting === -1) {
      children = open.pop() ?? root
      continue
    }
    const node: Node = { token, children: [] }
    children.push(node)
    if (token.nesting === 1) {
      // The current list is stored before `children` moves into the new node, since the closing
      // token has to lead back to it.
      open.push(children)
      children = node.children
    }
  }
  return root
}

/**
 * Looks at direct children only. Headings and paragraphs hold their inline token there, but a list
 * line or a quote holds it one level deeper, in its paragraph, so for those nodes the result is
 * undefined.
 */
const inlineOf = (node: Node): Token | undefined => node.children.find((child) => child.token.type === 'inline')?.token

/**
 * An article body: "## heading" lines, each followed by one paragraph, turned into
 * `<h2>…</h2><p>…</p>`. Text is written as it stands, so the characters that HTML would read
 * (< > &) are refused rather than escaped: the body is shown as HTML.
 */
export function articleHtml(body: string, file: string, bodyOffset = 0): string {
  const reader = new Reader(file, bodyOffset)
  const nodes = tree(markdown.parse(body, {}))
  let html = ''
  // What may come next. It starts at "heading", turns to "paragraph" after a heading and to
  // "either" after a paragraph. In heading, paragraph, paragraph the third block meets "either"
  // and is refused as a second paragraph.
  let expect: 'heading' | 'paragraph' | 'either' = 'heading'
  for (const node of nodes) {
    const { token } = node
    const isHeading = token.type === 'heading_open' && token.tag === 'h2'
    const isParagraph = token.type === 'paragraph_open'
    if (!isHeading && !isParagraph) {
      reader.fail(
        token,
        token.type === 'html_block'
          ? `HTML is not allowed: ${token.content.trim().split('\n')[0]}`
          : `an article body holds "## " headings and paragraphs only, not ${describeBlock(token)}`,
      )
      // Told once: the refused block stands for the paragraph it may have meant to be.
      if (expect === 'paragraph') expect = 'either'
      continue
    }
    if (isParagraph && expect === 'heading') reader.fail(token, 'a paragraph must follow a "## " heading')
    if (isHeading && expect === 'paragraph') reader.fail(token, 'a "## " heading must be followed by its paragraph')
    if (isParagraph && expect === 'either') reader.fail(token, 'a section holds one paragraph: start a new "## " heading')
    const inline = inlineOf(node)
    const text = inline ? reader.plain(inline) : ''
    // Tested on the parsed text, so "&lt;" is refused as well: markdown-it has already turned it
    // into "<".
    if (/[<>&]/.test(text)) reader.fail(token, 'write no "<", ">" or "&" in an article: its body is shown as HTML')
    const tag = isHeading ? 'h2' : 'p'
    html += `<${tag}>${text}</${tag}>`
    expect = isHeading ? 'paragraph' : 'either'
  }
  // No token marks the end of the body, so this fault is pushed without a line.
  if (expect === 'paragraph') reader.problems.push({ file, message: 'the last "## " heading has no paragraph' })
  // The HTML built alongside faults is discarded here; a returned string means that no fault was
  // recorded.
  if (reader.problems.length) throw new ContentError(reader.problems)
  return html
}

/** Replaces "{{name}}" with its value; an unknown name is a fault. */
function fillIn(text: string, values: Readonly<Record<string, string>>, onUnknown: (name: string) => void): string {
  // Names are letters only, so "{{ name }}" is filled in while "{{name2}}" stays as plain text. A
  // function supplies the replacement, so a "$" in a value has no special meaning, and filled-in
  // text is not searched again.
  return text.replace(/\{\{\s*([A-Za-z]+)\s*\}\}/g, (whole, name: string) => {
    // `Object.hasOwn` keeps inherited members out: "{{constructor}}" counts as unknown.
    const value = Object.hasOwn(values, name) ? values[name] : undefined
    if (value !== undefined) return value
    onUnknown(name)
    return whole
  })
}

/** "**term**：text" → its two parts, or undefined for any other form. */
function termOf(segments: readonly Segment[]): { term: string; text: string } | undefined {
  // Exactly two segments are allowed. "**期限**：一年" arrives as bold "期限" and text "：一年", and gives
  // term "期限" and text "一年". A second bold phrase later in the line makes more segments and so no
  // term.
  const [first, second, ...rest] = segments
  if (first?.kind !== 'strong' || second?.kind !== 'text' || rest.length) return undefined
  if (!second.text.startsWith(SEPARATOR)) return undefined
  return { term: first.text, text: second.text.slice(SEPARATOR.length) }
}

/**
 * The text segment before the bold lead of a point, "2.1 " with its one space; the `$` makes sure
 * nothing else stands before the lead.
 */
const POINT_NUMBER = /^(\d+\.\d+) $/
/**
 * Number, one space and a name, as in "1.1 name". A "### " heading of any other form is an
 * ordinary sub-heading.
 */
const CARD_HEADING = /^(\d+\.\d+) (.+)$/
/**
 * Found only at the end of the heading; the space before it is matched too, so that removing the
 * mark leaves no trailing space.
 */
const CARD_SECTION = /\s*\{\.card\}$/

/**
 * A legal document's body: "## " sections (" {.card}" after the heading puts the section in a
 * white card), paragraphs, list lines, "**term**：text" lines, "### " sub-headings, SDK entries,
 * "> " notes, "2.1 **lead**：text" points and "### 1.1 name" SDK cards. A line indented in the
 * file (a space or more before it) is indented in the document.
 */
export function documentSections(
  body: string,
  file: string,
  values: Readonly<Record<string, string>>,
  bodyOffset = 0,
): DocumentSection[] {
  const reader = new Reader(file, bodyOffset)
  const lines = body.split('\n')
  // The parser drops the leading spaces, so they are looked up in the source line. `token.map`
  // must therefore count lines of the same `body` that was parsed.
  const indented = (token: Token) => (token.map ? /^[ \t]/.test(lines[token.map[0]] ?? '') : false)
  const sections: { heading: string; card: boolean; blocks: DocumentBlock[] }[] = []
  // The SDK card being filled. It is not among its section's blocks until `closeCard` runs, so
  // whatever ends a card has to call that first to keep the blocks in file order.
  let card: { number: string; name: string; items: SdkCardItem[]; link?: { address: string; linkTitle: string } } | undefined

  const text = (token: Token, value: string) => fillIn(value, values, (name) => reader.fail(token, `unknown value {{${name}}}`))
  // The section that blocks now go to. Before the first "## " heading there is none: the fault is
  // recorded and undefined returned, and the callers drop the block.
  const section = (token: Token) => {
    const current = sections[sections.length - 1]
    if (!current) reader.fail(token, 'the document must begin with a "## " section heading')
    return current
  }
  // Does nothing when no card is open. The card goes to the last section, so this must run before
  // a new section is pushed, or the card would land in the wrong one. The `link` key is left out
  // when the card has none.
  const closeCard = () => {
    if (!card) return
    const block: SdkCardBlock = { kind: 'sdkCard', number: card.number, name: card.name, items: card.items, ...(card.link ? { link: card.link } : {}) }
    sections[sections.length - 1]?.blocks.push(block)
    card = undefined
  }
  // Any block added to the section ends an open card; card lines, card links and grey notes bypass
  // this function for that reason.
  const add = (token: Token, block: DocumentBlock) => {
    closeCard()
    section(token)?.blocks.push(block)
  }

  const paragraph = (node: Node, inline: Token) => {
    const { token } = node
    const segments = reader.segments(inline)
    const [first, second, third, ...rest] = segments
    // A link is accepted only alone on its line and while a card is open. Elsewhere it falls
    // through to the refusal of segments that are not text.
    if (card && first?.kind === 'link' && segments.length === 1) {
      if (card.link) reader.fail(token, 'an SDK card has one link')
      if (!/^https?:\/\/\S+$/.test(first.href)) reader.fail(token, `a card's link must be an http or https address, not "${first.href}"`)
      card.link = { address: first.href, linkTitle: text(token, first.text) }
      return
    }
    // "2.1 **lead**：text" is three segments: "2.1 ", the bold lead and "：text". The last two must
    // form a term; without the separator the line falls through and is refused for its bold
    // phrase.
    if (first?.kind === 'text' && POINT_NUMBER.test(first.text) && second && !rest.length) {
      const term = termOf(third ? [second, third] : [second])
      if (term) {
        add(token, { kind: 'point', number: POINT_NUMBER.exec(first.text)![1]!, lead: text(token, term.term), text: text(token, term.text) })
        return
      }
    }
    const term = termOf(segments)
    if (term) {
      add(token, { kind: 'term', indent: indented(token), term: text(token, term.term), text: text(token, term.text) })
      return
    }
    // Point and term lines have returned by now, so any bold phrase or link still here stands
    // where none is allowed.
    if (segments.some((segment) => segment.kind !== 'text')) {
      reader.fail(token, 'bold opens a line only as "**term**：text"; links stand alone on a line of an SDK card')
      return
    }
    if (indented(token)) reader.fail(token, 'only list lines and "**term**：text" lines can be indented')
    add(token, { kind: 'paragraph', text: text(token, segments.map((segment) => segment.text).join('')) })
  }

  // Adds one list line, then calls itself for the lines nested under it. The parent is added
  // before its children, so a nested list becomes a flat run of blocks in reading order.
  const listItem = (item: Node, ordered: boolean) => {
    const { token } = item
    const [head, ...others] = item.children
    const inline = head?.token.type === 'paragraph_open' ? inlineOf(head) : undefined
    if (!inline) {
      reader.fail(token, 'a list line must hold text')
      return
    }
    // markdown-it keeps the number typed before an ordered list line in `info`, so the document
    // shows that number and not a count.
    const marker: ListMarker = ordered ? Number(token.info) : 'bullet'
    // Nested lists are read further down; any other block after the first paragraph of a list line
    // is refused.
    const nested = others.filter((other) => other.token.type === 'bullet_list_open' || other.token.type === 'ordered_list_open')
    for (const other of others) {
      if (!nested.includes(other)) reader.fail(other.token, 'a list line holds one line of text: leave the next block unindented')
    }
    const segments = reader.segments(inline)
    const [first, second, ...rest] = segments
    const term = termOf(segments)
    // Tried before the SDK entry: "1. **name**：text" with lines under it is a term line, and its
    // nested lines become lines of their own.
    if (term) {
      add(token, { kind: 'term', marker, indent: indented(token), term: text(token, term.term), text: text(token, term.text) })
    } else if (first?.kind === 'strong' && ordered && nested.length && !rest.length && (!second || second.kind === 'text')) {
      // "1. **name**（package、package）" with its detail lines nested under it.
      const packages = second ? /^（(.+)）$/.exec(second.text) : null
      // "（a、b）" gives the packages "a" and "b"; a bare bold name gives an empty list. Any other
      // text after the name is a fault.
      if (second && !packages) reader.fail(token, 'after an SDK name come only its packages, in "（…）" joined by "、"')
      const details: DetailLine[] = []
      for (const list of nested) {
        if (list.token.type !== 'bullet_list_open') reader.fail(list.token, 'the detail lines of an SDK entry are "- " lines')
        for (const detail of list.children) {
          const detailInline = detail.children[0] ? inlineOf(detail.children[0]) : undefined
          if (!detailInline) continue
          const line = text(detail.token, reader.plain(detailInline))
          // Only the first separator splits the line: "用途：统计：访问" gives label "用途" and text
          // "统计：访问". At position 0 the label would be empty, so the whole line is kept as text.
          const at = line.indexOf(SEPARATOR)
          details.push(at > 0 ? { label: line.slice(0, at), text: line.slice(at + 1) } : { text: line })
          if (detail.children.length > 1) reader.fail(detail.token, 'a detail line holds one line of text')
        }
      }
      // The cast holds because this branch requires `ordered`, which made `marker` a number.
      add(token, { kind: 'sdkEntry', number: marker as number, name: text(token, first.text), packages: packages ? packages[1]!.split('、') : [], details })
      // Returns here because the nested lines are already the entry's details; the loop below
      // would add them a second time.
      return
    } else {
      if (segments.some((segment) => segment.kind !== 'text')) reader.fail(token, 'a list line is plain text or "**term**：text"')
      add(token, { kind: 'list', marker, indent: indented(token), text: text(token, segments.map((segment) => segment.text).join('')) })
    }
    // Lines nested under a plain list line are indented lines of their own.
    for (const list of nested) for (const child of list.children) listItem(child, list.token.type === 'ordered_list_open')
  }

  for (const node of tree(markdown.parse(body, {}))) {
    const { token } = node
    const inline = inlineOf(node)
    switch (token.type) {
      case 'heading_open': {
        // Values are filled in before the heading is examined, so the card mark and the card
        // number are looked for in the finished text.
        const heading = inline ? text(token, reader.plain(inline)) : ''
        if (token.tag === 'h2') {
          closeCard()
          // "一、收集 {.card}" gives the heading "一、收集" with `card` true.
          sections.push({ heading: heading.replace(CARD_SECTION, ''), card: CARD_SECTION.test(heading), blocks: [] })
        } else if (token.tag === 'h3') {
          const cardHeading = CARD_HEADING.exec(heading)
          if (cardHeading) {
            closeCard()
            // Called for its check alone: a card before the first section is reported here, since
            // `closeCard` would drop it without a word.
            section(token)
            card = { number: cardHeading[1]!, name: cardHeading[2]!, items: [] }
          } else {
            add(token, { kind: 'subheading', text: heading })
          }
        } else {
          reader.fail(token, `a document uses "## " sections and "### " sub-headings or SDK cards, not ${describeBlock(token)}`)
        }
        break
      }
      case 'paragraph_open':
        if (inline) paragraph(node, inline)
        break
      case 'bullet_list_open':
      case 'ordered_list_open':
        // Under an open card a bullet list is the card's own. A numbered list goes to `listItem`,
        // whose `add` closes the card.
        if (card && token.type === 'bullet_list_open') {
          // The lines of an SDK card: "- label：value".
          for (const item of node.children) {
            const itemInline = item.children[0] ? inlineOf(item.children[0]) : undefined
            if (!itemInline) continue
            const line = text(item.token, reader.plain(itemInline))
            const at = line.indexOf(SEPARATOR)
            // Covers both a missing separator (-1) and an empty label (0).
            if (at <= 0) reader.fail(item.token, 'an SDK card line reads "label：value"')
            else card.items.push({ kind: 'field', label: line.slice(0, at), value: line.slice(at + 1) })
          }
        } else {
          for (const item of node.children) listItem(item, token.type === 'ordered_list_open')
        }
        break
      case 'blockquote_open': {
        // A quote with a second paragraph or a list in it has more than one child, or a first
        // child that is no paragraph, and is refused.
        const [only, ...more] = node.children
        const quoteInline = only?.token.type === 'paragraph_open' ? inlineOf(only) : undefined
        if (!quoteInline || more.length) {
          reader.fail(token, 'a note ("> ") holds one line of text')
          break
        }
        const segments = reader.segments(quoteInline)
        const note = termOf(segments)
        // A titled note is a block of the section and ends an open card; plain text stays inside
        // the card as its grey note, and without a card it is refused.
        if (note) {
          add(token, { kind: 'note', title: text(token, note.term), text: text(token, note.text) })
        } else if (card && segments.every((segment) => segment.kind === 'text')) {
          card.items.push({ kind: 'greyNote', text: text(token, segments.map((segment) => segment.text).join('')) })
        } else {
          reader.fail(token, 'a note reads "> **title**：text" (a plain "> text" is the grey note of an SDK card)')
        }
        break
      }
      case 'html_block':
        reader.fail(token, `HTML is not allowed: ${token.content.trim().split('\n')[0]}`)
        break
      default:
        reader.fail(token, `a document cannot hold ${describeBlock(token)}`)
    }
  }
  // The last card of a document has no later block to close it; without this call it would be
  // lost.
  closeCard()
  if (reader.problems.length) throw new ContentError(reader.problems)
  return sections
}
