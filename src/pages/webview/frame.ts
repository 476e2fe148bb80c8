/**
 * Sandbox of the embedded web view. An outside page needs scripts, its own origin (its storage
 * and cookies), forms and pop-ups to work; as its origin differs from ours, keeping its origin
 * gives it nothing of ours. A page of our own origin with scripts and same-origin could reach
 * into the app and lift its own sandbox, so it gets every restriction instead: an inert document.
 */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms'
export const OWN_ORIGIN_SANDBOX = ''

export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return OWN_ORIGIN_SANDBOX
  }
  return origin === appOrigin || origin === 'null' ? OWN_ORIGIN_SANDBOX : OUTSIDE_SANDBOX
}
