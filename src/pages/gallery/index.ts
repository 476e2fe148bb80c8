import { imageCategories, images, type ImageEntry } from '../../content/images'
import { computed, shallowRef } from 'vue'
import { SearchableCatalogueList, type Order } from '../../lib/catalogue-list'
import { formatWanThousandsCompact } from '../../lib/count-format'
import { reactiveFields } from '../../lib/model-state'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import { detailLink } from '../shared/libraries'

export type SortValue = 'default' | 'likes' | 'downloads' | 'newest'

export interface SortOption {
  readonly label: string
  readonly value: SortValue
}

/** Each order's label, and how it ranks entries (none: the catalogue's own order). */
const SORTS: Readonly<Record<SortValue, { readonly label: string; readonly order?: Order<ImageEntry> }>> = {
  default: { label: '综合排序' },
  likes: { label: '最多点赞', order: (a, b) => b.likes - a.likes },
  downloads: { label: '最多下载', order: (a, b) => b.downloads - a.downloads },
  newest: { label: '最新发布', order: (a, b) => b.id - a.id },
}

const SORT_OPTIONS: readonly SortOption[] = (Object.keys(SORTS) as SortValue[]).map((value) => ({ label: SORTS[value].label, value }))

const NOTHING: readonly ImageEntry[] = []

/** The gallery tab: a two-column waterfall narrowed by category and search, in one of four orders. */
export class GalleryPage extends SearchableCatalogueList<ImageEntry> implements PageModel {
  readonly sortOptions: readonly SortOption[] = SORT_OPTIONS
  declare showFilterPanel: boolean
  declare selectedSort: SortValue
  /** Set by each run of `filterImages`; nothing shows before the first (the load step). */
  private readonly result = shallowRef<readonly ImageEntry[]>(NOTHING)
  /** By position, not by height: reading the grid row by row follows the sort order. */
  private readonly columns = computed(() => ({
    left: this.result.value.filter((_, position) => position % 2 === 0),
    right: this.result.value.filter((_, position) => position % 2 === 1),
  }))
  private releasePanel: (() => void) | null = null

  constructor(readonly ctx: PageContext) {
    super(imageCategories, images, (entry) => [entry.title, entry.description])
    reactiveFields(this, { showFilterPanel: false, selectedSort: 'default' })
  }

  onLoad(): void {
    this.filterImages()
  }

  /** Entries at the even positions of the result (0, 2 …), in result order. */
  get leftList(): readonly ImageEntry[] {
    return this.columns.value.left
  }

  /** Entries at the odd positions of the result. */
  get rightList(): readonly ImageEntry[] {
    return this.columns.value.right
  }

  get totalCount(): number {
    return this.result.value.length
  }

  /** The option shown by the sort indicator. */
  get selectedSortLabel(): string {
    return this.sortOptions.find((option) => option.value === this.selectedSort)?.label ?? ''
  }

  override switchCate(position: number): void {
    super.switchCate(position)
    this.filterImages()
  }

  override onSearchInput(text: string): void {
    super.onSearchInput(text)
    this.filterImages()
  }

  handleSearch(): void {
    this.filterImages()
  }

  override clearSearch(): void {
    super.clearSearch()
    this.filterImages()
  }

  toggleFilterPanel(): void {
    this.setFilterPanel(!this.showFilterPanel)
  }

  closeFilterPanel(): void {
    this.setFilterPanel(false)
  }

  selectSort(value: SortValue): void {
    this.selectedSort = value
    this.filterImages()
    this.setFilterPanel(false)
  }

  /** The open panel is an overlay: the back action closes it before it leaves the gallery. */
  private setFilterPanel(open: boolean): void {
    if (open === this.showFilterPanel) return
    this.showFilterPanel = open
    if (open) {
      this.releasePanel = this.ctx.layers.open(() => {
        this.releasePanel = null
        this.showFilterPanel = false
      })
    } else {
      const release = this.releasePanel
      this.releasePanel = null
      release?.()
    }
  }

  formatCount(count: number): string {
    return formatWanThousandsCompact(count)
  }

  async goToDetail(entry: ImageEntry): Promise<void> {
    // A failed push leaves the gallery as it is.
    await this.ctx.nav.push(detailLink('image', entry.id))
  }

  /**
   * Narrows, sorts and splits the whole catalogue again from the current state, so that counts
   * changed since (a picture saved on its detail screen) are seen; cheap enough for every keystroke.
   */
  filterImages(): void {
    this.result.value = this.narrow(SORTS[this.selectedSort].order)
  }
}

export default GalleryPage satisfies PageClass
