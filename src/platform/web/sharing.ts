import type { ImageBrowser, PopupMenu, ShareSheet, Ui } from '../types'

/** The Web Share API where the browser has it; otherwise nothing is shared. */
export function createWebShareSheet(): ShareSheet {
  return {
    async share(o) {
      if (!navigator.share) return false
      try {
        await navigator.share(o)
        return true
      } catch {
        return false
      }
    },
  }
}

/** On the web a pop-up menu is an action sheet. */
export function createWebPopupMenu(ui: Ui): PopupMenu {
  return { show: ({ items }) => ui.actionSheet({ buttons: items }) }
}

/** Vant's image preview, loaded on first use; only web addresses are shown. */
export function createWebImageBrowser(): ImageBrowser {
  return {
    open({ images, index }) {
      const safe = images.filter((u) => /^https?:\/\//i.test(u) || u.startsWith('/'))
      if (!safe.length) return
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
        m.showImagePreview({ images: safe, startPosition: Math.max(0, Math.min(index, safe.length - 1)), closeOnPopstate: true }),
      )
    },
  }
}
