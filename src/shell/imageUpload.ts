// The image upload pipeline: choose camera or album, crop in the overlay, upload the crop.
import { platform } from '../platform'
import type { PageScope } from './page'
import { isDocument, pictureAddress, type PhotoKind } from './photoValue'
import { LONG_TIMEOUT, request } from './request'
import { session } from './session'
import { hideProgress } from './ui'
import { refused } from './refusal'

/** Every crop overwrites this one file. */
export const CROP_RESULT = 'imageClip/result.png'
export const CROP_WINDOW = 'shell/save_img_win'
export const CROP_FRAME = 'shell/save_img_frm'
export const NOTHING_PICKED = '获取失败'

export type PickSource = 'camera' | 'album'

/** The choice sheet, then the camera (the document camera for kind 1) or the album, then the crop. */
export async function comm_img_upload(page: PageScope, dom_id: string, kind: PhotoKind = 0): Promise<void> {
  const chosen = await platform().ui.actionSheet({ title: '选择上传的方式', buttons: ['拍照', '图库选择'], cancel: '取消' })
  if (!page.alive) return
  if (chosen === 0) await takePicture(page, dom_id, kind, 'camera')
  if (chosen === 1) await takePicture(page, dom_id, kind, 'album')
}

/** Straight to the camera or the album, without the choice sheet. */
export async function takePicture(page: PageScope, dom_id: string, kind: PhotoKind, source: PickSource): Promise<void> {
  const { media, docCamera } = platform().plugins
  const picker = source === 'camera' && isDocument(kind) ? docCamera : media
  const picked = await picker.pick(source).then(
    (p) => p ?? 'cancelled',
    () => undefined,
  )
  if (!page.alive || picked === 'cancelled') return
  // Backing out of the album or the camera is silent; only a real failure says so.
  if (!picked?.path) return page.tips(NOTHING_PICKED)
  commopenFrame(page, picked.path, dom_id, kind)
}

/** Lays the crop overlay over the calling page's whole window. */
export function commopenFrame(page: PageScope, imgurl: string, dom_id: string, kind: PhotoKind = 0): void {
  page.openFrame('save_img_win', CROP_WINDOW, { x: 0, y: 0, w: 'auto', h: 'auto' }, { imgurl, dom_id, type: kind }, true)
}

/**
 * Posts the picture saved at `img_url` as the one file field `img`, with the member's session
 * key: the server takes pictures only from members. Gives the server's
 * address of it, or undefined: a refusal shows its `error`, no reply shows nothing.
 */
export async function upload_pic(page: PageScope, img_url: string): Promise<string | undefined> {
  const file = platform().plugins.cropper.file(img_url)
  if (!file) return undefined
  // Not the page's own request: the reply must still hide the progress when the page has gone.
  const outcome = await request('Upload/upload_pic', { fields: { key: session.get('key') ?? '' }, files: { img: file }, timeout: LONG_TIMEOUT, quiet: true })
  hideProgress()
  if (!page.alive) return undefined
  if (refused(page, outcome.reply)) return undefined
  return pictureAddress(outcome.reply?.img) || undefined
}
