/*
 * Picks one image through a temporary hidden file input and answers its object URL together with
 * the file, or undefined when nothing was chosen.
 */
import type { Media, PickedImage } from '../types'

/** Camera and album through the file picker; the camera where the device has one. */
export function createWebMedia(): Media {
  return {
    pick(source) {
      return new Promise<PickedImage | undefined>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (source === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let done = false
        // The first outcome wins: the input is removed and the promise settled once, whichever
        // event comes first.
        const finish = (v: PickedImage | undefined) => {
          if (done) return
          done = true
          input.remove()
          resolve(v)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          finish(file ? { path: URL.createObjectURL(file), blob: file } : undefined)
        })
        // Without this, closing the picker would leave the promise pending and the input in the
        // page.
        input.addEventListener('cancel', () => finish(undefined))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
