import { platform, type Params } from '../platform'
import { resolvePath, type OpenWinOptions, type PageScope } from './page'
import { ROOT_WIN } from './tabs'

export interface RoadEndOptions extends OpenWinOptions {
  /** The window the road set out from, which stays; the start window by default. */
  from?: string
  /** The road's windows by name (page paths), when they are not simply all those above `from`. */
  road?: string[]
  /** How long the road stays beneath the new window; ROAD_CLOSE_DELAY by default. */
  delay?: number
}

/** Long enough for the new window to cover the road before it goes. */
export const ROAD_CLOSE_DELAY = 300

/**
 * Opens the screen a road ends on (the garage after a payment, the review-waiting screen...)
 * and closes the windows of the road beneath it: every window above `from` that was open, or
 * the open ones of `road`.
 */
export function openAtRoadEnd(page: PageScope, path: string, params: Params = {}, o: RoadEndOptions = {}): void {
  const windows = platform().windows
  const target = o.name || resolvePath(path, page.page)
  const open = windows.names()
  const from = open.includes(o.from ?? ROOT_WIN) ? open.indexOf(o.from ?? ROOT_WIN) : open.indexOf(ROOT_WIN)
  const named = o.road?.map((r) => resolvePath(r, page.page))
  const road = (named ? open.filter((name) => named.includes(name)) : open.slice(from + 1)).filter((name) => name !== target && name !== ROOT_WIN)
  const { from: _from, road: _road, delay: _delay, ...options } = o
  page.openWin(path, params, options)
  platform().timers.setTimeout(() => {
    for (const name of road) windows.close(name)
  }, o.delay ?? ROAD_CLOSE_DELAY)
}
