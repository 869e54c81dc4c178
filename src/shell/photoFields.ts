// One edit_img listener per page, routing each uploaded crop to the photo field it names.
import { reactive } from 'vue'
import type { PageScope } from './page'
import { comm_img_upload, takePicture, upload_pic, type PickSource } from './imageUpload'
import type { PhotoKind } from './photoValue'
import { str } from './reply'

/** What a form says instead of sending while a picture's address has not arrived. */
export const PHOTO_UPLOADING = '图片上传中，请稍候'

export interface PhotoTarget {
  /** Takes the server's address of a freshly uploaded picture. */
  accept(address: string): void
}

export interface PhotoFields {
  /** Starts the pipeline for a field: the choice sheet, or straight to the camera or the album. */
  start(dom_id: string, kind?: PhotoKind, source?: PickSource | 'choice'): Promise<void>
  /** Registers the area of a field; returns its removal. */
  register(dom_id: string, target: PhotoTarget): () => void
  /** The number of the next uploaded thumbnail on this page, counting from 1. */
  nextNumber(): number
  /** Uploads still waiting for their address: of one field, or of the whole page. Reactive. */
  uploading(dom_id?: string): number
}

const perPage = new WeakMap<PageScope, PhotoFields>()

/** The page's photo fields; the first call starts listening to edit_img. */
export function usePhotoFields(page: PageScope): PhotoFields {
  let fields = perPage.get(page)
  if (!fields) perPage.set(page, (fields = createPhotoFields(page)))
  return fields
}

function createPhotoFields(page: PageScope): PhotoFields {
  const areas = new Map<string, Set<PhotoTarget>>()
  const pending = reactive(new Map<string, number>())
  let uploads = 0

  // Every open form hears every crop; a form without an area of that name leaves it alone.
  page.on('edit_img', (extra) => {
    const dom_id = str(extra.dom_id)
    const img_url = str(extra.img_url)
    if (!img_url || !areas.get(dom_id)?.size) return
    pending.set(dom_id, (pending.get(dom_id) ?? 0) + 1)
    void upload_pic(page, img_url)
      .then((address) => {
        if (address) for (const target of [...(areas.get(dom_id) ?? [])]) target.accept(address)
      })
      .finally(() => pending.set(dom_id, (pending.get(dom_id) ?? 1) - 1))
  })

  return {
    start(dom_id, kind = 0, source = 'choice') {
      return source === 'choice' ? comm_img_upload(page, dom_id, kind) : takePicture(page, dom_id, kind, source)
    },
    register(dom_id, target) {
      let set = areas.get(dom_id)
      if (!set) areas.set(dom_id, (set = new Set()))
      set.add(target)
      return () => void set.delete(target)
    },
    nextNumber: () => ++uploads,
    uploading: (dom_id) => (dom_id === undefined ? [...pending.values()].reduce((a, b) => a + b, 0) : (pending.get(dom_id) ?? 0)),
  }
}

/**
 * For a form about to send: true, with the toast PHOTO_UPLOADING, while one of the page's
 * pictures is still uploading (its address would be missing from the request).
 */
export function photoUploadPending(page: PageScope): boolean {
  if (!usePhotoFields(page).uploading()) return false
  page.tips(PHOTO_UPLOADING)
  return true
}
