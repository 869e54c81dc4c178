// A crop of a picture, the code of which loads with the first crop.
import type { CropBox, CropSession } from '../plugins/cropper'
import type { PickedImage } from '../types'

/** Longer side of a cropped picture, so that uploads stay small. */
export const MAX_SIDE = 1600

/** Output size of a crop of w × h natural pixels: never enlarged, the longer side at most `max`. */
export function croppedSize(w: number, h: number, max = MAX_SIDE): { w: number; h: number; scale: number } {
  const scale = Math.min(1, max / Math.max(w, h, 1))
  return { w: Math.max(1, Math.round(w * scale)), h: Math.max(1, Math.round(h * scale)), scale }
}

/** Where the picture shows inside the crop element, in px. */
export interface PictureRect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The factor by which the shown picture must grow so that the box fits inside it (1 when it
 * already does): a box reaching past the picture would crop empty bands.
 */
export function coverScale(box: CropBox, picture: PictureRect): number {
  return Math.max(1, box.w / Math.max(picture.width, 1), box.h / Math.max(picture.height, 1))
}

/**
 * The box in the element's px: its offsets count from the shown picture's top-left corner
 * (the picture sits centred in the element), pulled back where the box would leave the picture.
 */
export function placeCropBox(box: CropBox, picture: PictureRect): CropBox {
  const w = Math.min(box.w, picture.width)
  const h = Math.min(box.h, picture.height)
  const x = Math.min(Math.max(box.x, 0), picture.width - w)
  const y = Math.min(Math.max(box.y, 0), picture.height - h)
  return { x: picture.left + x, y: picture.top + y, w, h }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片打开失败'))
    img.src = src
  })
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/png'))
}

/**
 * cropperjs under a fixed box: the member moves and zooms the picture beneath it. A saved crop
 * goes into `files` under its path.
 */
export async function openCropSession(
  CropperJs: typeof import('cropperjs').default,
  el: HTMLElement,
  image: PickedImage,
  box: CropBox,
  files: Map<string, Blob>,
): Promise<CropSession> {
  const img = await loadImage(image.path)
  img.style.display = 'block'
  img.style.maxWidth = '100%'
  const holder = document.createElement('div')
  holder.className = 'app-cropper'
  holder.appendChild(img)
  el.appendChild(holder)
  const placeBox = (c: InstanceType<typeof CropperJs>, b: CropBox) => {
    const shown = c.getCanvasData()
    const scale = coverScale(b, shown)
    if (scale > 1) c.zoomTo((shown.width / shown.naturalWidth) * scale)
    const placed = placeCropBox(b, c.getCanvasData())
    c.setCropBoxData({ left: placed.x, top: placed.y, width: placed.w, height: placed.h })
  }
  const cropper = await new Promise<InstanceType<typeof CropperJs>>((resolve) => {
    const c: InstanceType<typeof CropperJs> = new CropperJs(img, {
      viewMode: 0,
      dragMode: 'move',
      autoCrop: true,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      // The browser already turns the picture upright (image-orientation: from-image) when it
      // shows and draws it; letting cropperjs turn it as well would turn it twice.
      checkOrientation: false,
      restore: false,
      ready() {
        placeBox(c, box)
        resolve(c)
      },
    })
  })
  let open = true
  const session: CropSession = {
    async save(path) {
      if (!open) return undefined
      const area = cropper.getData()
      const natural = cropper.getImageData()
      const out = croppedSize(area.width, area.height)
      const canvas = cropper.getCroppedCanvas({
        width: out.w,
        height: out.h,
        // Keeps the whole-picture canvas that cropperjs draws first to the same scale.
        maxWidth: Math.ceil(natural.naturalWidth * out.scale),
        maxHeight: Math.ceil(natural.naturalHeight * out.scale),
        imageSmoothingQuality: 'high',
      })
      const drawn = canvas ? await toBlob(canvas) : undefined
      if (!drawn) return undefined
      // Uploaded under the saved file's own name.
      const blob = new File([drawn], path.slice(path.lastIndexOf('/') + 1), { type: 'image/png' })
      files.set(path, blob)
      return { path, blob }
    },
    reset() {
      if (!open) return
      cropper.reset()
      placeBox(cropper, box)
    },
    close() {
      if (!open) return
      open = false
      cropper.destroy()
      holder.remove()
    },
  }
  return session
}
