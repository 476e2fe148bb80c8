/**
 * The bench's phone: the phone of every browser run (scripts/phone.mjs) with its CPU slowed and,
 * where the network matters, a slow link; pictures from the local stand-in of the photo host
 * when there is one.
 */
import { openPhone, PHONE_PIXEL_RATIO, PHONE_VIEWPORT } from '../phone.mjs'

export const CPU_SLOWDOWN = 4
export const LINK = { latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
export const VIEW = PHONE_VIEWPORT
export const PIXEL_RATIO = PHONE_PIXEL_RATIO

/** The shown page's section, for locators. */
export const visibleSection = 'section[data-page]:visible'

/** Opens bench phones in `browser`; `pictureHost` (or none) answers the picture requests. */
export function phoneMaker(browser, pictureHost) {
  return async ({ network = true, pictures = true, consent = true } = {}) => {
    const { context, page, pictureRequests } = await openPhone(browser, {
      consented: consent,
      // The figures are those of a real visit, with the app's service worker running.
      serviceWorkers: true,
      pictures: !pictures ? 'refused' : pictureHost ? 'network' : 'local',
      contextOptions: { ignoreHTTPSErrors: true },
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
    }
    return { context, page, cdp, pictures: pictureRequests }
  }
}
