import { watch } from 'vue'
import type { WindowStack } from './windowStack'

/**
 * The browser's back button: an open popup or dialog closes first (Vant popups close
 * themselves on popstate when asked to), then the top window; the start window stays, and a
 * back with nothing left to close goes to `atRest` (the native shell leaves the app) and leaves
 * the app's entries of the history.
 *
 * Each window above the start window and an open popup has a history entry of its own, pushed
 * while the tap that opened it is being handled: WebKit passes over, on back, the entries a
 * script pushed without the member's tap, so entries pushed at start-up or on popstate would let
 * the first back leave the app. Entries left over when a window closed by itself are reused by
 * the next window, and passed over together when nothing is left to close.
 */
export function installBackButton(stack: WindowStack, root: string, atRest?: () => void): void {
  // The entry the history is on, counted from the member's own (0); a reload keeps it.
  let depth = depthOf(history.state)
  const wanted = () => stack.sorted().filter((w) => w.name !== root).length + (popupOpen() ? 1 : 0)
  const sync = () => {
    for (let want = wanted(); depth < want; ) history.pushState({ morvatin: 'back', depth: ++depth }, '')
  }

  watch(() => stack.state.windows.length, sync, { flush: 'sync' })
  // Popups open after the tap's handlers have drawn them.
  for (const type of ['click', 'keydown']) document.addEventListener(type, () => setTimeout(sync), true)
  let scheduled = false
  new MutationObserver(() => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(() => {
      scheduled = false
      sync()
    })
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })

  window.addEventListener('popstate', (e) => {
    const was = depth
    depth = depthOf(e.state)
    // Forward: there is nothing to open again.
    if (depth >= was) return
    if (popupOpen() || stack.back(root)) return
    // Nothing left to close: the back leaves, past the entries left over.
    atRest?.()
    history.go(-depth - 1)
  })
  systemBack = () => {
    if (depth > 0) history.back()
    else if (!popupOpen() && !stack.back(root)) atRest?.()
  }
}

/** The system's back as a key or the native shell's button gives it. */
export function back(): void {
  systemBack()
}

let systemBack = () => history.back()

function depthOf(state: unknown): number {
  const d = (state as { morvatin?: unknown; depth?: unknown } | null)?.depth
  return (state as { morvatin?: unknown } | null)?.morvatin === 'back' && typeof d === 'number' && d > 0 ? d : 0
}

/** Marks an overlay of the platform's own (scanner, plate keyboard) that closes itself on back. */
export const BACK_CLOSES_CLASS = 'app-back-closes'

function popupOpen(): boolean {
  return [...document.querySelectorAll<HTMLElement>(`.van-popup:not(.van-toast), .${BACK_CLOSES_CLASS}`)].some(
    (el) => el.isConnected && getComputedStyle(el).display !== 'none',
  )
}
