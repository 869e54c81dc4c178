/*
 * Runs the QR decoder on pixels built in memory, and the web scanner against hand-made devices in
 * place of the camera, the canvas and the file picker. The codes are drawn from the qrcode
 * package's module grid and read back by the real decoder, so a scan here covers actual decoding.
 * The scanner draws its overlay into the shared document, where the tests find its buttons by
 * their text, so an overlay left by one test must be gone before the next one starts.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedImage } from '../types'
import { decodePixels } from './qrDecode'
import { AIM_TEXT, NO_CAMERA_TEXT, createWebScanner, type ScannerDevices } from './scanner'

/** The RGBA pixels of a QR code of `text`: black modules on white, with a quiet zone. */
function qrPixels(text: string, scale = 4): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The eight extra modules are the quiet zone, four on each side: a code of 21 modules at scale 4
  // gives (21 + 8) * 4 = 116 pixels a side.
  const side = (modules.size + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // From pixel to module, less the margin of four: at scale 4, x = 15 gives -1, still margin,
      // and x = 16 gives 0, the first module.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my)
      // The end index is exclusive, so only the three colour bytes go to 0 and alpha keeps its
      // 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData
}

const blank: ImageData = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64, colorSpace: 'srgb' } as ImageData

function fakeStream() {
  const track = { stop: vi.fn() }
  // The stream reports the one fake track, so the tests can see whether the scanner stopped it.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track] })
  return { stream: stream as MediaStream, track }
}

function devices(o: { stream?: MediaStream; frames?: ImageData[]; picks?: (PickedImage | undefined)[]; picture?: ImageData } = {}): ScannerDevices {
  // Copies, so that shift() does not empty the caller's arrays. A used-up queue gives undefined,
  // which the scanner takes as no frame yet or as a pick that was backed out of.
  const frames = [...(o.frames ?? [])]
  const picks = [...(o.picks ?? [])]
  return {
    camera: async () => o.stream,
    frame: () => frames.shift(),
    picture: async () => o.picture,
    album: { pick: async () => picks.shift() },
  }
}

const overlay = () => document.querySelector<HTMLElement>('.app-scanner')
const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.app-scanner button')].find((b) => b.textContent === label)!
/**
 * Gives 'pending' when the promise has not settled within 50 ms, which is how a scan that must
 * stay unsettled can be checked. The symbol is unique, so no scan result can be mistaken for it.
 */
const settled = async <T>(p: Promise<T>) => {
  const mark = Symbol('pending')
  return Promise.race([p, new Promise<typeof mark>((r) => setTimeout(() => r(mark), 50))]).then((v) => (v === mark ? 'pending' : v))
}

// A scan that is still open keeps its overlay in the document, and button() would then find the
// old overlay's buttons first.
afterEach(() => {
  overlay()?.remove()
})

describe('decoding a QR picture', () => {
  it.each(['store_id=12&member_id=34', 'uid=7&a=1&b=2&code=车友8800'])('reads %j', (text) => {
    expect(decodePixels(qrPixels(text))).toBe(text)
  })

  it('reads nothing from a blank picture', () => {
    expect(decodePixels(blank, true)).toBeUndefined()
  })
})

describe('web scanner', () => {
  it('reads the code from the camera, then stops the camera and removes the overlay', async () => {
    const { stream, track } = fakeStream()
    // The blank frame yields no text, so the scan goes on and the next interval tick reads the
    // second frame.
    const scan = createWebScanner(devices({ stream, frames: [blank, qrPixels('store_id=1&member_id=2')] })).scan()
    // The overlay is in place as soon as scan() returns, before the camera has answered.
    expect(overlay()?.textContent).toContain(AIM_TEXT)
    await expect(scan).resolves.toBe('store_id=1&member_id=2')
    expect(track.stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('reads a picked picture when there is no camera', async () => {
    const scan = createWebScanner(
      devices({ picks: [{ path: 'picked.png', blob: new Blob(['x']) }], picture: qrPixels('uid=1&b=2&c=3&code=Q') }),
    ).scan()
    // The notice appears only once the camera promise has settled with undefined, hence the wait.
    await vi.waitFor(() => expect(overlay()?.textContent).toContain(NO_CAMERA_TEXT))
    button('从相册选择').click()
    await expect(scan).resolves.toBe('uid=1&b=2&c=3&code=Q')
    expect(overlay()).toBeNull()
  })

  it('gives nothing for a picked picture without a code', async () => {
    const scan = createWebScanner(devices({ picks: [{ path: 'p.png', blob: new Blob(['x']) }], picture: blank })).scan()
    button('从相册选择').click()
    await expect(scan).resolves.toBeUndefined()
  })

  it('stays open when the member backs out of the picture picker', async () => {
    const scan = createWebScanner(devices({ picks: [undefined] })).scan()
    button('从相册选择').click()
    // Without a picked file the click handler returns before it reaches finish(), so nothing
    // resolves.
    expect(await settled(scan)).toBe('pending')
    expect(overlay()).not.toBeNull()
  })

  it.each([
    ['取消', () => button('取消').click()],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s closes it, stops the camera and answers nothing', async (_how, close) => {
    const { stream, track } = fakeStream()
    const scan = createWebScanner(devices({ stream })).scan()
    // Closing can stop the camera directly only once the scanner holds the stream; an earlier
    // close takes the path of the late camera, tested below.
    await vi.waitFor(() => expect(document.querySelector<HTMLVideoElement>('.app-scanner video')?.srcObject).toBe(stream))
    close()
    expect(overlay()).toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(await settled(scan)).toBe('pending')
  })

  it('stops a camera that arrives after the scanner was closed', async () => {
    const { stream, track } = fakeStream()
    let give: (s: MediaStream) => void = () => {}
    // scan() calls camera() before it returns, so give is already the real resolve function when
    // the test uses it.
    const scan = createWebScanner({ ...devices(), camera: () => new Promise((r) => (give = r)) }).scan()
    button('取消').click()
    give(stream)
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled())
    expect(await settled(scan)).toBe('pending')
  })
})
