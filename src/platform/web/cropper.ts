// The cropper plug-in: the crop itself (cropperjs and the session around it) loads with the first
// crop; the saved crops stay here, where the upload reads them.
import type { Cropper } from '../plugins/cropper'

export function createWebCropper(): Cropper {
  const files = new Map<string, Blob>()
  return {
    async open(el, image, box) {
      const [session, { default: CropperJs }] = await Promise.all([
        import('./cropSession'),
        import('cropperjs'),
        import('cropperjs/dist/cropper.css'),
        import('./cropper.css'),
      ])
      return session.openCropSession(CropperJs, el, image, box, files)
    },
    file: (path) => files.get(path),
  }
}
