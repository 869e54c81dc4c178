import type { CropBox, Cropper } from '../plugins/cropper'
import type { PickedImage } from '../types'

export interface FakeCropOptions {
  /** The reason the cropper gives when it cannot open the picture. */
  failOpen?: string
  /** Saving draws nothing. */
  failSave?: boolean
}

export interface FakeCropper extends Cropper {
  /** Every picture opened, with its box. */
  opened: { image: PickedImage; box: CropBox }[]
  /** Paths saved to, in order. */
  saved: string[]
  /** Sessions closed so far. */
  closed: number
}

/**
 * A cropper that "saves" the picture it was given under the asked path. A path that was
 * never saved still reads as a small picture, so that a test can deliver `edit_img` as
 * another page's crop would.
 */
export function createFakeCropper(o: FakeCropOptions = {}): FakeCropper {
  const files = new Map<string, Blob>()
  const fake: FakeCropper = {
    opened: [],
    saved: [],
    closed: 0,
    async open(_el, image, box) {
      if (o.failOpen !== undefined) throw new Error(o.failOpen)
      fake.opened.push({ image, box })
      let open = true
      return {
        async save(path) {
          if (!open || o.failSave) return undefined
          fake.saved.push(path)
          files.set(path, image.blob ?? new Blob([image.path], { type: 'image/png' }))
          return { path, blob: files.get(path) }
        },
        reset() {},
        close() {
          if (open) fake.closed++
          open = false
        },
      }
    },
    file(path) {
      return files.get(path) ?? new Blob([path], { type: 'image/png' })
    },
  }
  return fake
}
