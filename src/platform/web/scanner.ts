import type { Media, Scanner } from '../types'
import { BACK_CLOSES_CLASS } from './history'
import { createWebMedia } from './media'

/** Camera frames are decoded at this width at most: enough for a code held in front of the lens. */
const FRAME_WIDTH = 640
/** Pictures from the album are decoded at this longer side at most. */
const PICTURE_SIDE = 1600
const FRAME_INTERVAL_MS = 150

export const PICK_TEXT = '从相册选择'
export const CANCEL_TEXT = '取消'
export const AIM_TEXT = '将二维码放入框内，即可自动扫描'
export const NO_CAMERA_TEXT = '无法打开摄像头，请从相册选择二维码图片'
export const LOAD_FAILED_TEXT = '扫描功能加载失败，请检查网络连接'

/** Where the browser touches the camera, the canvas and the file picker; tests give their own. */
export interface ScannerDevices {
  /** The rear camera's stream, or undefined when there is none or it was refused. */
  camera(): Promise<MediaStream | undefined>
  /** The pixels of what the video shows now, at most `maxWidth` wide. */
  frame(video: HTMLVideoElement, maxWidth: number): ImageData | undefined
  /** The pixels of a picture file, its longer side at most `maxSide`. */
  picture(blob: Blob, maxSide: number): Promise<ImageData | undefined>
  album: Media
}

function scaledCanvas(w: number, h: number, max: number, longer: boolean) {
  const scale = Math.min(1, max / Math.max(longer ? Math.max(w, h) : w, 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(w * scale))
  canvas.height = Math.max(1, Math.round(h * scale))
  return { canvas, ctx: canvas.getContext('2d', { willReadFrequently: true }) }
}

const browserDevices: ScannerDevices = {
  async camera() {
    if (!navigator.mediaDevices?.getUserMedia) return undefined
    try {
      return await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    } catch {
      return undefined
    }
  },
  frame(video, maxWidth) {
    if (video.readyState < video.HAVE_CURRENT_DATA || !video.videoWidth) return undefined
    const { canvas, ctx } = scaledCanvas(video.videoWidth, video.videoHeight, maxWidth, false)
    if (!ctx) return undefined
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    return ctx.getImageData(0, 0, canvas.width, canvas.height)
  },
  async picture(blob, maxSide) {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(blob)
    } catch {
      return undefined
    }
    const { canvas, ctx } = scaledCanvas(bitmap.width, bitmap.height, maxSide, true)
    if (!ctx) return undefined
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return ctx.getImageData(0, 0, canvas.width, canvas.height)
  },
  album: createWebMedia(),
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = css
  el.textContent = text
  return el
}

function drawOverlay() {
  const root = element('div', 'position:fixed;inset:0;z-index:4000;background:#000;color:#fff;font-size:15px;overflow:hidden')
  root.className = `app-scanner ${BACK_CLOSES_CLASS}`
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')
  const video = element('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const aim = element('div', 'position:absolute;left:50%;top:40%;width:64vw;height:64vw;transform:translate(-50%,-50%);border:2px solid #4cd964;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)')
  const message = element('div', 'position:absolute;left:0;right:0;top:calc(40% + 36vw);padding:0 24px;text-align:center', AIM_TEXT)
  const bar = element('div', 'position:absolute;left:0;right:0;bottom:32px;display:flex;justify-content:space-around')
  const button = 'min-width:120px;padding:10px 16px;border:1px solid #fff;border-radius:20px;background:rgba(0,0,0,.4);color:#fff;font-size:15px'
  const pick = element('button', button, PICK_TEXT)
  const cancel = element('button', button, CANCEL_TEXT)
  pick.type = cancel.type = 'button'
  bar.append(pick, cancel)
  root.append(video, aim, message, bar)
  return { root, video, message, pick, cancel }
}

/**
 * The QR scanner over the whole screen: the rear camera's picture is decoded frame by frame, or
 * the member picks a picture instead. It resolves with the text read, or undefined when a
 * picked picture holds no code. Closing it ("取消", the back button) leaves the scan unsettled:
 * the caller has nothing to do then.
 */
export function createWebScanner(devices: ScannerDevices = browserDevices): Scanner {
  let current: (() => void) | undefined
  return {
    scan() {
      current?.()
      // The decoder loads with the first scan, apart from the start bundle.
      const decoder = import('./qrDecode')
      return new Promise<string | undefined>((resolve) => {
        const ui = drawOverlay()
        let stream: MediaStream | undefined
        let timer: number | undefined
        let open = true
        const close = () => {
          if (!open) return
          open = false
          if (current === close) current = undefined
          window.clearInterval(timer)
          window.removeEventListener('popstate', close)
          stream?.getTracks().forEach((t) => t.stop())
          ui.video.srcObject = null
          ui.root.remove()
        }
        const finish = (text: string | undefined) => {
          if (!open) return
          close()
          resolve(text)
        }
        current = close

        ui.cancel.addEventListener('click', close)
        window.addEventListener('popstate', close)
        ui.pick.addEventListener('click', async () => {
          const picked = await devices.album.pick('album')
          if (!open || !picked?.blob) return
          try {
            const [pixels, { decodePixels }] = await Promise.all([devices.picture(picked.blob, PICTURE_SIDE), decoder])
            finish(pixels && decodePixels(pixels, true))
          } catch {
            finish(undefined)
          } finally {
            if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path)
          }
        })
        document.body.appendChild(ui.root)

        void devices
          .camera()
          .then(async (s) => {
            if (!open) return s?.getTracks().forEach((t) => t.stop())
            if (!s) {
              ui.message.textContent = NO_CAMERA_TEXT
              return
            }
            stream = s
            ui.video.srcObject = s
            // Some browsers give no promise back from play(), others reject it when interrupted.
            void Promise.resolve()
              .then(() => ui.video.play())
              .catch(() => undefined)
            const { decodePixels } = await decoder
            if (!open) return
            timer = window.setInterval(() => {
              const pixels = devices.frame(ui.video, FRAME_WIDTH)
              const text = pixels && decodePixels(pixels)
              if (text) finish(text)
            }, FRAME_INTERVAL_MS)
          })
          .catch(() => {
            if (open) ui.message.textContent = LOAD_FAILED_TEXT
          })
      })
    },
  }
}
