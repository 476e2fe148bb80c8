import type { PageLoader, PageModule } from '../shell/page'
import { HomePage } from './index/index'
import HomeView from './index/index.vue'

/**
 * Every page of the route table. Home, the entry page, comes with the app; every other page is
 * its own pair of chunks (model and view), fetched on its first visit.
 */
const lazy =
  <M,>(model: () => Promise<M>, view: () => Promise<{ default: PageModule['view'] }>, create: (m: M) => PageModule['create']): PageLoader =>
  async () => {
    const [m, v] = await Promise.all([model(), view()])
    return { create: create(m), view: v.default }
  }

export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  '/pages/index/index': () => Promise.resolve({ create: (ctx) => new HomePage(ctx), view: HomeView }),
  '/pages/articles/index': lazy(
    () => import('./articles/index'),
    () => import('./articles/index.vue'),
    (m) => (ctx) => new m.ArticleListPage(ctx),
  ),
  '/pages/articles/detail': lazy(
    () => import('./articles/detail'),
    () => import('./articles/detail.vue'),
    (m) => (ctx) => new m.ArticleDetailPage(ctx),
  ),
  '/pages/prompts/index': lazy(
    () => import('./prompts/index'),
    () => import('./prompts/index.vue'),
    (m) => (ctx) => new m.PromptListPage(ctx),
  ),
  '/pages/prompts/detail': lazy(
    () => import('./prompts/detail'),
    () => import('./prompts/detail.vue'),
    (m) => (ctx) => new m.PromptDetailPage(ctx),
  ),
  '/pages/gallery/index': lazy(
    () => import('./gallery/index'),
    () => import('./gallery/index.vue'),
    (m) => (ctx) => new m.GalleryPage(ctx),
  ),
  '/pages/gallery/detail': lazy(
    () => import('./gallery/detail'),
    () => import('./gallery/detail.vue'),
    (m) => (ctx) => new m.ImageDetailPage(ctx),
  ),
  '/pages/templates/index': lazy(
    () => import('./templates/index'),
    () => import('./templates/index.vue'),
    (m) => (ctx) => new m.TemplateListPage(ctx),
  ),
  '/pages/templates/detail': lazy(
    () => import('./templates/detail'),
    () => import('./templates/detail.vue'),
    (m) => (ctx) => new m.TemplateDetailPage(ctx),
  ),
  '/pages/about/index': lazy(
    () => import('./about/index'),
    () => import('./about/index.vue'),
    (m) => (ctx) => new m.AboutPage(ctx),
  ),
  '/pages/about/user-agreement': lazy(
    () => import('./about/user-agreement'),
    () => import('./about/user-agreement.vue'),
    (m) => (ctx) => new m.UserAgreementPage(ctx),
  ),
  '/pages/about/privacy-policy': lazy(
    () => import('./about/privacy-policy'),
    () => import('./about/privacy-policy.vue'),
    (m) => (ctx) => new m.PrivacyPolicyPage(ctx),
  ),
  '/pages/about/third-party-list': lazy(
    () => import('./about/third-party-list'),
    () => import('./about/third-party-list.vue'),
    (m) => (ctx) => new m.ThirdPartyListPage(ctx),
  ),
  '/pages/webview/index': lazy(
    () => import('./webview/index'),
    () => import('./webview/index.vue'),
    (m) => (ctx) => new m.WebViewPage(ctx),
  ),
  '/pages/feedback/index': lazy(
    () => import('./feedback/index'),
    () => import('./feedback/index.vue'),
    (m) => (ctx) => new m.FeedbackPage(ctx),
  ),
  '/pages/favorites/index': lazy(
    () => import('./favorites/index'),
    () => import('./favorites/index.vue'),
    (m) => (ctx) => new m.FavoritesPage(ctx),
  ),
}
