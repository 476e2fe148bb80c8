import { computed, markRaw, ref, shallowRef } from 'vue'
import { followLink } from '../../shell/links'
import type { PageContext, PageModel } from '../../shell/page'
import {
  FAVORITES_KEY,
  loadItems,
  RECENT_KEY,
  setFavorite,
  restoreFavorite,
  clearRecent,
  type CollectedItem,
} from '../shared/collection'
import { detailLink, LIBRARIES, LIBRARY_KINDS, type LibraryEntry, type LibraryKind, type RecordFinder } from '../shared/libraries'

/** A kept item with the catalogue record it names and what its card shows. */
export type CollectedEntry = LibraryEntry & {
  readonly item: CollectedItem
  readonly key: string
}

/** How long "撤销" stays offered after a favourite is removed. */
export const UNDO_MS = 5000

/** The filter chips; position 0 shows every library. */
const FILTER_KINDS: readonly (LibraryKind | null)[] = [null, ...LIBRARY_KINDS]

/** "我的收藏": the saved details by library, and the strip of recently viewed ones. */
export class FavoritesPage implements PageModel {
  readonly filters: readonly string[] = FILTER_KINDS.map((kind) => (kind ? LIBRARIES[kind].label : '全部'))
  /**
   * Each list is replaced whole, never changed in place, and may be long (tens of thousands):
   * the screen follows the replacement, not every entry.
   */
  private readonly lists = { favorites: shallowRef<readonly CollectedItem[]>([]), recent: shallowRef<readonly CollectedItem[]>([]) }
  private readonly filter = ref(0)
  private readonly shown = computed(() => {
    const kind = this.filterKind
    const favorites = this.lists.favorites.value
    return this.resolveAll(kind ? favorites.filter((item) => item.kind === kind) : favorites)
  })
  private readonly recentShown = computed(() => this.resolveAll(this.lists.recent.value))
  /** The favourite removed last, while "撤销" can still put it back. */
  private readonly removed = shallowRef<{ readonly item: CollectedItem; readonly expire: () => void } | null>(null)

  /** `findRecord` looks up a kept item in the catalogues, which come with the screen's code. */
  constructor(
    readonly ctx: PageContext,
    private readonly findRecord: RecordFinder,
  ) {
    // The state lives in refs; a proxy around the instance would unwrap them.
    markRaw(this)
  }

  get currentFilter(): number {
    return this.filter.value
  }

  get favorites(): readonly CollectedItem[] {
    return this.lists.favorites.value
  }

  get recent(): readonly CollectedItem[] {
    return this.lists.recent.value
  }

  /** Also when coming back from a detail, where the user may have changed a favourite. */
  onShow(): void {
    this.lists.favorites.value = this.read(FAVORITES_KEY, this.favorites)
    this.lists.recent.value = this.read(RECENT_KEY, this.recent)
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
    return this.shown.value
  }

  get recentEntries(): CollectedEntry[] {
    return this.recentShown.value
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
    if (index >= 0 && index < FILTER_KINDS.length) this.filter.value = index
  }

  async openEntry(entry: CollectedEntry): Promise<void> {
    await this.ctx.nav.push(detailLink(entry.kind, entry.record.id))
  }

  /** Whether the screen offers "撤销" for the favourite just removed. */
  get undoOffered(): boolean {
    return this.removed.value !== null
  }

  /** Removes a favourite; for `UNDO_MS` the screen says "已取消收藏" and offers to put it back. */
  removeFavorite(entry: CollectedEntry): void {
    const { store, timer, feedback } = this.ctx.platform
    try {
      this.lists.favorites.value = setFavorite(store, entry.item, false, timer.now())
    } catch {
      feedback.toast({ title: '取消收藏失败，请重试', icon: 'none' })
      return
    }
    this.removed.value?.expire()
    const removed = { item: entry.item, expire: timer.once(UNDO_MS, () => this.forgetRemoved(removed)) }
    this.removed.value = removed
  }

  /** "撤销": the favourite removed last comes back where it was. */
  undoRemove(): void {
    const removed = this.removed.value
    if (!removed) return
    try {
      this.lists.favorites.value = restoreFavorite(this.ctx.platform.store, removed.item)
    } catch {
      this.ctx.platform.feedback.toast({ title: '撤销失败，请重试', icon: 'none' })
      return
    }
    this.forgetRemoved(removed)
  }

  private forgetRemoved(removed: NonNullable<typeof this.removed.value>): void {
    if (this.removed.value !== removed) return
    removed.expire()
    this.removed.value = null
  }

  clearRecent(): void {
    try {
      this.lists.recent.value = clearRecent(this.ctx.platform.store, this.ctx.platform.timer.now())
    } catch {
      this.ctx.platform.feedback.toast({ title: '清空失败，请重试', icon: 'none' })
    }
  }

  async goToLibrary(kind: LibraryKind): Promise<void> {
    await followLink(LIBRARIES[kind].listPath, this.ctx.nav)
  }
}

