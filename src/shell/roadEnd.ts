import { platform, type Params } from '../platform'
import { resolvePath, type OpenWinOptions, type PageScope } from './page'
import { ROOT_WIN } from './tabs'

export interface RoadEndOptions extends OpenWinOptions {
  /** The window the road set out from, which stays; the start window by default. */
  from?: string
}

/** Long enough for the new window to cover the road before it goes. */
export const ROAD_CLOSE_DELAY = 300

/**
 * Opens the screen a road ends on (the garage after a payment, the review-waiting screen...)
 * and closes the windows of the road beneath it: every window above `from` that was open.
 */
export function openAtRoadEnd(page: PageScope, path: string, params: Params = {}, o: RoadEndOptions = {}): void {
  const windows = platform().windows
  const target = o.name || resolvePath(path, page.page)
  const open = windows.names()
  const from = open.includes(o.from ?? ROOT_WIN) ? open.indexOf(o.from ?? ROOT_WIN) : open.indexOf(ROOT_WIN)
  const road = open.slice(from + 1).filter((name) => name !== target && name !== ROOT_WIN)
  page.openWin(path, params, o)
  platform().timers.setTimeout(() => {
    for (const name of road) windows.close(name)
  }, ROAD_CLOSE_DELAY)
}
