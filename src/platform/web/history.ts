import type { WindowStack } from './windowStack'

/**
 * The browser's back button: an open popup or dialog closes first (Vant popups close
 * themselves on popstate when asked to), then the top window; the start window stays.
 */
export function installBackButton(stack: WindowStack, root: string): void {
  history.replaceState({ morvatin: 'base' }, '')
  history.pushState({ morvatin: 'guard' }, '')
  window.addEventListener('popstate', () => {
    if (!popupOpen()) {
      const top = stack.top()
      if (top && top.name !== root) stack.windows.close(top.name)
    }
    history.pushState({ morvatin: 'guard' }, '')
  })
}

function popupOpen(): boolean {
  return [...document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')].some(
    (el) => el.isConnected && getComputedStyle(el).display !== 'none',
  )
}
