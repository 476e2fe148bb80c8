/**
 * What large text or a narrow screen breaks in a layout, read from the rendered page: text drawn
 * over other text, a line of text cut off by its own box, a label squeezed to less than three
 * characters (an ellipsis after one or two, or one character a line), and a page wider than the
 * screen. Text is measured by its glyph boxes
 * (`Range.getClientRects`), cut to what its clipping boxes show, so a strip's items scrolled out
 * of view, a carousel's hidden slides and visually hidden labels do not count.
 */
import type { Page } from 'playwright-core'
import { visiblePage } from './support'

/** Each fault found, in words (an empty list: the layout holds). */
export function layoutFaults(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((root) => {
    type Box = { left: number; top: number; right: number; bottom: number }
    const faults: string[] = []
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
    /**
     * What the element's clipping boxes leave of the screen: all of them, or only its own, those
     * inside the box it scrolls or is moved in (a strip's, the page's or a carousel's edge cuts
     * what scrolls by design, a label's own box does not).
     */
    const clipOf = (element: Element, scrollersToo: boolean): Box | null => {
      let box: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        // A moved box (a carousel's track) slides its content out of view by design.
        if (!scrollersToo && at !== element && style.transform !== 'none') break
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        if (!scrollersToo && (scrolls(style.overflowX) || scrolls(style.overflowY))) break
        const rect = at.getBoundingClientRect()
        const edge = { left: rect.left + at.clientLeft, top: rect.top + at.clientTop }
        const clip = { ...edge, right: edge.left + at.clientWidth, bottom: edge.top + at.clientHeight }
        const clipsX = style.overflowX !== 'visible'
        const clipsY = style.overflowY !== 'visible'
        box = {
          left: Math.max(box.left, clipsX ? clip.left : -Infinity),
          right: Math.min(box.right, clipsX ? clip.right : Infinity),
          top: Math.max(box.top, clipsY ? clip.top : -Infinity),
          bottom: Math.min(box.bottom, clipsY ? clip.bottom : Infinity),
        }
      }
      return box.right > box.left && box.bottom > box.top ? box : null
    }
    const cut = (rect: Box, clip: Box): Box | null => {
      const box = {
        left: Math.max(rect.left, clip.left),
        right: Math.min(rect.right, clip.right),
        top: Math.max(rect.top, clip.top),
        bottom: Math.min(rect.bottom, clip.bottom),
      }
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null
    }

    // Every shown run of text: its element, its line boxes as shown (on screen, and by its own
    // clipping boxes alone), and its text.
    const runs: { text: string; lines: Box[]; ownLines: Box[]; threeWide: number; em: number; bottomBar: Element | null }[] = []
    // A bar fixed at the bottom of the screen covers what scrolls beneath it, by design.
    const bottomBarOf = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).position === 'fixed' && at.getBoundingClientRect().top > innerHeight / 2) return at
      }
      return null
    }
    const range = document.createRange()
    // A range's boxes, each once (Chromium repeats some in a clamped box).
    const boxesOf = () => {
      const seen = new Set<string>()
      return [...range.getClientRects()].filter((rect) => {
        const key = `${rect.left},${rect.top},${rect.width},${rect.height}`
        return rect.width > 0 && rect.height > 0 && !seen.has(key) && Boolean(seen.add(key))
      })
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const element = node.parentElement
      if (!element || text.trim() === '') continue
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const shown = clipOf(element, true)
      const own = clipOf(element, false)
      if (!shown || !own) continue
      range.selectNodeContents(node)
      const rects = boxesOf()
      const lines = rects.flatMap((rect) => cut(rect, shown) ?? [])
      if (lines.length === 0) continue
      const ownLines = rects.flatMap((rect) => cut(rect, own) ?? [])
      // A line that the element's own boxes cut across, leaving less than its glyphs' height (a
      // clamp's hidden lines are wholly out, and a line box may be tighter than its font's).
      const em = parseFloat(getComputedStyle(element).fontSize)
      const glyphs = 0.9 * em
      for (const line of ownLines) {
        if (line.bottom - line.top < glyphs) faults.push(`"${text.trim().slice(0, 24)}" is cut off: ${Math.round(line.bottom - line.top)} px of its ${Math.round(glyphs / 0.9)} px text shown`)
      }
      // The natural width of the text's first three characters (on however many lines they fall).
      const start = text.length - text.trimStart().length
      const chars = [...text.trim()]
      let threeWide = 0
      if (chars.length > 3) {
        range.setStart(node, start)
        range.setEnd(node, start + chars.slice(0, 3).join('').length)
        threeWide = boxesOf().reduce((sum, rect) => sum + rect.width, 0)
      }
      runs.push({ text: text.trim(), lines, ownLines, threeWide, em, bottomBar: bottomBarOf(element) })
    }
    const name = (run: (typeof runs)[number]) => `"${run.text.slice(0, 24)}"`

    // Overlaps: two runs' shown glyphs that cross by more than a sliver each way (a line's box
    // reaches above and below its glyphs, by more than a tight line height leaves between lines).
    const glyphBand = (line: Box, em: number) => {
      const middle = (line.top + line.bottom) / 2
      return { top: Math.max(line.top, middle - 0.45 * em), bottom: Math.min(line.bottom, middle + 0.45 * em) }
    }
    for (const [i, one] of runs.entries()) {
      for (const other of runs.slice(i + 1)) {
        if (one.bottomBar !== other.bottomBar) continue
        const crossing = one.lines.some((a) =>
          other.lines.some((b) => {
            const [p, q] = [glyphBand(a, one.em), glyphBand(b, other.em)]
            return Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2
          }),
        )
        if (crossing) faults.push(`${name(one)} overlaps ${name(other)}`)
      }
    }

    // Squeezed labels: longer than three characters, shown narrower than its first three.
    for (const run of runs) {
      if (run.threeWide === 0 || run.ownLines.length === 0) continue
      const shown = Math.max(...run.ownLines.map((line) => line.right)) - Math.min(...run.ownLines.map((line) => line.left))
      if (shown < run.threeWide - 1) faults.push(`${name(run)} is shown ${Math.round(shown)} px wide, under three characters (${Math.round(run.threeWide)} px)`)
    }

    // Sideways scrolling: the document, or the page's scroll area, wider than the screen (the
    // strips and chip rows scroll sideways by design, inside themselves).
    const scrollers = [document.documentElement, ...root.querySelectorAll('[data-scroll-area]')]
    for (const scroller of scrollers) {
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push(`${scroller === document.documentElement ? 'the document' : 'the page'} is ${scroller.scrollWidth} px wide, the screen ${scroller.clientWidth} px`)
      }
    }
    return faults
  })
}
