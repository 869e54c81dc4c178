/*
 * Covers the picture cropping overlay, which consists of two frames over a form's window. The
 * outer one shows the title and buttons and asks the inner one to run `saveImg`; the inner one
 * drives the cropper, sends `edit_img` with the result and closes both frames. The tests mount
 * each frame alone and read the fake platform's records, so the script call and the saving are
 * checked separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeCropper } from '../platform/fake/cropper'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

// The overlay lies over a form's window as two frames.
const overFormWindow = (frame: string) => ({ address: { win: 'member/my_principal_win', frame } })
const params = { imgurl: 'blob:picked', dom_id: 'car', type: 1 }
const cropperOf = (s: Screen) => s.fake.platform.plugins.cropper as FakeCropper

function cropFrame(o: MountOptions = {}) {
  // Options are spread last and replace `params` as a whole, so a case that changes one parameter
  // has to spread the shared ones itself.
  return mountPage('shell/save_img_frm', { ...overFormWindow('save_img_frm'), params, ...o })
}

// The width getter is mocked on the shared HTMLElement prototype and would otherwise stay in force
// for the later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('crop frame', () => {
  it.each([
    [1, { x: 0, y: 210, w: 360, h: 240 }],
    [0, { x: 0, y: 0, w: 230, h: 240 }],
  ])('opens the picture under the box of kind %j', async (type, box) => {
    // A fixed width makes the expected box predictable: kind 1 spans all 360 pixels, kind 0 is 230
    // wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
    const screen = await cropFrame({ params: { ...params, type } })
    expect(cropperOf(screen).opened).toEqual([{ image: { path: 'blob:picked' }, box }])
  })

  it('saves to imageClip/result.png, sends edit_img, closes the cropper and both overlay frames', async () => {
    const screen = await cropFrame()
    await screen.exec('saveImg')
    expect(cropperOf(screen).saved).toEqual(['imageClip/result.png'])
    expect(screen.sent).toEqual([{ name: 'edit_img', extra: { img_url: 'imageClip/result.png', dom_id: 'car' } }])
    expect(cropperOf(screen).closed).toBe(1)
    expect(screen.fake.rec.closedFrames).toEqual(['save_img_frm', 'save_img_win'])
    expect(screen.closed).toEqual([])
  })

  it('saves once when 完成 is tapped twice', async () => {
    const screen = await cropFrame()
    // Both calls start before either is awaited, so the second arrives while the first save is
    // still pending.
    await Promise.all([screen.exec('saveImg'), screen.exec('saveImg')])
    expect(screen.sent).toHaveLength(1)
  })

  it('shows the failure of a cropper that cannot open, and then saves nothing', async () => {
    const screen = await cropFrame({ crop: { failOpen: '图片格式不支持' } })
    expect(screen.toasts).toEqual(['图片格式不支持'])
    await screen.exec('saveImg')
    // Neither an event nor a closed frame: the form keeps its old picture and the overlay stays.
    expect([screen.sent, screen.fake.rec.closedFrames]).toEqual([[], []])
  })

  it('keeps the overlay open and says so when the crop cannot be saved', async () => {
    const screen = await cropFrame({ crop: { failSave: true } })
    await screen.exec('saveImg')
    expect(screen.toasts).toEqual(['图片保存失败，请重试'])
    expect([screen.sent, screen.fake.rec.closedFrames]).toEqual([[], []])
  })

  it('closes the cropper without sending anything when the overlay closes', async () => {
    const screen = await cropFrame()
    await screen.close()
    expect(cropperOf(screen).closed).toBe(1)
    expect(screen.sent).toEqual([])
  })
})

describe('crop window', () => {
  // The additional `key` must not travel on: the frame's parameters are compared with `params`
  // exactly, so passing it along would fail the test below.
  const cropWindow = () => mountPage('shell/save_img_win', { ...overFormWindow('save_img_win'), params: { ...params, key: 'x' } })

  it('shows 图片选择 and opens its crop frame with the three parameters', async () => {
    const screen = await cropWindow()
    expect(screen.text()).toContain('图片选择')
    expect(screen.fake.rec.frames).toEqual([
      expect.objectContaining({ win: 'member/my_principal_win', name: 'save_img_frm', page: 'shell/save_img_frm', params }),
    ])
  })

  it('runs saveImg in the crop frame from 完成', async () => {
    const screen = await cropWindow()
    await screen.tap('完成')
    expect(screen.fake.rec.scripts).toEqual([{ win: 'member/my_principal_win', frame: 'save_img_frm', fn: 'saveImg', args: [] }])
  })

  it('cancels with the back arrow: both overlay frames close, the form window stays and nothing is sent', async () => {
    const screen = await cropWindow()
    await screen.tap('返回')
    // Just the two frames close; closing the window instead would take the member's form with it.
    expect(screen.fake.rec.closedFrames).toEqual(['save_img_frm', 'save_img_win'])
    expect([screen.closed, screen.sent, screen.requests]).toEqual([[], [], []])
  })
})
