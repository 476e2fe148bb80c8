/*
 * Checks how icons are split between the app's first load and the later screens, using the real
 * source tree, so changing an icon or a component import under src can change these results.
 */
import { describe, expect, it } from 'vitest'
import { collectIcons, screenIcons } from './icons-plugin.ts'

/**
 * Resolved against this module's folder, scripts/, so '..' gives the project root that holds src/.
 */
const root = new URL('..', import.meta.url).pathname

describe('icon sets of the source tree', () => {
  const { core } = collectIcons(root)
  const screens = screenIcons(root)

  it("loads with the app the icons of the shell, Home and the components they import, and no other shared component's", () => {
    for (const name of ['fa-chevron-left', 'fa-chevron-right', 'fa-image', 'fa-search', 'fa-medal']) expect(core.has(name), name).toBe(true)
    for (const name of ['fa-heart', 'fa-share-nodes', 'fa-times-circle']) expect(core.has(name), name).toBe(false)
  })

  // A shared component's icons come with the screens that import it (directly or through another component).
  it.each([
    ['articles', ['fa-heart', 'fa-share-nodes', 'fa-times-circle']],
    ['gallery', ['fa-heart', 'fa-share-nodes', 'fa-times-circle']],
    ['prompts', ['fa-heart', 'fa-share-nodes', 'fa-times-circle']],
    ['templates', ['fa-heart', 'fa-share-nodes', 'fa-times-circle']],
    ['search', ['fa-times-circle']],
  ])('%s brings %j', (folder, names) => {
    const set = screens.get(folder)
    // A folder without a set yields undefined, not true, so a renamed screen fails here.
    for (const name of names) expect(set?.has(name), name).toBe(true)
  })

  it('never puts a core icon in a screen set', () => {
    // An icon in both sets would be fetched twice; the message names the folder and the icon.
    for (const [folder, set] of screens) for (const name of set.keys()) expect(core.has(name), `${folder}: ${name}`).toBe(false)
  })
})
