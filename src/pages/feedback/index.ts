import { trimWhiteSpace } from '../../lib/search'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import { StoreError } from '../../platform/types'
import { storableEntries } from '../../lib/storable'
import { rememberChange } from '../shared/tab-merge'
import type { DeviceStore } from '../../platform/types'
import {
  formatDate,
  HISTORY_KEY,
  isShownRecord,
  limitUnits,
  mergeHistory,
  unusedId,
  type FeedbackRecord,
} from './history'

export { formatDate, type FeedbackRecord } from './history'

export interface ProblemType {
  readonly name: string
  readonly icon: string
}

const PROBLEM_TYPES: readonly ProblemType[] = [
  { name: '功能问题', icon: 'fas fa-bug' },
  { name: '体验建议', icon: 'fas fa-lightbulb' },
  { name: '内容问题', icon: 'fas fa-file-alt' },
  { name: '其他问题', icon: 'fas fa-question-circle' },
]

export const CONTENT_MAX_UNITS = 500
const CONTENT_MIN_UNITS = 10
const SUBMIT_DELAY_MS = 1500
/** Long enough to read a message of two clauses. */
const SAVE_FAILURE_TOAST_MS = 3000

const SUBMITTED = '提交成功'
const SUBMITTED_STORE_FULL = '提交成功，但本机存储已满，记录未能保存'
const SUBMITTED_STORE_UNAVAILABLE = '提交成功，但本机存储不可用，记录未能保存'

const idsOf = (list: unknown): Set<unknown> =>
  new Set(Array.isArray(list) ? list.map((entry: unknown) => (entry as { id?: unknown } | null)?.id) : [])

/** Records just written: another tab's write in the same instant may lose them, and they are written again. */
function keepAcrossTabs(store: DeviceStore, written: readonly FeedbackRecord[]): void {
  const records = [...written]
  const missing = (stored: unknown) => {
    const ids = idsOf(stored)
    return records.filter((record) => !ids.has(record.id))
  }
  rememberChange(store, HISTORY_KEY, {
    heldBy: (stored) => missing(stored).length === 0,
    applyTo: (stored) => storableEntries(mergeHistory(Array.isArray(stored) ? stored : [], missing(stored))).entries,
  })
}

/** The feedback form and the history of what was submitted on this device. */
export class FeedbackPage implements PageModel {
  readonly problemTypes = PROBLEM_TYPES
  selectedType = -1
  feedbackContent = ''
  contactInfo = ''
  historyFeedbacks: FeedbackRecord[] = []
  /**
   * The entries of `historyFeedbacks` that are records, in order: the stored list is kept
   * unchecked, and whatever else stands in it is not shown. Set with the history, so that a
   * keystroke in the form never goes over the list again.
   */
  shownHistory: FeedbackRecord[] = []
  /** Records of this page that the store does not hold yet, newest first. */
  private unsaved: FeedbackRecord[] = []

  constructor(readonly ctx: PageContext) {}

  onLoad(): void {
    this.loadHistoryFeedbacks()
  }

  /** Another tab submitted feedback: the history follows at once. */
  onStoreChange(key: string | null): void {
    if (key !== null && key !== HISTORY_KEY) return
    try {
      const value = this.ctx.platform.store.get(HISTORY_KEY)
      const stored = Array.isArray(value) ? value : []
      this.setHistory(this.unsaved.length > 0 ? mergeHistory(stored, this.unsaved) : stored)
    } catch {
      // Unreadable just now: the history shown stays.
    }
  }

  get canSubmit(): boolean {
    return this.problemTypes[this.selectedType] !== undefined && trimWhiteSpace(this.feedbackContent).length >= CONTENT_MIN_UNITS
  }

  selectType(position: number): void {
    this.selectedType = position
  }

  /** The description field's whole text; a paste past the limit is cut there. */
  onContentInput(text: string): void {
    this.feedbackContent = limitUnits(text, CONTENT_MAX_UNITS)
  }

  onContactInput(text: string): void {
    this.contactInfo = text
  }

  handleSubmit(): void {
    if (this.canSubmit) this.submitFeedback()
  }

  submitFeedback(): void {
    const problem = this.problemTypes[this.selectedType]
    if (!problem || !this.canSubmit) return
    const { platform } = this.ctx
    platform.feedback.showLoading('提交中...')
    const now = platform.timer.now()
    const record: FeedbackRecord = {
      type: problem.name,
      content: this.feedbackContent,
      contactInfo: this.contactInfo,
      time: formatDate(new Date(now)),
      status: 'pending',
      statusText: '待处理',
      id: now,
    }
    // Runs even when the screen was left meanwhile: the record is kept all the same.
    platform.timer.once(SUBMIT_DELAY_MS, () => {
      platform.feedback.hideLoading()
      this.historyFeedbacks.unshift(record)
      this.unsaved.unshift(record)
      const failure = this.saveHistoryFeedbacks()
      // A record the store refused stays on screen and goes with the next save; the user is told.
      if (failure === undefined) platform.feedback.toast({ title: SUBMITTED, icon: 'success' })
      else {
        const title = failure instanceof StoreError && failure.quotaExceeded ? SUBMITTED_STORE_FULL : SUBMITTED_STORE_UNAVAILABLE
        platform.feedback.toast({ title, icon: 'none', duration: SAVE_FAILURE_TOAST_MS })
      }
      this.selectedType = -1
      this.feedbackContent = ''
      this.contactInfo = ''
    })
  }

  /**
   * Writes the history, newest record first, and answers the store's failure, if any. Another
   * copy of the app (a second browser tab) may have stored records since this page loaded, so
   * the page's unsaved records are merged into what the store holds now, and the merged list is
   * shown. The newest unsaved record gets an id that no other entry uses. A store that cannot be
   * read is not written either, since that would drop what it holds. An entry that cannot be
   * encoded is left out of the write, so that it cannot block every later save.
   */
  saveHistoryFeedbacks(): unknown {
    const { store } = this.ctx.platform
    let stored: unknown[]
    try {
      const value = store.get(HISTORY_KEY)
      stored = Array.isArray(value) ? value : []
    } catch (error) {
      this.setHistory(this.historyFeedbacks)
      this.ctx.appLog('error', 'at pages/feedback/index:203', '保存反馈历史失败:', error)
      return error
    }
    const [fresh, ...older] = this.unsaved
    if (fresh) fresh.id = unusedId(fresh.id, [stored, older])
    const list = mergeHistory(stored, this.unsaved)
    this.setHistory(list)
    const { entries, leftOut } = storableEntries(list)
    if (leftOut.length > 0) this.ctx.appLog('error', 'at pages/feedback/index:203', '反馈历史中有无法保存的记录，已跳过:', leftOut.length)
    try {
      store.set(HISTORY_KEY, entries)
      keepAcrossTabs(store, this.unsaved)
      this.unsaved = []
      return undefined
    } catch (error) {
      this.ctx.appLog('error', 'at pages/feedback/index:203', '保存反馈历史失败:', error)
      return error
    }
  }

  loadHistoryFeedbacks(): void {
    try {
      const stored = this.ctx.platform.store.get(HISTORY_KEY)
      if (Array.isArray(stored)) this.setHistory(stored)
    } catch (error) {
      this.ctx.appLog('error', 'at pages/feedback/index:214', '加载反馈历史失败:', error)
    }
  }

  private setHistory(list: unknown[]): void {
    this.historyFeedbacks = list as FeedbackRecord[]
    this.shownHistory = list.filter(isShownRecord)
  }
}

export default FeedbackPage satisfies PageClass
