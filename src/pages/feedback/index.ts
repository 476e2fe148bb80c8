import { trimWhiteSpace } from '../../lib/search'
import type { PageContext, PageModel } from '../../shell/page'
import { formatDate, HISTORY_KEY, limitUnits, mergeHistory, type FeedbackRecord } from './history'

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

/** The feedback form and the history of what was submitted on this device. */
export class FeedbackPage implements PageModel {
  readonly problemTypes = PROBLEM_TYPES
  selectedType = -1
  feedbackContent = ''
  contactInfo = ''
  historyFeedbacks: FeedbackRecord[] = []

  constructor(readonly ctx: PageContext) {}

  onLoad(): void {
    this.loadHistoryFeedbacks()
  }

  get canSubmit(): boolean {
    return this.selectedType >= 0 && trimWhiteSpace(this.feedbackContent).length >= CONTENT_MIN_UNITS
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
    if (!this.canSubmit) return
    const { platform } = this.ctx
    platform.feedback.showLoading('提交中...')
    const now = platform.timer.now()
    const record: FeedbackRecord = {
      type: this.problemTypes[this.selectedType].name,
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
      platform.feedback.toast({ title: '提交成功', icon: 'success' })
      this.historyFeedbacks.unshift(record)
      this.saveHistoryFeedbacks()
      this.selectedType = -1
      this.feedbackContent = ''
      this.contactInfo = ''
    })
  }

  /**
   * Writes the history, newest record first. Another copy of the app (a second browser tab) may
   * have stored records since this page loaded, so the list is merged with what the store holds
   * now and the merged list is shown; only when the store cannot be read is the page's own list
   * written as it stands.
   */
  saveHistoryFeedbacks(): void {
    const { store } = this.ctx.platform
    let list = this.historyFeedbacks
    try {
      const stored = store.get(HISTORY_KEY)
      list = mergeHistory(Array.isArray(stored) ? stored : [], this.historyFeedbacks) as FeedbackRecord[]
      this.historyFeedbacks = list
    } catch {
      // unreadable just now: the page's own list is the best there is
    }
    try {
      store.set(HISTORY_KEY, list)
    } catch (error) {
      this.ctx.appLog('error', 'at pages/feedback/index:203', '保存反馈历史失败:', error)
    }
  }

  loadHistoryFeedbacks(): void {
    try {
      const stored = this.ctx.platform.store.get(HISTORY_KEY)
      if (Array.isArray(stored)) this.historyFeedbacks = stored as FeedbackRecord[]
    } catch (error) {
      this.ctx.appLog('error', 'at pages/feedback/index:214', '加载反馈历史失败:', error)
    }
  }
}
