import { createApp, h } from 'vue'
import type { MenuAnchor, PopupMenu } from '../types'
import { BACK_CLOSES_CLASS } from './history'
import PopupMenuPanel from './PopupMenuPanel.vue'

/** Below a header's right end when no anchor is given. */
const DEFAULT_ANCHOR_BOTTOM = 44
const GAP = 4
const EDGE = 8

/** Where the menu's list sits: just below its anchor, its right edge under the anchor's. */
export function menuPlace(anchor: MenuAnchor | undefined, viewportWidth: number): { top: number; right: number } {
  if (!anchor) return { top: DEFAULT_ANCHOR_BOTTOM + GAP, right: EDGE }
  return { top: anchor.bottom + GAP, right: Math.max(EDGE, viewportWidth - anchor.right) }
}

/**
 * The stand-in of the pop-up-menu plug-in: a small list hanging below the control that opened
 * it. A tap outside, Escape or the browser's back closes it with -1.
 */
export function createWebPopupMenu(): PopupMenu {
  return {
    show({ items, anchor }) {
      const host = document.createElement('div')
      host.className = BACK_CLOSES_CLASS
      document.body.appendChild(host)
      return new Promise<number>((resolve) => {
        const finish = (index: number) => {
          window.removeEventListener('popstate', onBack)
          app.unmount()
          host.remove()
          resolve(index)
        }
        const onBack = () => finish(-1)
        const app = createApp({ render: () => h(PopupMenuPanel, { items, place: menuPlace(anchor, window.innerWidth), onChoose: finish }) })
        window.addEventListener('popstate', onBack)
        app.mount(host)
      })
    },
  }
}
