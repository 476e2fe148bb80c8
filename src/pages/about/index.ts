import { markRaw, reactive, ref } from 'vue'
import { APPEARANCE_KEY, APPEARANCES, storedAppearance } from '../../platform/appearance'
import type { Appearance } from '../../platform/types'
import {
  aboutFeatures,
  aboutHeader,
  advantages,
  brandStory,
  changelogs,
  contactEntries,
  faqs,
  headlineFigures,
  vision,
  type AboutFeature,
  type ContactEntry,
} from '../../content/about'
import { OperatorInfo } from '../../content/operator'
import { link } from '../../shell/links'
import type { PageClass, PageContext, PageModel } from '../../shell/page'
import type { PagePath } from '../../shell/routes'
import { copyText } from '../shared/copy-text'
import { WITHDRAW_HINT, WITHDRAW_LABEL, withdrawConsent } from './withdraw-consent'

/** A question of the list with its open state, which lives as long as the tab page. */
export interface FaqItem {
  readonly question: string
  readonly answer: string
  expanded: boolean
}

/** The labels of the "外观" choices. */
export const APPEARANCE_LABELS: Readonly<Record<Appearance, string>> = { system: '跟随系统', light: '浅色', dark: '深色' }

/** The documents reachable from this screen, by the kind its entries and footer name. */
const DOCUMENT_PAGES: ReadonlyMap<string, PagePath> = new Map<string, PagePath>([
  ['user', '/pages/about/user-agreement'],
  ['privacy', '/pages/about/privacy-policy'],
  ['third_party', '/pages/about/third-party-list'],
])

/** The About tab: fixed content, independent question toggles, copies and links. It has no load or show step. */
export class AboutPage implements PageModel {
  readonly header = aboutHeader
  readonly headlineFigures = headlineFigures
  readonly features = aboutFeatures
  readonly advantages = advantages
  readonly contactEntries = contactEntries
  /** The one state of the screen; the rest is read-only content, never tracked. */
  readonly faqs: FaqItem[] = reactive(faqs.map(({ question, answer }) => ({ question, answer, expanded: false })))
  readonly changelogs = changelogs
  readonly brandStory = brandStory
  readonly vision = vision
  readonly operator = OperatorInfo
  readonly rightsLine = `© 2025 ${OperatorInfo.companyName} 版权所有`
  readonly withdrawal = { label: WITHDRAW_LABEL, hint: WITHDRAW_HINT }
  readonly appearances = APPEARANCES.map((value) => ({ value, label: APPEARANCE_LABELS[value] }))
  /** The look chosen under "外观", as kept on the device. */
  readonly appearance = ref<Appearance>('system')

  constructor(readonly ctx: PageContext) {
    this.appearance.value = storedAppearance(ctx.platform.store)
    // The state lives in `faqs`; the instance itself is never proxied.
    markRaw(this)
  }

  /**
   * Draws the app in `choice` at once and keeps it for the next start ("跟随系统" keeps nothing).
   * A store that refuses it still leaves the look changed for this run.
   */
  chooseAppearance(choice: Appearance): void {
    this.appearance.value = choice
    try {
      if (choice === 'system') this.ctx.platform.store.remove(APPEARANCE_KEY)
      else this.ctx.platform.store.set(APPEARANCE_KEY, choice)
    } catch (error) {
      this.ctx.appLog('error', 'at pages/about/index:76', '外观未能保存:', error)
    }
    this.ctx.platform.display.applyAppearance(choice)
  }

  async goToFeature(feature: AboutFeature): Promise<void> {
    if (feature.isTab) await this.ctx.nav.switchTab(feature.path)
    else await this.ctx.nav.push(link(feature.path))
  }

  async showAgreement(kind: string): Promise<void> {
    if (kind === 'about') {
      // Scrolls even when already at the top: the link never leaves this screen.
      this.ctx.scrollToTop(300)
      return
    }
    const path = DOCUMENT_PAGES.get(kind)
    if (path !== undefined) await this.ctx.nav.push(link(path))
  }

  async openWebsite(): Promise<void> {
    await copyText(this.ctx.platform, { text: OperatorInfo.website, copied: '官网已复制', dialogTitle: '官方网站' })
  }

  /** The entry shows the contact mailbox but hands out the business one. */
  async sendEmail(): Promise<void> {
    await copyText(this.ctx.platform, { text: OperatorInfo.businessEmail, copied: '邮箱已复制', dialogTitle: '商务邮箱' })
  }

  async goToFavorites(): Promise<void> {
    await this.ctx.nav.push(link('/pages/favorites/index'))
  }

  async goToFeedback(): Promise<void> {
    await this.ctx.nav.push(link('/pages/feedback/index'))
  }

  /** What a tap on one of the contact entries does. */
  async openContact(entry: ContactEntry): Promise<void> {
    const { action } = entry
    switch (action.type) {
      case 'agreement':
        return this.showAgreement(action.kind)
      case 'website':
        return this.openWebsite()
      case 'email':
        return this.sendEmail()
      case 'feedback':
        return this.goToFeedback()
    }
  }

  /** Asks, then removes everything stored on the device and starts again at the consent prompt. */
  withdrawConsent(): Promise<void> {
    return withdrawConsent(this.ctx)
  }

  toggleFaq(index: number): void {
    const faq = this.faqs[index]
    if (faq) faq.expanded = !faq.expanded
  }

  getChangeIcon(type: string): string {
    switch (type) {
      case 'new':
        return 'fa-plus'
      case 'fix':
        return 'fa-wrench'
      case 'improve':
        return 'fa-arrow-up'
      default:
        return 'fa-circle'
    }
  }
}

export default AboutPage satisfies PageClass
