import { markRaw } from 'vue'
import { followLink } from '../../shell/links'
import type { PageContext, PageModel } from '../../shell/page'
import {
  FAVORITES_KEY,
  loadItems,
  RECENT_KEY,
  setFavorite,
  clearRecent,
  type CollectedItem,
} from '../shared/collection'
import { detailLink, LIBRARIES, LIBRARY_KINDS, type LibraryEntry, type LibraryKind, type RecordFinder } from '../shared/libraries'

/** A kept item with the catalogue record it names and what its card shows. */
export type CollectedEntry = LibraryEntry & {
  readonly item: CollectedItem
  readonly key: string
}

/** The filter chips; position 0 shows every library. */
const FILTER_KINDS: readonly (LibraryKind | null)[] = [null, ...LIBRARY_KINDS]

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

  /** `findRecord` looks up a kept item in the catalogues, which come with the screen's code. */
  constructor(
    readonly ctx: PageContext,
    private readonly findRecord: RecordFinder,
  ) {}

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
    return this.resolveAll(kind ? this.favorites.filter((item) => item.kind === kind) : this.favorites)
  }

  get recentEntries(): CollectedEntry[] {
    return this.resolveAll(this.recent)
  }

  /** The items whose records the catalogues still hold, with those records. */
  private resolveAll(items: readonly CollectedItem[]): CollectedEntry[] {
    return items.flatMap((item) => {
      const entry = this.findRecord(item.kind, item.id)
      return entry ? [{ ...entry, item, key: `${item.kind}:${item.id}` }] : []
    })
  }

  /** Where the empty state leads: the chosen library, or all four. */
  get emptyLibraries(): LibraryKind[] {
    const kind = this.filterKind
    return kind ? [kind] : [...LIBRARY_KINDS]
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
    await followLink(LIBRARIES[kind].listPath, this.ctx.nav)
  }
}

