import { imageCategories, images, type ImageEntry } from '../../content/images'
import { formatWanThousandsCompact } from '../../lib/count-format'
import { matchesKey, searchKey } from '../../lib/search'
import type { PageContext, PageModel } from '../../shell/page'

export type SortValue = 'default' | 'likes' | 'downloads' | 'newest'

export interface SortOption {
  readonly label: string
  readonly value: SortValue
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: '综合排序', value: 'default' },
  { label: '最多点赞', value: 'likes' },
  { label: '最多下载', value: 'downloads' },
  { label: '最新发布', value: 'newest' },
]

// Array.prototype.sort is stable, so equal counts keep catalogue order.
const ORDERS: Readonly<Record<Exclude<SortValue, 'default'>, (a: ImageEntry, b: ImageEntry) => number>> = {
  likes: (a, b) => b.likes - a.likes,
  downloads: (a, b) => b.downloads - a.downloads,
  newest: (a, b) => b.id - a.id,
}

/** The gallery tab: a two-column waterfall narrowed by category and search, in one of four orders. */
export class GalleryPage implements PageModel {
  readonly categories: readonly string[] = imageCategories
  readonly allImages: readonly ImageEntry[] = images
  currentCate = 0
  searchKeyword = ''
  leftList: ImageEntry[] = []
  rightList: ImageEntry[] = []
  totalCount = 0
  showFilterPanel = false
  selectedSort: SortValue = 'default'
  readonly sortOptions: readonly SortOption[] = SORT_OPTIONS
  private releasePanel: (() => void) | null = null

  constructor(readonly ctx: PageContext) {}

  onLoad(): void {
    this.filterImages()
  }

  /** The option shown by the sort indicator. */
  get selectedSortLabel(): string {
    return this.sortOptions.find((option) => option.value === this.selectedSort)?.label ?? ''
  }

  switchCate(position: number): void {
    this.currentCate = position
    this.filterImages()
  }

  onSearchInput(text: string): void {
    this.searchKeyword = text
    this.filterImages()
  }

  handleSearch(): void {
    this.filterImages()
  }

  clearSearch(): void {
    this.searchKeyword = ''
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
    await this.ctx.nav.push(`/pages/gallery/detail?id=${entry.id}`)
  }

  /** Recomputes both columns from the whole catalogue; cheap enough to run on every keystroke. */
  filterImages(): void {
    const allCategories = this.currentCate === 0
    const category = this.categories[this.currentCate]
    const key = searchKey(this.searchKeyword)
    const result = this.allImages.filter(
      (entry) => (allCategories || entry.category === category) && matchesKey(key, [entry.title, entry.description]),
    )
    if (this.selectedSort !== 'default') result.sort(ORDERS[this.selectedSort])
    const left: ImageEntry[] = []
    const right: ImageEntry[] = []
    // By position, not by height: reading the grid row by row follows the sort order.
    result.forEach((entry, position) => (position % 2 === 0 ? left : right).push(entry))
    this.totalCount = result.length
    this.leftList = left
    this.rightList = right
  }
}
