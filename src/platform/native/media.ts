import { CameraErrorCode, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera'
import type { Media, PickedImage } from '../types'

/** The picture behind a web path of the shell, for uploading and cropping. */
export type LoadBlob = (webPath: string) => Promise<Blob>

// Capacitor's camera rejects a cancel too: by its code, or in older builds by its message.
const CANCEL_CODES: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]
function isCancel(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
  return CANCEL_CODES.some((c) => c === code || c === message) || /cancel/i.test(String(message))
}

/**
 * Camera and album through Capacitor's camera: full quality, no editing, nothing saved to the
 * album. Cancelled: no picture; refused or failed: the rejection.
 */
export function createNativeMedia(camera: CameraPlugin, loadBlob: LoadBlob): Media {
  const picked = async (r: MediaResult | undefined): Promise<PickedImage | undefined> => {
    if (!r) return undefined
    if (!r.webPath) throw new Error('picture without a path')
    return { path: r.webPath, blob: await loadBlob(r.webPath) }
  }
  return {
    async pick(source) {
      try {
        if (source === 'camera') return await picked(await camera.takePhoto({ quality: 100, editable: 'no', saveToGallery: false, correctOrientation: true }))
        const { results } = await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, editable: 'no', quality: 100 })
        return await picked(results[0])
      } catch (e) {
        if (isCancel(e)) return undefined
        throw e
      }
    },
  }
}
