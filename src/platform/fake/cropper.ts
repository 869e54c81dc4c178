import type { Cropper } from '../types'

export interface FakeCropOptions {
  /** The reason the cropper gives when it cannot open the picture. */
  failOpen?: string
}

/** A cropper that "saves" the picture it was given under the asked path. */
export function createFakeCropper(o: FakeCropOptions = {}): Cropper & { opened: { w: number; h: number }[] } {
  let current: { path: string; blob?: Blob } | undefined
  const opened: { w: number; h: number }[] = []
  return {
    opened,
    async open(_el, image, box) {
      if (o.failOpen) throw new Error(o.failOpen)
      opened.push(box)
      current = image
    },
    async save(path) {
      return current ? { path, blob: current.blob } : undefined
    },
    close() {
      current = undefined
    },
  }
}
