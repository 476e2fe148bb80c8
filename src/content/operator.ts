// Build settings: the operator's details are fixed here and change only with a new build.

export interface OperatorInfo {
  /** Registered company name: the rights line and the "运营主体" lines. */
  readonly companyName: string
  /** Official website, shown and copied on the About screen. */
  readonly website: string
  /** Contact mailbox shown on the About screen and in the legal documents. */
  readonly contactEmail: string
  /** Business mailbox; copied by the About screen's e-mail entry, never shown. */
  readonly businessEmail: string
  /** ICP filing number as display text for the About screen's footer. */
  readonly icpNumber: string
  /** The public filing system, where anyone can look the number up; the footer links to it. */
  readonly icpFilingSystem: string
}

export const OperatorInfo: OperatorInfo = {
  companyName: '杭州卓维克智能科技有限公司',
  website: 'https://www.zorvikai.com',
  contactEmail: 'support@zorvikai.com',
  businessEmail: 'business@zorvikai.com',
  icpNumber: '浙ICP备24073816号-1',
  icpFilingSystem: 'https://beian.miit.gov.cn/',
}
