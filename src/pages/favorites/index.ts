import { findArticle, type Article } from '../../content/articles'
import { findImage, type ImageEntry } from '../../content/images'
import { findPrompt, type PromptEntry } from '../../content/prompts'
import { findTemplate, type TemplateEntry } from '../../content/templates'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import {
  detailLink,
  FAVORITES_KEY,
  loadItems,
  RECENT_KEY,
  setFavorite,
  updateItems,
  type CollectedItem,
  type LibraryKind,
} from './collection'

/** A kept item with the catalogue record it names. */
export type CollectedEntry = { readonly item: CollectedItem; readonly key: string; readonly title: string } & (
  | { readonly kind: 'article'; readonly record: Article }
  | { readonly kind: 'prompt'; readonly record: PromptEntry }
  | { readonly kind: 'image'; readonly record: ImageEntry }
  | { readonly kind: 'template'; readonly record: TemplateEntry }
)

/** Each library: its name on this screen and its list screen, a tab page or a pushed one. */
export const LIBRARIES: Readonly<Record<LibraryKind, { readonly label: string; readonly path: string; readonly isTab: boolean }>> = {
  article: { label: '文章', path: '/pages/articles/index', isTab: true },
  prompt: { label: '提示词', path: '/pages/prompts/index', isTab: false },
  image: { label: '图片', path: '/pages/gallery/index', isTab: true },
  template: { label: '模板', path: '/pages/templates/index', isTab: false },
}

/** The filter chips; position 0 shows every library. */
const FILTER_KINDS: readonly (LibraryKind | null)[] = [null, 'article', 'prompt', 'image', 'template']

/** The record an item names, or undefined when the catalogue no longer holds it. */
export function resolveItem(item: CollectedItem): CollectedEntry | undefined {
  const key = `${item.kind}:${item.id}`
  switch (item.kind) {
    case 'article': {
      const record = findArticle(item.id)
      return record && { item, key, title: record.title, kind: 'article', record }
    }
    case 'prompt': {
      const record = findPrompt(item.id)
      return record && { item, key, title: record.title, kind: 'prompt', record }
    }
    case 'image': {
      const record = findImage(item.id)
      return record && { item, key, title: record.title, kind: 'image', record }
    }
    case 'template': {
      const record = findTemplate(item.id)
      return record && { item, key, title: record.name, kind: 'template', record }
    }
  }
}

const resolveAll = (items: readonly CollectedItem[]): CollectedEntry[] =>
  items.flatMap((item) => resolveItem(item) ?? [])

/** "我的收藏": the saved details by library, and the strip of recently viewed ones. */
export class FavoritesPage implements PageModel {
  readonly filters: readonly string[] = FILTER_KINDS.map((kind) => (kind ? LIBRARIES[kind].label : '全部'))
  currentFilter = 0
  favorites: CollectedItem[] = []
  recent: CollectedItem[] = []

  constructor(readonly ctx: PageContext) {}

  /** Also when coming back from a detail, where the user may have changed a favourite. */
  onShow(): void {
    this.favorites = this.read(FAVORITES_KEY, this.favorites)
    this.recent = this.read(RECENT_KEY, this.recent)
  }

  private read(key: string, shown: CollectedItem[]): CollectedItem[] {
    try {
      return loadItems(this.ctx.platform.store, key)
    } catch {
      return shown
    }
  }

  get filterKind(): LibraryKind | null {
    return FILTER_KINDS[this.currentFilter] ?? null
  }

  /** The favourites of the chosen library, newest first; records gone from the catalogue are left out. */
  get shownFavorites(): CollectedEntry[] {
    const kind = this.filterKind
    return resolveAll(kind ? this.favorites.filter((item) => item.kind === kind) : this.favorites)
  }

  get recentEntries(): CollectedEntry[] {
    return resolveAll(this.recent)
  }

  /** Where the empty state leads: the chosen library, or all four. */
  get emptyLibraries(): LibraryKind[] {
    const kind = this.filterKind
    return kind ? [kind] : ['article', 'prompt', 'image', 'template']
  }

  libraryLabel(kind: LibraryKind): string {
    return LIBRARIES[kind].label
  }

  switchFilter(index: number): void {
    if (index >= 0 && index < FILTER_KINDS.length) this.currentFilter = index
  }

  async openEntry(entry: CollectedEntry): Promise<void> {
    await this.ctx.nav.push(detailLink(entry.kind, entry.record.id))
  }

  removeFavorite(entry: CollectedEntry): void {
    const { store, timer, feedback } = this.ctx.platform
    try {
      this.favorites = setFavorite(store, entry.item, false, timer.now())
    } catch {
      feedback.toast({ title: '取消收藏失败，请重试', icon: 'none' })
      return
    }
    feedback.toast({ title: '已取消收藏', icon: 'success' })
  }

  clearRecent(): void {
    try {
      this.recent = updateItems(this.ctx.platform.store, RECENT_KEY, () => [])
    } catch {
      this.ctx.platform.feedback.toast({ title: '清空失败，请重试', icon: 'none' })
    }
  }

  async goToLibrary(kind: LibraryKind): Promise<void> {
    const { path, isTab } = LIBRARIES[kind]
    if (isTab) await this.ctx.nav.switchTab(path)
    else await this.ctx.nav.push(path)
  }
}

export default FavoritesPage satisfies PageClass
