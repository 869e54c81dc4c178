import { MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera'
import type { Media, PickedImage } from '../types'

/** The picture behind a web path of the shell, for uploading and cropping. */
export type LoadBlob = (webPath: string) => Promise<Blob>

/**
 * Camera and album through Capacitor's camera: full quality, no editing, nothing saved to the
 * album. Cancelled, refused or failed: no picture.
 */
export function createNativeMedia(camera: CameraPlugin, loadBlob: LoadBlob): Media {
  const picked = async (r: MediaResult | undefined): Promise<PickedImage | undefined> => {
    if (!r?.webPath) return undefined
    return { path: r.webPath, blob: await loadBlob(r.webPath) }
  }
  return {
    async pick(source) {
      try {
        if (source === 'camera') return await picked(await camera.takePhoto({ quality: 100, editable: 'no', saveToGallery: false, correctOrientation: true }))
        const { results } = await camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, editable: 'no', quality: 100 })
        return await picked(results[0])
      } catch {
        return undefined
      }
    },
  }
}
