import type { PageLoader } from '../shell/page'
import { RouteTable, type PagePath } from '../shell/routes'
import HomePage from './index/index'
import HomeView from './index/index.vue'

/** Home, the entry page, comes with the app. */
const HOME: PagePath = '/pages/index/index'

/**
 * The other pages' loaders, a chunk of their own (screen-loaders.ts): fetched when a page other
 * than Home is first wanted (a deep link, whose address hints it at once, or a tap), or ahead
 * with the other tabs' code.
 */
const loadScreenLoaders = () => import('./screen-loaders').then((module) => module.screenLoaders)

/** The code behind each page of the route table, by path. */
export const pageLoaders: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  RouteTable.map(({ path }): [string, PageLoader] => [
    path,
    path === HOME
      ? () => Promise.resolve({ create: (ctx) => new HomePage(ctx), view: HomeView })
      : async () => {
          const loader = (await loadScreenLoaders())[path]
          if (!loader) throw new Error(`page "${path}" has no code`)
          return loader()
        },
  ]),
)
