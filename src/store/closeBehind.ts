// The back office's forms end on a notice: it opens, and the form's window closes beneath it
// a second later, so that back from the notice returns to the window that opened the form.
import { platform, type Params } from '../platform'
import type { PageScope } from '../shell/page'
import { openAtRoadEnd } from '../shell/roadEnd'

export const CLOSE_BEHIND_MS = 1000

export function openAndCloseBehind(page: PageScope, path: string, params: Params = {}): void {
  const open = platform().windows.names()
  const at = open.indexOf(page.win)
  openAtRoadEnd(page, path, params, { from: at > 0 ? open[at - 1] : undefined, delay: CLOSE_BEHIND_MS })
}
