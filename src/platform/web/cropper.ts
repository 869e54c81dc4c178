import type { Cropper } from '../types'

export function createWebCropper(): Cropper {
  return {
    async open() {
      throw new Error('裁剪不可用')
    },
    async save() {
      return undefined
    },
    close() {},
  }
}
