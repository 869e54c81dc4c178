import type { SharePlugin } from '@capacitor/share'
import type { ShareSheet } from '../types'

/** The system share sheet; the member backing out rejects, which is no share. */
export function createNativeShareSheet(share: SharePlugin): ShareSheet {
  return {
    async share(o) {
      try {
        if (!(await share.canShare()).value) return false
        await share.share({ title: o.title, text: o.text, url: o.url })
        return true
      } catch {
        return false
      }
    },
  }
}
