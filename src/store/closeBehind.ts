// The back office's forms end on a notice: it opens, and the form's window closes beneath it
// a second later, so that back from the notice returns to whatever opened the form.
import type { Params } from '../platform'
import type { PageScope } from '../shell/page'

export const CLOSE_BEHIND_MS = 1000

export function openAndCloseBehind(page: PageScope, path: string, params: Params = {}): void {
  page.openWin(path, params)
  page.setTimeout(() => page.closeWin(), CLOSE_BEHIND_MS)
}
