/*
 * Drives the About tab's page model through a test context that records its effects: a test calls
 * a page method, then compares the moves, scrolls and platform calls it left behind. Features and
 * contact entries are looked up by title or label in the real content, so a changed wording there
 * fails here too. Fake timers are installed around every test, which `settle` needs in order to
 * run late work before a test asserts that nothing more was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aboutFeatures, contactEntries } from '../../content/about'
import { OperatorInfo } from '../../content/operator'
import { settle } from '../../lib/testing'
import { createTestContext, type RecordedMove } from '../../shell/testing'
import { AboutPage } from './index'

// Pending timers and promises run on the test's clock (see `settle`).
beforeEach(() => void vi.useFakeTimers())
// Restores the real clock so that the fake one does not outlive its test.
afterEach(() => void vi.useRealTimers())

/** The test context itself (not a copy), so that `failMovesWith` set on it takes effect. */
function setUp() {
  const test = createTestContext()
  return Object.assign(test, { page: new AboutPage(test.ctx) })
}

/**
 * Throws on an unknown title, so renamed content fails with its name instead of passing undefined
 * into the page.
 */
function feature(title: string) {
  const found = aboutFeatures.find((f) => f.title === title)
  if (!found) throw new Error(`no feature ${title}`)
  return found
}

describe('goToFeature', () => {
  // The feature's `isTab` decides the kind of move: a tab is switched to by its path, any other
  // screen is pushed as a link.
  it.each<[string, RecordedMove]>([
    ['创作教程', { kind: 'switchTab', path: '/pages/articles/index' }],
    ['AI提示词库', { kind: 'push', link: '/pages/prompts/index' }],
    ['精选图库', { kind: 'switchTab', path: '/pages/gallery/index' }],
    ['视频模板', { kind: 'push', link: '/pages/templates/index' }],
  ])('%s: %j, without a query', async (title, move) => {
    const { page, moves } = setUp()
    await page.goToFeature(feature(title))
    expect(moves).toEqual([move])
  })
})

describe('showAgreement', () => {
  it.each([
    ['user', '/pages/about/user-agreement'],
    ['privacy', '/pages/about/privacy-policy'],
    ['third_party', '/pages/about/third-party-list'],
  ])('"%s" pushes %s', async (kind, link) => {
    const { page, moves, scrolls } = setUp()
    await page.showAgreement(kind)
    expect(moves).toEqual([{ kind: 'push', link }])
    expect(scrolls).toEqual([])
  })

  // The second call stands for a tap when the page is already at the top: it must scroll again,
  // hence two entries of 300.
  it('"about" scrolls this page to the top in 300 ms every time, and opens nothing', async () => {
    const { page, moves, scrolls } = setUp()
    await page.showAgreement('about')
    await page.showAgreement('about')
    expect(scrolls).toEqual([300, 300])
    expect(moves).toEqual([])
  })

  // Names that an object lookup would find on the prototype are unknown kinds too.
  it.each(['', 'other', 'USER', 'feedback', 'toString', 'constructor', '__proto__'])(
    'unknown kind %j does nothing',
    async (kind) => {
      const { page, moves, scrolls, platform } = setUp()
      await page.showAgreement(kind)
      expect(moves).toEqual([])
      expect(scrolls).toEqual([])
      // An empty call list also rules out a log entry or a toast for the unknown kind.
      expect(platform.calls).toEqual([])
    },
  )
})

describe('copies', () => {
  // `as const` keeps the method names as literal types, so that `page[operation]` below is a
  // checked call of either method.
  it.each([
    ['openWebsite', OperatorInfo.website, '官网已复制'],
    ['sendEmail', OperatorInfo.businessEmail, '邮箱已复制'],
  ] as const)('%s copies %s, then shows "%s" with the success icon', async (operation, text, title) => {
    const { page, platform } = setUp()
    await page[operation]()
    expect(platform.clipboardText).toBe(text)
    expect(platform.callsOf('toast').map((c) => c.options)).toEqual([{ title, icon: 'success' }])
  })

  it.each([
    ['openWebsite', OperatorInfo.website, '官方网站'],
    ['sendEmail', OperatorInfo.businessEmail, '商务邮箱'],
  ] as const)('%s shows %s in the dialog "%s" when the clipboard refuses', async (operation, text, title) => {
    const { page, platform } = setUp()
    platform.clipboardRefuses = true
    await page[operation]()
    // One attempt at the clipboard and no success toast: after a refusal the dialog is the way the
    // user gets the text.
    expect(platform.callsOf('clipboard')).toHaveLength(1)
    expect(platform.callsOf('toast')).toEqual([])
    expect(platform.callsOf('confirm').map((c) => c.options)).toEqual([{ title, content: text, showCancel: false, confirmText: '知道了' }])
  })

  it('the e-mail entry shows the contact mailbox and copies the business one', async () => {
    const { page, platform } = setUp()
    const entry = contactEntries.find((e) => e.label === '商务邮箱')
    if (!entry) throw new Error('no e-mail entry')
    // The shown and the copied mailbox differ on purpose, so the two expectations name different
    // fields of OperatorInfo.
    expect(entry.desc).toBe(OperatorInfo.contactEmail)
    await page.openContact(entry)
    expect(platform.clipboardText).toBe(OperatorInfo.businessEmail)
  })
})

describe('contact entries', () => {
  // An entry either moves or copies, never both; the test below also checks that the other effect
  // did not happen.
  type Effect = { move: RecordedMove } | { copied: string }
  it.each<[string, Effect]>([
    ['服务协议', { move: { kind: 'push', link: '/pages/about/user-agreement' } }],
    ['隐私政策', { move: { kind: 'push', link: '/pages/about/privacy-policy' } }],
    ['第三方共享清单', { move: { kind: 'push', link: '/pages/about/third-party-list' } }],
    ['官方网站', { copied: OperatorInfo.website }],
    ['商务邮箱', { copied: OperatorInfo.businessEmail }],
    ['意见反馈', { move: { kind: 'push', link: '/pages/feedback/index' } }],
  ])('%s', async (label, effect) => {
    const { page, moves, platform } = setUp()
    const entry = contactEntries.find((e) => e.label === label)
    if (!entry) throw new Error(`no entry ${label}`)
    await page.openContact(entry)
    if ('move' in effect) {
      expect(moves).toEqual([effect.move])
      expect(platform.callsOf('clipboard')).toEqual([])
    } else {
      expect(moves).toEqual([])
      expect(platform.callsOf('clipboard').map((c) => c.text)).toEqual([effect.copied])
    }
  })

  it('a failed move leaves the screen as it was and shows nothing', async () => {
    const test = setUp()
    test.failMovesWith = 'navigateTo:fail'
    // Every entry and feature is tried in turn on one page, so an exception escaping from any
    // failed move would end the test here.
    for (const entry of contactEntries) await test.page.openContact(entry)
    for (const f of aboutFeatures) await test.page.goToFeature(f)
    // Lets delayed work finish first; otherwise a late toast or log entry would slip past the
    // checks below.
    await settle()
    // A failed move is still recorded. Four contact entries push a screen (the three documents and
    // feedback) and each feature adds one move; the website and e-mail entries copy instead, which
    // gives the two toasts expected next.
    expect(test.moves).toHaveLength(4 + aboutFeatures.length)
    expect(test.platform.callsOf('toast').map((c) => c.options.title)).toEqual(['官网已复制', '邮箱已复制'])
    expect(test.platform.callsOf('log')).toEqual([])
  })
})

describe('toggleFaq', () => {
  // Reads the open flags in list order, so one comparison shows both the toggled item and its
  // untouched neighbours.
  const open = (page: AboutPage) => page.faqs.map((f) => f.expanded)

  it('starts closed, opens items independently, and a second tap closes only its item', () => {
    const { page } = setUp()
    expect(open(page)).toEqual([false, false, false, false])
    page.toggleFaq(0)
    page.toggleFaq(2)
    expect(open(page)).toEqual([true, false, true, false])
    page.toggleFaq(0)
    expect(open(page)).toEqual([false, false, true, false])
  })

  // The list has four questions, so 4 is one past the end; looking up any of these three indexes
  // yields undefined, which toggleFaq ignores.
  it.each([-1, 4, 1.5])('index %s changes nothing', (index) => {
    const { page } = setUp()
    page.toggleFaq(index)
    expect(open(page)).toEqual([false, false, false, false])
  })

  // The page builds a new object for each question when it is constructed. Were the shared
  // content's objects used directly, the second page would start with question 1 open.
  it('keeps the open state in the page instance, not in the shared content', () => {
    const first = setUp().page
    first.toggleFaq(1)
    expect(open(new AboutPage(createTestContext().ctx))).toEqual([false, false, false, false])
  })
})

// The match is exact and case-sensitive, so "NEW" and the empty string fall through to the default
// circle.
describe('getChangeIcon', () => {
  it.each([
    ['new', 'fa-plus'],
    ['fix', 'fa-wrench'],
    ['improve', 'fa-arrow-up'],
    ['other', 'fa-circle'],
    ['', 'fa-circle'],
    ['NEW', 'fa-circle'],
  ])('%j gives %s', (type, icon) => {
    expect(new AboutPage(createTestContext().ctx).getChangeIcon(type)).toBe(icon)
  })
})

describe('外观', () => {
  it('shows the kept choice, and the system\'s when nothing (or nothing readable) is kept', () => {
    const kept = createTestContext()
    kept.platform.store.set('appearance', 'dark')
    expect(new AboutPage(kept.ctx).appearance.value).toBe('dark')
    // Covers nothing kept, a string that is not one of the choices, and a value of the wrong type.
    for (const stored of [undefined, 'sepia', { dark: true }]) {
      const test = createTestContext()
      if (stored !== undefined) test.platform.store.set('appearance', stored)
      expect(new AboutPage(test.ctx).appearance.value).toBe('system')
    }
    // Here the read itself fails, and constructing the page must still succeed.
    const unreadable = createTestContext()
    unreadable.platform.storeFailsOnRead = true
    expect(new AboutPage(unreadable.ctx).appearance.value).toBe('system')
  })

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    // Following the system keeps nothing: a later default is the system's too.
    ['system', undefined],
  ] as const)('draws %s at once and keeps %j', (chosen, kept) => {
    const { page, platform } = setUp()
    // Starting from a kept "dark" makes the "system" case meaningful: undefined afterwards shows
    // that the old choice was removed, not merely that nothing was written.
    platform.store.set('appearance', 'dark')
    page.chooseAppearance(chosen)
    expect(page.appearance.value).toBe(chosen)
    expect(platform.store.get('appearance')).toBe(kept)
    // Exactly one call: constructing the page reads the kept choice but does not draw it.
    expect(platform.callsOf('applyAppearance')).toEqual([{ kind: 'applyAppearance', choice: chosen }])
  })

  // chooseAppearance catches the store's error before it draws, so a failed write costs only the
  // memory of the choice, not the new look. The expected location is the fixed text passed to the
  // log.
  it('still draws the choice when the store refuses it, and logs the failure', () => {
    const { page, platform } = setUp()
    platform.storeFailsOnWrite = true
    page.chooseAppearance('dark')
    expect(platform.callsOf('applyAppearance')).toEqual([{ kind: 'applyAppearance', choice: 'dark' }])
    expect(platform.callsOf('log').map((call) => call.location)).toEqual(['at pages/about/index:76'])
  })
})
