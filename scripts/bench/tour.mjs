/**
 * The JS heap and DOM nodes after every screen once, back on Home. The tour goes through the
 * app's own controls; a step that does not reach its screen fails the part, naming the step.
 */
import { median, repeat, spread, verdict } from './stats.mjs'

const GOAL_HEAP_MB = 6
const HOME = '/pages/index/index'

/**
 * The tour: each step's name, what it does (`tapIn(selector, text)` on the shown page, `tab(label)`
 * in the tab bar, `back`), and the page it must leave on top.
 */
const TOUR = [
  ['Home: 功能 "AI提示词"', ['tapIn', '.feature', 'AI提示词'], '/pages/prompts/index'],
  ['a prompt', ['tapIn', '.prompt-card'], '/pages/prompts/detail'],
  ['back to the prompts', ['back'], '/pages/prompts/index'],
  ['back to Home', ['back'], HOME],
  ['Home: 功能 "模板中心"', ['tapIn', '.feature', '模板中心'], '/pages/templates/index'],
  ['a template', ['tapIn', '.template-card'], '/pages/templates/detail'],
  ['back to the templates', ['back'], '/pages/templates/index'],
  ['back to Home', ['back'], HOME],
  ['tab "文章"', ['tab', '文章'], '/pages/articles/index'],
  ['an article', ['tapIn', '.article-card'], '/pages/articles/detail'],
  ['back to the articles', ['back'], '/pages/articles/index'],
  ['tab "图库"', ['tab', '图库'], '/pages/gallery/index'],
  ['a picture', ['tapIn', '.card'], '/pages/gallery/detail'],
  ['back to the gallery', ['back'], '/pages/gallery/index'],
  ['tab "关于"', ['tab', '关于'], '/pages/about/index'],
  ['About: "服务协议"', ['tapIn', '.contact', '服务协议'], '/pages/about/user-agreement'],
  ['back to About', ['back'], '/pages/about/index'],
  ['About: "隐私政策"', ['tapIn', '.contact', '隐私政策'], '/pages/about/privacy-policy'],
  ['back to About', ['back'], '/pages/about/index'],
  ['About: "意见反馈"', ['tapIn', '.contact', '意见反馈'], '/pages/feedback/index'],
  ['back to About', ['back'], '/pages/about/index'],
  ['About: "第三方共享清单"', ['tapIn', '.contact', '第三方共享清单'], '/pages/about/third-party-list'],
  ['a provider\'s link', ['tapIn', '.sdk__link-box'], '/pages/webview/index'],
  ['back to the list', ['back'], '/pages/about/third-party-list'],
  ['back to About', ['back'], '/pages/about/index'],
  ['tab "首页"', ['tab', '首页'], HOME],
]
const SCREENS = new Set([HOME, ...TOUR.map(([, , path]) => path)]).size

/** Opens every screen once through the app's own controls, goes back to Home, and weighs the page. */
async function memoryTour(phone, url) {
  const { context, page, cdp } = await phone({ network: false })
  // The tour is driven through the page's own world with plain DOM calls and input events:
  // Playwright's locators would load its driver script into the page (about 0.7 MB of heap),
  // which the figure would then count as the app's.
  const shownPage = () => [...document.querySelectorAll('section[data-page]')].find((section) => getComputedStyle(section).visibility !== 'hidden' && section.getClientRects().length > 0)
  /** Runs `fn(shownPage, ...args)` in the page (the page's policy allows no eval there, so the helper goes in as source). */
  const inPage = async (fn, ...args) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${shownPage.toString()}, ...${JSON.stringify(args)})`,
      returnByValue: true,
      awaitPromise: true,
    })
    if (exceptionDetails) throw new Error(exceptionDetails.text)
    return result.value
  }
  const top = () => inPage((shown) => shown()?.getAttribute('data-page') ?? null)
  /** Waits until `path` is the shown page (10 s at most), then lets it settle. */
  const arrive = async (step, path) => {
    let shown = null
    for (let waited = 0; waited < 10000; waited += 100) {
      shown = await top().catch(() => null)
      if (shown === path) break
      await page.waitForTimeout(100)
    }
    if (shown !== path) throw new Error(`memory tour, step "${step}": ${path} expected on top, ${shown ?? 'no page'} shown`)
    await page.waitForTimeout(700)
  }
  const tapAt = async (step, point) => {
    if (!point) throw new Error(`memory tour, step "${step}": nothing to tap`)
    for (const type of ['mousePressed', 'mouseReleased']) await cdp.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 })
  }
  /** The centre of the first element of the shown page (or, `anywhere`, of the app) that matches, scrolled into view. */
  const placeOf = (shown, selector, text, anywhere) => {
    const root = anywhere ? document : shown()
    const target = [...(root?.querySelectorAll(selector) ?? [])].find((element) => !text || element.textContent.includes(text))
    if (!target) return null
    target.scrollIntoView({ block: 'center' })
    const box = target.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  }
  const actions = {
    tapIn: async (step, selector, text) => tapAt(step, await inPage(placeOf, selector, text ?? '')),
    tab: async (step, label) => tapAt(step, await inPage(placeOf, '.tab-bar__item', label, true)),
    back: () => inPage(() => history.back()),
  }
  await page.goto(url, { waitUntil: 'load' })
  await arrive('the first screen', HOME)
  for (const [step, [action, ...args], path] of TOUR) {
    await actions[action](step, ...args)
    await arrive(step, path)
  }
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await page.waitForTimeout(300)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  const elements = await inPage(() => document.getElementsByTagName('*').length)
  await context.close()
  return { heapMB: metric('JSHeapUsedSize') / 1048576, nodes: metric('Nodes'), elements }
}

export async function benchTour({ phone, home, runs }) {
  const tours = await repeat(runs, () => memoryTour(phone, home))
  const heap = tours.map((run) => run.heapMB)
  console.log(
    `JS heap after every screen once, back on Home: ${spread(heap, (v) => v.toFixed(1))} MB (goal ≤ ${GOAL_HEAP_MB} MB: ${verdict(median(heap), GOAL_HEAP_MB)}); ` +
      `DOM nodes ${spread(tours.map((run) => run.nodes))}, elements ${spread(tours.map((run) => run.elements))}; ` +
      `all ${SCREENS} screens visited, ended on Home`,
  )
}
