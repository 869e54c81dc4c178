import type { WindowStack } from './windowStack'

/**
 * The browser's back button: an open popup or dialog closes first (Vant popups close
 * themselves on popstate when asked to), then the top window; the start window stays, and a
 * back with nothing left to close goes to `atRest` (the native shell leaves the app).
 */
export function installBackButton(stack: WindowStack, root: string, atRest?: () => void): void {
  history.replaceState({ morvatin: 'base' }, '')
  history.pushState({ morvatin: 'guard' }, '')
  window.addEventListener('popstate', () => {
    if (!popupOpen() && !stack.back(root)) atRest?.()
    history.pushState({ morvatin: 'guard' }, '')
  })
}

/** Marks an overlay of the platform's own (scanner, plate keyboard) that closes itself on back. */
export const BACK_CLOSES_CLASS = 'app-back-closes'

function popupOpen(): boolean {
  return [...document.querySelectorAll<HTMLElement>(`.van-popup:not(.van-toast), .${BACK_CLOSES_CLASS}`)].some(
    (el) => el.isConnected && getComputedStyle(el).display !== 'none',
  )
}
