import { platform } from '../platform'
import type { PageScope } from './page'
import { session } from './session'

export const LOGIN_PAGE = 'account/login_win'
export const NO_NETWORK_TEXT = '请检查网络连接'

export function online(): boolean {
  return platform().device.connection() !== 'none'
}

export function openLogin(page: PageScope): void {
  page.openWin(LOGIN_PAGE, {}, { animation: 'from_bottom' })
}

/**
 * Run when a member screen opens: the session key to load with, or undefined when the
 * screen must stay empty (no connection: a toast; no key: the login window from below).
 */
export function loginGate(page: PageScope): string | undefined {
  const key = session.get('key')
  if (!online()) {
    page.tips(NO_NETWORK_TEXT)
    return undefined
  }
  if (key === undefined) {
    openLogin(page)
    return undefined
  }
  return key
}

/** Runs `fn` whenever the member logs in: in the login window, or by registering. */
export function onLogin(page: PageScope, fn: () => void): void {
  page.on('login_successEvent', () => fn())
  page.on('reg_login_successEvent', () => fn())
}
