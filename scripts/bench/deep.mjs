/** A cold deep link to the service agreement: no picture may be fetched (Home is not made). */
import { coldLoad } from './cold-load.mjs'
import { kb, median, of, repeat, spread, verdict } from './stats.mjs'

const GOAL_PICTURES = 0

export async function benchDeepLink({ phone, home, runs }) {
  const deep = await repeat(runs, () => coldLoad(phone, `${home}#/pages/about/user-agreement`, { settleMs: 1000 }))
  const deepPictures = deep.map((load) => load.pictures.length)
  console.log('')
  console.log(`Cold deep link to /pages/about/user-agreement: pictures fetched ${spread(deepPictures)} (goal ${GOAL_PICTURES}: ${verdict(median(deepPictures), GOAL_PICTURES)}); own bytes ${spread(of(deep, 'bytes'), kb)} KB`)
}
