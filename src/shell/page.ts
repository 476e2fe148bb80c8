import type { Component } from 'vue'
import type { BackLayers, Platform } from '../platform/types'
import type { BarAction } from '../components/bar-action'
import type { AppLog } from './log'

/** Load parameters: each value exactly as written in the link, not percent-decoded. */
export type PageParams = Readonly<Record<string, string>>

export type MoveResult = { readonly ok: true } | { readonly ok: false; readonly error: string }

/**
 * The ways of moving between pages. A move's promise never rejects: it settles with the move's
 * result once the page is shown or the move is refused. The navigator itself tells the user when
 * a page's code cannot be fetched; a screen awaits its moves and answers a failure only where it
 * has something to offer instead.
 */
export interface Navigation {
  push(link: string): Promise<MoveResult>
  replace(link: string): Promise<MoveResult>
  switchTab(path: string): Promise<MoveResult>
  back(): void
}

export type { BarAction }

/** What a page model receives, and all it may use. */
export interface PageContext {
  readonly platform: Platform
  readonly nav: Navigation
  readonly appLog: AppLog
  /** An overlay the page opens registers here, so that the back action closes it first. */
  readonly layers: BackLayers
  setTitle(title: string): void
  /**
   * Rewrites the address of the page's own history entry (its path with another query), so that
   * a reload or a shared link opens the page as it is now. Nothing happens while the page is not
   * on top, or for a link to another page.
   */
  setAddress(link: string): void
  scrollToTop(durationMs: number): void
  setBarAction(action: BarAction | null): void
  /**
   * A file of the app's own that the page fetched is missing or not what the build made (after a
   * new deployment): resolves true when a newer build is served and the app reloads at this page
   * for it, false when the fault is another (the network's).
   */
  reloadIfNewBuild(): Promise<boolean>
}

/**
 * A page object: its state, steps and operations, over the context it was given. Both steps are
 * optional. A load step may be asynchronous (to fetch a chunk of content): the show step and
 * every later move wait for it.
 */
export interface PageModel {
  readonly ctx: PageContext
  onLoad?(params: PageParams): void | Promise<void>
  onShow?(): void
  /**
   * Another tab of the app changed a key of the device store that screens follow (null: it
   * cleared the store); called on every page kept, shown or not.
   */
  onStoreChange?(key: string | null): void
}

/** A screen's page class: made with the page's context alone. */
export type PageClass = new (ctx: PageContext) => PageModel

export interface PageModule {
  create(ctx: PageContext): PageModel
  view: Component
}

export type PageLoader = () => Promise<PageModule>

/**
 * The pieces of a page's code (model, view, icons, data), fetched together. Unlike
 * `Promise.all`, it settles once every piece has: after a new deployment each missing piece
 * fails on its own, and a failure reported after its load has given up would be taken for a
 * failure of no load at all (and reload the app where the user is).
 */
export async function pagePieces<T extends readonly unknown[]>(pieces: readonly [...T]): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(pieces)
  const failed = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected')
  if (failed) throw failed.reason
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as { -readonly [K in keyof T]: Awaited<T[K]> }
}
