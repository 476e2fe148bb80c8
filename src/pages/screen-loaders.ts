import type { Component } from 'vue'
import type { LegalDocument } from '../content/documents/types'
import { pagePieces, type PageClass, type PageLoader } from '../shell/page'
import { RouteTable, type PagePath } from '../shell/routes'
import { loadRecordFinder } from './shared/libraries'
import { addScreenIcons } from '../components/icon-registry'
import screenIconSets from 'virtual:icons/screens'

/*
 * The code behind each page of the route table but Home. A page "/pages/<folder>/<name>" is shown
 * by the model in `<folder>/<name>.ts` (its default export is the page class) and the view in
 * `<folder>/<name>.vue`, chunks of their own, fetched on its first visit. This table, with the
 * list of every chunk those pages need, is itself a chunk that the first screen on Home does
 * without (registry.ts).
 */
const models = import.meta.glob<PageClass>(
  ['./*/index.ts', './*/detail.ts', './about/third-party-list.ts', '!./index/index.ts', '!./favorites/index.ts'],
  { import: 'default' },
)
const views = import.meta.glob<Component>(
  ['./*/index.vue', './*/detail.vue', './about/third-party-list.vue', '!./index/index.vue', '!./favorites/index.vue'],
  { import: 'default' },
)

/** The two fixed documents share one screen, told which document it shows and whether consent can be withdrawn there. */
const documentScreen =
  (load: () => Promise<LegalDocument>, withdrawal: boolean): PageLoader =>
  async () => {
    const [{ DocumentPage }, view, document] = await pagePieces([
      import('./about/document'),
      import('./about/document.vue'),
      load(),
    ])
    return { create: (ctx) => new DocumentPage(ctx, { document, withdrawal }), view: view.default }
  }

const OWN_LOADERS: Partial<Record<PagePath, PageLoader>> = {
  '/pages/about/user-agreement': documentScreen(
    () => import('../content/documents/user-agreement').then((m) => m.userAgreement),
    false,
  ),
  '/pages/about/privacy-policy': documentScreen(
    () => import('../content/documents/privacy-policy').then((m) => m.privacyPolicy),
    true,
  ),
  // The favourites show records of every library: the catalogues are part of the screen's code.
  '/pages/favorites/index': async () => {
    const [{ FavoritesPage }, view, findRecord] = await pagePieces([
      import('./favorites/index'),
      import('./favorites/index.vue'),
      loadRecordFinder(),
    ])
    return { create: (ctx) => new FavoritesPage(ctx, findRecord), view: view.default }
  },
}

function screenAt(path: string): PageLoader | undefined {
  const file = `.${path.slice('/pages'.length)}`
  const model = models[`${file}.ts`]
  const view = views[`${file}.vue`]
  if (!model || !view) return undefined
  return async () => {
    const [Page, component] = await pagePieces([model(), view()])
    return { create: (ctx) => new Page(ctx), view: component }
  }
}

/** The page's code together with its screen folder's own icons, so that its first render draws them. */
function withIcons(path: string, loader: PageLoader): PageLoader {
  const icons = screenIconSets[path.split('/')[2] ?? '']
  if (!icons) return loader
  return async () => {
    const [page, set] = await pagePieces([loader(), icons()])
    addScreenIcons(set.default)
    return page
  }
}

export const screenLoaders: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  RouteTable.flatMap(({ path }) => {
    const loader = OWN_LOADERS[path as PagePath] ?? screenAt(path)
    return loader ? [[path, withIcons(path, loader)]] : []
  }),
)
