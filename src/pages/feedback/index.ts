import { markRaw, reactive } from 'vue'
import { trimWhiteSpace } from '../../lib/search'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import { StoreError } from '../../platform/types'
import { FEEDBACK_LIMITS, FEEDBACK_TYPES, type FeedbackState, type FeedbackSubmission, type FeedbackType } from '../../lib/feedback-api'
import { feedbackDevice, randomKey } from '../shared/feedback-device'
import { feedbackStates, sendFeedback } from '../shared/feedback-service'
import { storableEntries } from '../../lib/storable'
import { rememberChange } from '../shared/tab-merge'
import type { DeviceStore } from '../../platform/types'
import {
  applyChanges,
  formatDate,
  HISTORY_KEY,
  isShownRecord,
  limitUnits,
  mergeHistory,
  statusFields,
  unusedId,
  type FeedbackRecord,
} from './history'

export { formatDate, type FeedbackRecord } from './history'

export interface ProblemType {
  readonly name: string
  readonly icon: string
}

const ICONS: Readonly<Record<FeedbackType, string>> = {
  功能问题: 'fas fa-bug',
  体验建议: 'fas fa-lightbulb',
  内容问题: 'fas fa-file-alt',
  其他问题: 'fas fa-question-circle',
}

const PROBLEM_TYPES: readonly ProblemType[] = FEEDBACK_TYPES.map((name) => ({ name, icon: ICONS[name] }))

/** A stored record as the service takes it. */
function submissionOf(record: FeedbackRecord, device: string): FeedbackSubmission {
  return {
    device,
    clientId: record.clientId!,
    type: record.type as FeedbackType,
    content: record.content,
    contactInfo: record.contactInfo ?? '',
    time: record.time ?? '',
  }
}

/** The record's fields that follow the service's state. */
function stateChanges(state: FeedbackState): Partial<FeedbackRecord> {
  return { ...statusFields(state.status), ...(state.reply === null ? {} : { reply: state.reply }) }
}

export const CONTENT_MAX_UNITS = FEEDBACK_LIMITS.contentMaxUnits
export const CONTACT_MAX_UNITS = FEEDBACK_LIMITS.contactMaxUnits
const CONTENT_MIN_UNITS = FEEDBACK_LIMITS.contentMinUnits
/** Long enough to read a message of two clauses. */
const SAVE_FAILURE_TOAST_MS = 3000

const SUBMITTED = '提交成功'
const QUEUED = '已保存，联网后自动发送'
const KEPT_LOCALLY = '已保存，反馈仅保存在本机'

/** What the toast says when the store refused the record, by how far the record got. */
const STORE_FAILED = {
  sent: { full: '提交成功，但本机存储已满，记录未能保存', unavailable: '提交成功，但本机存储不可用，记录未能保存' },
  queued: { full: '未能发送，且本机存储已满，记录未能保存', unavailable: '未能发送，且本机存储不可用，记录未能保存' },
  local: { full: '本机存储已满，反馈未能保存', unavailable: '本机存储不可用，反馈未能保存' },
} as const

/** Whether the app is served with its feedback service; unknown until it has answered once. */
export type ServiceState = 'unknown' | 'present' | 'absent'

type Outcome = 'sent' | 'queued' | 'local'

const outcomeOf = (record: FeedbackRecord): Outcome => (record.status === 'unsent' ? 'queued' : record.status === 'local' ? 'local' : 'sent')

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

interface FormState {
  selectedType: number
  feedbackContent: string
  contactInfo: string
  historyFeedbacks: FeedbackRecord[]
  shownHistory: FeedbackRecord[]
  serviceState: ServiceState
}

/** The feedback form and the history of what was submitted on this device. */
export class FeedbackPage implements PageModel {
  readonly problemTypes = PROBLEM_TYPES
  private readonly state = reactive<FormState>({
    selectedType: -1,
    feedbackContent: '',
    contactInfo: '',
    historyFeedbacks: [],
    shownHistory: [],
    serviceState: 'unknown',
  })
  /** Records of this page that the store does not hold yet, newest first. */
  private unsaved: FeedbackRecord[] = []
  private syncing: Promise<void> | null = null
  private syncAgain = false
  private waitingForConnection: (() => void) | null = null

  constructor(readonly ctx: PageContext) {
    // The state lives in `state`, so what a callback of the network or the service sets reaches
    // the view; the instance itself is never proxied.
    markRaw(this)
  }

  get selectedType(): number {
    return this.state.selectedType
  }

  set selectedType(position: number) {
    this.state.selectedType = position
  }

  get feedbackContent(): string {
    return this.state.feedbackContent
  }

  set feedbackContent(text: string) {
    this.state.feedbackContent = text
  }

  get contactInfo(): string {
    return this.state.contactInfo
  }

  set contactInfo(text: string) {
    this.state.contactInfo = text
  }

  get historyFeedbacks(): FeedbackRecord[] {
    return this.state.historyFeedbacks
  }

  set historyFeedbacks(list: FeedbackRecord[]) {
    this.state.historyFeedbacks = list
  }

  /**
   * The entries of `historyFeedbacks` that are records, in order: the stored list is kept
   * unchecked, and whatever else stands in it is not shown. Set with the history, so that a
   * keystroke in the form never goes over the list again.
   */
  get shownHistory(): FeedbackRecord[] {
    return this.state.shownHistory
  }

  set shownHistory(list: FeedbackRecord[]) {
    this.state.shownHistory = list
  }

  get serviceState(): ServiceState {
    return this.state.serviceState
  }

  set serviceState(state: ServiceState) {
    this.state.serviceState = state
  }

  /** The history, then what the service says of it; records still waiting are sent. */
  onLoad(): void {
    this.loadHistoryFeedbacks()
    // Offline, the service is asked once the connection is back, not by a request that must fail.
    if (this.ctx.platform.network.online()) void this.syncWithService()
    else this.sendWhenOnline()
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

  /** The contact field's whole text, cut at the service's limit. */
  onContactInput(text: string): void {
    this.contactInfo = limitUnits(text, CONTACT_MAX_UNITS)
  }

  handleSubmit(): Promise<void> {
    return this.canSubmit ? this.submitFeedback() : Promise.resolve()
  }

  /**
   * Keeps the record on the phone at once, as waiting to be sent, then sends it; the toast tells
   * how far it got. Runs on when the screen was left meanwhile: the record is kept all the same.
   */
  async submitFeedback(): Promise<void> {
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
      ...statusFields(this.serviceState === 'absent' ? 'local' : 'unsent'),
      id: now,
      clientId: randomKey(),
    }
    this.historyFeedbacks.unshift(record)
    this.unsaved.unshift(record)
    const failure = this.saveHistoryFeedbacks()
    // Without a connection the record waits at once, rather than after a request that fails.
    if (platform.network.online()) await this.syncWithService()
    else this.sendWhenOnline()
    platform.feedback.hideLoading()
    // The store's copy of the record, if it was saved, is the one that follows the service.
    const outcome = outcomeOf(this.shownHistory.find((shown) => shown.clientId === record.clientId) ?? record)
    if (failure === undefined) {
      const title = { sent: SUBMITTED, queued: QUEUED, local: KEPT_LOCALLY }[outcome]
      // Told wherever the user is by now: the submission ends after they may have left.
      platform.feedback.toast(
        outcome === 'sent' ? { title, icon: 'success', keepOnLeave: true } : { title, icon: 'none', duration: SAVE_FAILURE_TOAST_MS, keepOnLeave: true },
      )
    } else {
      const texts = STORE_FAILED[outcome]
      const title = failure instanceof StoreError && failure.quotaExceeded ? texts.full : texts.unavailable
      platform.feedback.toast({ title, icon: 'none', duration: SAVE_FAILURE_TOAST_MS, keepOnLeave: true })
    }
    this.selectedType = -1
    this.feedbackContent = ''
    this.contactInfo = ''
  }

  /**
   * Sends the records that wait, oldest first, then reads what the service says of this device's
   * records. One run at a time: a call during a run makes the run go once more, so a record
   * submitted meanwhile is sent by it and never twice.
   */
  syncWithService(): Promise<void> {
    if (this.syncing) {
      this.syncAgain = true
      return this.syncing
    }
    const run = async () => {
      do {
        this.syncAgain = false
        await this.syncOnce()
      } while (this.syncAgain)
    }
    this.syncing = run().finally(() => {
      this.syncing = null
    })
    return this.syncing
  }

  private async syncOnce(): Promise<void> {
    const { service } = this.ctx.platform
    const device = feedbackDevice(this.ctx.platform.store, true)
    if (device === undefined) return
    const changes = new Map<string, Partial<FeedbackRecord>>()
    const waiting = this.shownHistory.filter((record) => record.status === 'unsent' && typeof record.clientId === 'string').reverse()
    let reached: 'yes' | 'absent' | 'unreachable' = 'yes'
    for (const record of waiting) {
      const answer = await sendFeedback(service, submissionOf(record, device))
      if (answer.kind === 'ok') changes.set(record.clientId!, stateChanges(answer.value))
      // Refused as it stands (written by an older version beyond today's limits): it stays here.
      else if (answer.kind === 'refused') changes.set(record.clientId!, statusFields('local'))
      else {
        reached = answer.kind
        break
      }
    }
    if (reached === 'yes') {
      const states = await feedbackStates(service, device)
      if (states.kind === 'ok') for (const state of states.value) changes.set(state.clientId, stateChanges(state))
      else if (states.kind !== 'refused') reached = states.kind
    }
    if (reached === 'absent') {
      this.serviceState = 'absent'
      for (const record of waiting) if (!changes.has(record.clientId!)) changes.set(record.clientId!, statusFields('local'))
    } else if (reached === 'yes') this.serviceState = 'present'
    else this.sendWhenOnline()
    if (changes.size > 0) this.saveHistoryFeedbacks(changes)
  }

  /** Once the connection is back, the waiting records go (one wait at a time). */
  private sendWhenOnline(): void {
    if (this.waitingForConnection) return
    this.waitingForConnection = this.ctx.platform.network.onceOnline(() => {
      this.waitingForConnection = null
      void this.syncWithService()
    })
  }

  /**
   * Writes the history, newest record first, and answers the store's failure, if any. Another
   * copy of the app (a second browser tab) may have stored records since this page loaded, so
   * the page's unsaved records are merged into what the store holds now, and the merged list is
   * shown; `changes` (by client id) are made to the records they name, in the store's copy too.
   * The newest unsaved record gets an id that no other entry uses. A store that cannot be
   * read is not written either, since that would drop what it holds. An entry that cannot be
   * encoded is left out of the write, so that it cannot block every later save.
   */
  saveHistoryFeedbacks(changes?: ReadonlyMap<string, Partial<FeedbackRecord>>): unknown {
    const { store } = this.ctx.platform
    let stored: unknown[]
    try {
      const value = store.get(HISTORY_KEY)
      stored = Array.isArray(value) ? value : []
    } catch (error) {
      if (changes) applyChanges(this.historyFeedbacks, changes)
      this.setHistory(this.historyFeedbacks)
      this.ctx.appLog('error', 'at pages/feedback/index:203', '保存反馈历史失败:', error)
      return error
    }
    const [fresh, ...older] = this.unsaved
    if (fresh) fresh.id = unusedId(fresh.id, [stored, older])
    const list = mergeHistory(stored, this.unsaved)
    const changed = changes ? applyChanges(list, changes) : 0
    this.setHistory(list)
    if (this.unsaved.length === 0 && changed === 0) return undefined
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
