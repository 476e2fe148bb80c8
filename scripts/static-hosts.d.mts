export interface StaticHost {
  readonly name: string
  readonly url: string
  close(): Promise<void>
}
export interface PlainHost extends StaticHost {
  /** Drops every connection while true, as a phone off the network sees it. */
  setOffline(offline: boolean): void
}
export const NGINX_CONFIG: string
export function freePort(): Promise<number>
export function startPlainHost(dir: string, options?: { singlePage?: boolean }): Promise<PlainHost>
export function startServeSingle(dir: string): Promise<StaticHost>
export function startNginx(dir: string, nginx?: string): Promise<StaticHost>
