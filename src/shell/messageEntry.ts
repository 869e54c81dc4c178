import type { PageScope } from './page'
import { session } from './session'
import { LOGIN_PAGE } from './loginGate'

export const MESSAGE_LIST_PAGE = 'account/my_message_win'

/**
 * The message entry behind every bell: the message list when logged in, else the login window.
 * Both variants (start window, other windows) reach the same two pages: paths are canonical.
 */
export function to_user_message(page: PageScope, _variant: 0 | 1 = 0): void {
  page.openWin(session.get('key') === undefined ? LOGIN_PAGE : MESSAGE_LIST_PAGE)
}
