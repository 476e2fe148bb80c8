import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'

export declare const PHONE_VIEWPORT: Readonly<{ width: number; height: number }>
export declare const PHONE_PIXEL_RATIO: number
export declare const PHONE_PROFILE: Readonly<BrowserContextOptions>
export declare const CONSENT_KEY: 'privacy_consent'
export declare const PHOTO_HOST: 'https://images.unsplash.com'
export declare const PICTURE_HOSTNAME: string
export declare const CONSENT_RECORD: Readonly<{ agreed: true; time: number }>
export declare const PICTURE_JPEG: Buffer
export declare const OUTSIDE_PAGE_HTML: string

export interface PhoneOptions {
  /** Record the consent first, so the app starts straight at Home (default true). */
  consented?: boolean
  /**
   * Let the app's service worker run (default false). Blocked, every request reaches the routes;
   * allowed, the worker answers from its caches and the routes see only what it fetches.
   */
  serviceWorkers?: boolean
  /** How the photo host is answered (default 'local'). */
  pictures?: 'local' | 'refused' | 'network'
  /** With 'local' pictures: answer with this status instead of 200 (for download failures). */
  pictureStatus?: () => number
  /** The app's address; given, every other outside page is answered by a local stand-in. */
  appUrl?: string
  /** More browser-context options, over the phone's own. */
  contextOptions?: BrowserContextOptions
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Console lines the app wrote, in order ("log: App Launch at App:4"). */
  logs: string[]
  /** Addresses requested from the photo host. */
  pictureRequests: string[]
  /** Addresses requested from any other outside host (with `appUrl`). */
  outsideRequests: string[]
}

export declare function openPhone(browser: Browser, options?: PhoneOptions): Promise<Phone>
export declare function setTextSize(page: Page, px: number): Promise<void>
