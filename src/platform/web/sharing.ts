import type { ImageBrowser, ShareSheet, Ui } from '../types'

export const COPY_TEXT = '复制'
export const COPIED_TEXT = '已复制，可粘贴发送'
export const COPY_FAILED_TEXT = '复制失败，请长按文字复制'

/**
 * The browser's own share sheet where it has one; otherwise the message is shown with an offer
 * to copy it, so that the member can paste it where it should go.
 */
export function createWebShareSheet(ui: Ui): ShareSheet {
  return {
    async share(o) {
      if (navigator.share) {
        try {
          await navigator.share(o)
          return true
        } catch {
          return false
        }
      }
      const message = [o.text, o.url].filter(Boolean).join('\n')
      if ((await ui.confirm({ title: o.title || '分享', msg: message, buttons: [COPY_TEXT, '取消'] })) !== 0) return false
      try {
        await navigator.clipboard.writeText(message)
      } catch {
        ui.toast(COPY_FAILED_TEXT)
        return false
      }
      ui.toast(COPIED_TEXT)
      return true
    },
  }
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
