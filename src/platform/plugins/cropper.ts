import type { PickedImage } from '../types'

/**
 * The crop box in px of the element the cropper is shown in; its offsets count from the shown
 * picture's top-left corner, and the cropper keeps it inside the picture.
 */
export interface CropBox {
  x: number
  y: number
  w: number
  h: number
}

/** One picture under the crop box. */
export interface CropSession {
  /** Saves the box's content to `path` (overwriting it); undefined when nothing could be drawn. */
  save(path: string): Promise<PickedImage | undefined>
  /** Puts the picture and the box back where they started. */
  reset(): void
  close(): void
}

/** Image cropper shown inside a page's element: the picture moves and zooms under a fixed box. */
export interface Cropper {
  /** Rejects with the reason as its message when the picture cannot be opened. */
  open(el: HTMLElement, image: PickedImage, box: CropBox): Promise<CropSession>
  /** The picture last saved under `path`, for uploading it. */
  file(path: string): Blob | undefined
}
