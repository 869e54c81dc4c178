// Popups and dialogs hold the focus while they are open: it moves into the top one when it
// opens, the tab key goes round inside it, focus that lands outside it is brought back, and when
// it closes the focus returns to where it was. Escape acts as the system's back button does
// then: it closes the popup (those that close on back), never the window beneath. Vant's popups
// (not its toasts) count, and so do the platform's own overlays (scanner, plate keyboard) and
// anything marked aria-modal="true".
import { BACK_CLOSES_CLASS, back } from './history'
import { TABBABLE } from './tabbable'

const MODALS = `.van-popup:not(.van-toast), .${BACK_CLOSES_CLASS}, [aria-modal="true"]`

const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
/** A popup sliding or fading out has closed: the focus may go elsewhere at once. */
const leaving = (el: HTMLElement) => [...el.classList].some((c) => c.endsWith('-leave-active'))
/** Gone, hidden, on its way out, or no longer a popup (a dialog role taken away). */
const closed = (el: HTMLElement) => !el.matches(MODALS) || !shown(el) || leaving(el)

/** Controls inside `modal` that the tab key reaches, in order. */
export function tabbables(modal: HTMLElement): HTMLElement[] {
  return [...modal.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => shown(el) && !el.closest('[inert]'))
}

/** The open popup on top: one outside the window stack (a dialog) before one inside the top window, then by z-index. */
export function topModal(doc: Document = document): HTMLElement | undefined {
  const open = [...doc.querySelectorAll<HTMLElement>(MODALS)].filter((el) => shown(el) && !leaving(el) && !el.closest('[inert]') && !el.closest('.win-leave-active'))
  const rank = (el: HTMLElement) => (el.closest('.win-stack') ? 0 : 1_000_000) + (Number.parseInt(getComputedStyle(el).zIndex, 10) || 0)
  let top: HTMLElement | undefined
  for (const el of open) {
    // A popup inside another belongs to it; the inner one is on top.
    if (!top || rank(el) >= rank(top) || top.contains(el)) top = el
  }
  return top
}

function focusInside(modal: HTMLElement, last = false) {
  const all = tabbables(modal)
  const to = (last ? all.at(-1) : all[0]) ?? modal
  if (to === modal && !modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1')
  to.focus({ preventScroll: true })
}

// Older web views (before iOS 14.5) have no WeakRef: there the element is held as before.
const holdWeakly = (el: Element): { deref(): Element | undefined } => (typeof WeakRef === 'function' ? new WeakRef(el) : { deref: () => el })

export function installFocusTrap(doc: Document = document): void {
  /** The open popups, outermost first, each with where the focus was before it opened. */
  const before: { modal: HTMLElement; focus: Element | null }[] = []
  /**
   * The elements focused last, newest last: a popup may have taken the focus before it is seen.
   * Held weakly: a closed window's button would keep its whole screen alive.
   */
  const focused: { deref(): Element | undefined }[] = []
  doc.addEventListener('focusin', (e) => {
    if (!(e.target instanceof Element)) return
    focused.push(holdWeakly(e.target))
    if (focused.length > 8) focused.shift()
  })

  function update() {
    const top = topModal(doc)
    let restore: Element | null = null
    while (before.length && before.at(-1)!.modal !== top && closed(before.at(-1)!.modal)) restore = before.pop()!.focus
    if (top && !before.some((b) => b.modal === top)) {
      const earlier = focused.map((ref) => ref.deref()).reverse()
      before.push({ modal: top, focus: earlier.find((el) => el !== undefined && !top.contains(el) && el.isConnected) ?? null })
      if (!top.contains(doc.activeElement)) focusInside(top)
      return
    }
    // The popup closed: the focus goes back to the control that opened it.
    if (restore instanceof HTMLElement && restore.isConnected && !restore.closest('[inert]') && (!top || top.contains(restore))) restore.focus({ preventScroll: true })
  }

  let scheduled = false
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(() => {
      scheduled = false
      update()
    })
  }
  new MutationObserver(schedule).observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'inert', 'aria-modal'] })

  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Tab' && e.key !== 'Escape') return
      const modal = topModal(doc)
      if (!modal) return
      if (e.key === 'Escape') {
        e.preventDefault()
        return back()
      }
      const all = tabbables(modal)
      const at = all.indexOf(doc.activeElement as HTMLElement)
      const wrap = e.shiftKey ? at <= 0 : at < 0 || at === all.length - 1
      if (!wrap) return
      e.preventDefault()
      focusInside(modal, e.shiftKey)
    },
    true,
  )
  doc.addEventListener('focusin', (e) => {
    const modal = topModal(doc)
    if (modal && e.target instanceof Node && !modal.contains(e.target)) focusInside(modal)
  })
}
