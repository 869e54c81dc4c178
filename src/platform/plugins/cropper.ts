import type { PickedImage } from '../types'

/** Image cropper shown inside a page's element; saves the cropped picture. */
export interface Cropper {
  /** Crops `image` in `el` with a box of the given size (px); resolves when it is ready, rejects with a reason when it cannot open. */
  open(el: HTMLElement, image: PickedImage, box: { w: number; h: number }): Promise<void>
  /** Saves the crop to `path` and returns the saved picture. */
  save(path: string): Promise<PickedImage | undefined>
  close(): void
}
