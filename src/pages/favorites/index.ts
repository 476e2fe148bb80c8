import { markRaw } from 'vue'
import { findArticle, type Article } from '../../content/articles'
import { findImage, type ImageEntry } from '../../content/images'
import { findPrompt, type PromptEntry } from '../../content/prompts'
import { findTemplate, type TemplateEntry } from '../../content/templates'
import { followLink } from '../../shell/links'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import {
  detailLink,
  FAVORITES_KEY,
  loadItems,
  RECENT_KEY,
  setFavorite,
  clearRecent,
  type CollectedItem,
  type LibraryKind,
} from '../shared/collection'

interface RecordOf {
  article: Article
  prompt: PromptEntry
  image: ImageEntry
  template: TemplateEntry
}

/** A kept item with the catalogue record it names. */
export type CollectedEntry = {
  [K in LibraryKind]: {
    readonly item: CollectedItem
    readonly key: string
    readonly title: string
    readonly kind: K
    readonly record: RecordOf[K]
  }
}[LibraryKind]

/** Each library: its name on this screen and its list screen (a tab page or a pushed one). */
const LIBRARIES: Readonly<Record<LibraryKind, { readonly label: string; readonly path: string }>> = {
  article: { label: '文章', path: '/pages/articles/index' },
  prompt: { label: '提示词', path: '/pages/prompts/index' },
  image: { label: '图片', path: '/pages/gallery/index' },
  template: { label: '模板', path: '/pages/templates/index' },
}

const found = <R>(record: R | undefined, title: (record: R) => string) => record && { record, title: title(record) }

/** Each library's lookup of a record by id, with the title the screen shows for it. */
const LOOKUPS: { readonly [K in LibraryKind]: (id: number) => { record: RecordOf[K]; title: string } | undefined } = {
  article: (id) => found(findArticle(id), (record) => record.title),
  prompt: (id) => found(findPrompt(id), (record) => record.title),
  image: (id) => found(findImage(id), (record) => record.title),
  template: (id) => found(findTemplate(id), (record) => record.name),
}

/** The filter chips; position 0 shows every library. */
const FILTER_KINDS: readonly (LibraryKind | null)[] = [null, 'article', 'prompt', 'image', 'template']

/** The record an item names, or undefined when the catalogue no longer holds it. */
function resolveItem(item: CollectedItem): CollectedEntry | undefined {
  const entry = LOOKUPS[item.kind](item.id)
  // Each lookup gives the record of its own library, so kind and record agree.
  return entry && ({ item, key: `${item.kind}:${item.id}`, kind: item.kind, ...entry } as CollectedEntry)
}

const resolveAll = (items: readonly CollectedItem[]): CollectedEntry[] =>
  items.flatMap((item) => resolveItem(item) ?? [])

/** "我的收藏": the saved details by library, and the strip of recently viewed ones. */
export class FavoritesPage implements PageModel {
  readonly filters: readonly string[] = FILTER_KINDS.map((kind) => (kind ? LIBRARIES[kind].label : '全部'))
  currentFilter = 0
  /**
   * Each list is replaced whole, never changed in place, and may be long (tens of thousands):
   * the screen follows the replacement, not every entry.
   */
  favorites: readonly CollectedItem[] = markRaw([])
  recent: readonly CollectedItem[] = markRaw([])

  constructor(readonly ctx: PageContext) {}

  /** Also when coming back from a detail, where the user may have changed a favourite. */
  onShow(): void {
    this.favorites = markRaw(this.read(FAVORITES_KEY, this.favorites))
    this.recent = markRaw(this.read(RECENT_KEY, this.recent))
  }

  /** Another tab saved, removed or viewed something: the screen follows at once. */
  onStoreChange(key: string | null): void {
    if (key === null || key === FAVORITES_KEY || key === RECENT_KEY) this.onShow()
  }

  private read(key: string, shown: readonly CollectedItem[]): readonly CollectedItem[] {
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
      this.favorites = markRaw(setFavorite(store, entry.item, false, timer.now()))
    } catch {
      feedback.toast({ title: '取消收藏失败，请重试', icon: 'none' })
      return
    }
    feedback.toast({ title: '已取消收藏', icon: 'success' })
  }

  clearRecent(): void {
    try {
      this.recent = markRaw(clearRecent(this.ctx.platform.store, this.ctx.platform.timer.now()))
    } catch {
      this.ctx.platform.feedback.toast({ title: '清空失败，请重试', icon: 'none' })
    }
  }

  async goToLibrary(kind: LibraryKind): Promise<void> {
    await followLink(LIBRARIES[kind].path, this.ctx.nav)
  }
}

export default FavoritesPage satisfies PageClass
