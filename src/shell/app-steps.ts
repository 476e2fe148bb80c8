import type { AppLog } from './log'

/** The app's launch, show and hide steps: each only writes its log line. */
export const AppSteps = {
  launch: (log: AppLog) => log('log', 'at App:4', 'App Launch'),
  show: (log: AppLog) => log('log', 'at App:7', 'App Show'),
  hide: (log: AppLog) => log('log', 'at App:10', 'App Hide'),
}

/** Launch, then show; show and hide again whenever the page is shown or hidden. */
export function runAppSteps(log: AppLog, doc: Document = document): void {
  AppSteps.launch(log)
  AppSteps.show(log)
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') AppSteps.hide(log)
    else AppSteps.show(log)
  })
}
