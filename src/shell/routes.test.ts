/*
 * Holds the route table to the rules that the shell builds on: the form of the paths, titles, bar
 * colours in both themes, the one entry page, and the tie between tab pages, bar order and the
 * back action. Most checks collect the routes that break a rule and compare that list with an
 * empty one, so a failure prints the paths at fault. Icons are looked up on disk.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrastRatio } from '../lib/colour'
import { resolveTokens } from '../../scripts/tokens'
import { ENTRY_PATH, RouteTable, findRoute, isTabPath } from './routes'
import { TabBar } from './tabbar'

const PUBLIC = join(import.meta.dirname, '..', '..', 'public')
/**
 * Filtering keeps table order, so comparing another filtered list with this one checks order as
 * well as membership.
 */
const tabRoutes = RouteTable.filter((route) => isTabPath(route.path))

describe('route table', () => {
  it('names each page once, by a path of the form /pages/<folder>/<name>', () => {
    const paths = RouteTable.map((route) => route.path)
    expect(paths.filter((path) => !/^\/pages\/[a-z-]+\/[a-z-]+$/.test(path))).toEqual([])
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(findRoute(path)?.path).toBe(path)
  })

  it('finds a route by its whole path only', () => {
    const [route] = RouteTable
    expect(findRoute(`${route?.path}?x=1`)).toBeUndefined()
    expect(findRoute(route?.path.slice(1) ?? '')).toBeUndefined()
    expect(isTabPath(ENTRY_PATH.slice(1))).toBe(false)
  })

  it('gives a title to every page whose bar the platform draws', () => {
    // The home page passes with its empty title because it draws its own bar.
    expect(RouteTable.filter((route) => !route.customBar && route.title === '').map((route) => route.path)).toEqual([])
  })

  it('writes the bar title black on a white bar and white on a coloured one, in the light theme', () => {
    const colours = (route: (typeof RouteTable)[number]) => [resolveTokens(route.barColor), resolveTokens(route.titleColor)]
    const unreadable = RouteTable.filter((route) => {
      const [bar, title] = colours(route)
      // The resolved colours are compared as text: '#667eea' is not '#fff', so its title must be
      // exactly '#fff'.
      return title !== (bar === '#fff' ? '#000' : '#fff')
    })
    expect(unreadable.map((route) => route.path)).toEqual([])
    expect(colours(findRoute('/pages/prompts/index')!)).toEqual(['#667eea', '#fff'])
  })

  it('keeps every bar title readable in the dark theme (4.5 : 1)', () => {
    const unreadable = RouteTable.filter((route) => contrastRatio(resolveTokens(route.barColor, 'dark'), resolveTokens(route.titleColor, 'dark'))! < 4.5)
    expect(unreadable.map((route) => route.path)).toEqual([])
  })

  it('starts on one page, the first tab', () => {
    // ENTRY_PATH takes the first route marked as entry; the one-element list also catches a second
    // mark.
    expect(RouteTable.filter((route) => route.entry).map((route) => route.path)).toEqual([ENTRY_PATH])
    expect(TabBar.list[0]?.path).toBe(ENTRY_PATH)
  })

  it('numbers the tab pages by their place in the bar, and only them', () => {
    expect(tabRoutes.length).toBeGreaterThan(1)
    // Four tabs must give [0, 1, 2, 3]; an entry without a route would give undefined.
    expect(TabBar.list.map((entry) => findRoute(entry.path)?.tabIndex)).toEqual(TabBar.list.map((_, place) => place))
    // A page that is no tab has no tab index at all, not an undefined one.
    expect(RouteTable.filter((route) => 'tabIndex' in route)).toEqual(tabRoutes)
  })

  it('leaves the app on back from a tab page, and from no other', () => {
    expect(RouteTable.filter((route) => route.quit)).toEqual(tabRoutes)
  })

  it('draws each tab with icons that exist, the selected one beside the plain one', () => {
    for (const entry of TabBar.list) {
      expect(entry.text).not.toBe('')
      expect(entry.selectedIconPath).toBe(entry.iconPath.replace(/\.png$/, '-active.png'))
      // Icon paths start with a slash, and join still keeps them under PUBLIC.
      expect([entry.iconPath, entry.selectedIconPath].filter((icon) => !existsSync(join(PUBLIC, icon)))).toEqual([])
    }
  })
})
