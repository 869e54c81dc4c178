/*
 * Mounts the repair-order documents form on the fake platform and checks it from the first request
 * to the closing of its window. Each test opens a fresh screen with scripted replies, acts through
 * taps or delivered events, then reads the thumbnails, toasts, requests and windows the fake
 * recorded. Pictures arrive either through the camera guide or as crop results delivered directly.
 * Submission needs the ticked box first and at least four pictures after that, so the tests depend
 * on the order of their steps and on how many earlier pictures the opening reply brought.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * The empty middle entry is deliberate: three entries give two thumbnails, so a test starting from
 * this reply needs two uploads to reach the minimum of four.
 */
const EARLIER = { code: 200, datas: { info: { intro: '请补拍车尾左侧', repair_before_imgs_history: ['http://s/e1.png', '', 'http://s/e2.png'] } } }
const PICTURE = { path: 'camera/shot.jpg' }

function open(info: ReplyScript = EARLIER, o: MountOptions = {}) {
  // The counter belongs to one screen, so uploaded addresses start at new1 in every test and
  // follow the order of the upload requests.
  let n = 0
  return mountPage('store/submit_data_frm', {
    session: { key: 'k' },
    params: { order_id: '167' },
    media: [PICTURE, PICTURE],
    ...o,
    replies: {
      'Loanseller/get_receivables_order_info': info,
      'Upload/upload_pic': () => ({ img: `http://s/new${++n}.png` }),
      'Loanseller/submit_order_data': { message: '资料提交成功，请等待审核' },
      ...o.replies,
    },
  })
}
const thumbs = (s: Screen) => s.wrapper.findAll('[data-dom-id="car"] .photo-group-thumb img').map((i) => i.attributes('src'))
/**
 * Delivers crop results as events, so neither the guide nor the camera takes part; each one leads
 * to its own upload request.
 */
const upload = (s: Screen, n = 1) => Promise.all(Array.from({ length: n }, () => s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'car' })))
const tick = (s: Screen) => s.wrapper.find('.van-checkbox').trigger('click')
const submits = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loanseller/submit_order_data').map((r) => r.fields)
const guideText = () => document.querySelector('.camera-guide')?.textContent ?? ''
async function tapAdd(s: Screen) {
  await s.wrapper.find('[data-dom-id="car"] .photo-group-add').trigger('click')
  await s.flush()
}

describe('repair-order documents: opening', () => {
  it("asks for the order's documents; the note and the earlier pictures come from the reply, empty entries skipped", async () => {
    const screen = await open()
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Loanseller/get_receivables_order_info', { order_id: '167', key: 'k' }]])
    expect(screen.wrapper.find('.settlement-form__note').text()).toBe('请补拍车尾左侧')
    expect(thumbs(screen)).toEqual(['http://s/e1.png', 'http://s/e2.png'])
  })

  it('a code other than 200 leaves the note at "照片不清晰" and the group empty, silently', async () => {
    // The refused reply still carries a full info record, which shows that the code alone decides
    // whether the note and pictures are used.
    const screen = await open({ code: 400, datas: { error: '订单不存在', info: EARLIER.datas.info } })
    expect(screen.wrapper.find('.settlement-form__note').text()).toBe('照片不清晰')
    expect(thumbs(screen)).toEqual([])
    expect(screen.toasts).toEqual([])
  })
})

describe('repair-order documents: the camera guide', () => {
  it('the first tap shows the five steps; "我知道了" starts the camera; a second tap goes straight to the camera', async () => {
    const screen = await open()
    await tapAdd(screen)
    const texts: string[] = []
    for (let i = 0; i < 5; i++) {
      // Read before the tap, since the tap moves the guide on; the text includes the button's
      // label, which changes on the fifth step.
      texts.push(guideText())
      await screen.tap(i < 4 ? '下一步' : '我知道了')
    }
    expect(texts).toEqual([
      '请按要求提供车头右侧实物图下一步',
      '请按要求提供车头左侧实物图下一步',
      '请按要求提供车尾左侧实物图下一步',
      '请按要求提供车尾右侧实物图下一步',
      '请提供局部照片，保证照片清晰我知道了',
    ])
    expect(guideText()).toBe('')
    // The camera, not the choice sheet: the crop overlay opens with its picture.
    expect(screen.fake.rec.dialogs).toEqual([])
    expect(screen.fake.rec.frames.map((f) => [f.name, f.params.imgurl, f.params.dom_id])).toEqual([['save_img_win', 'camera/shot.jpg', 'car']])
    await tapAdd(screen)
    expect(guideText()).toBe('')
    expect(screen.fake.rec.frames).toHaveLength(2)
  })

  it('the system back closes the guide and leaves the form open; a camera that fails says "获取失败"', async () => {
    // The failing camera is not reached by the first tap, which only opens the guide. The toast
    // after the second tap also shows that a guide closed with back does not return.
    const screen = await open(EARLIER, { media: [new Error('camera failed')] })
    await tapAdd(screen)
    screen.fake.back('store/submit_data_win')
    await screen.flush()
    expect(guideText()).toBe('')
    expect(screen.closed).toEqual([])
    await tapAdd(screen)
    expect(screen.toasts).toEqual(['获取失败'])
  })
})

describe('repair-order documents: submitting', () => {
  it('does nothing while the box is unticked; then no picture, fewer than four, and four are sent', async () => {
    // No earlier pictures here, so the counts checked are exactly 0, 3 and 4.
    const screen = await open({ code: 200, datas: { info: {} } })
    expect(screen.wrapper.find('.settlement-form__submit .van-button').classes()).toContain('van-button--disabled')
    await screen.tap('提交资料')
    expect(screen.toasts).toEqual([])
    await tick(screen)
    await screen.tap('提交资料')
    await upload(screen, 3)
    await screen.tap('提交资料')
    expect(screen.toasts).toEqual(['请上传事故车照片', '请至少上传4张照片'])
    expect(submits(screen)).toEqual([])
    await upload(screen)
    await screen.tap('提交资料')
    // Every address is followed by a comma, the last one included.
    expect(submits(screen)).toEqual([{ key: 'k', order_id: '167', car_img: 'http://s/new1.png,http://s/new2.png,http://s/new3.png,http://s/new4.png,' }])
  })

  it('removing an earlier picture removes that one only, also after new ones were added', async () => {
    const screen = await open()
    await upload(screen, 3)
    // Index 1 is e2 among e1, e2, new1, new2, new3; removing it leaves four, still enough to
    // submit.
    await screen.wrapper.findAll('[data-dom-id="car"] .photo-group-thumb')[1].trigger('click')
    await screen.flush()
    expect(thumbs(screen)).toEqual(['http://s/e1.png', 'http://s/new1.png', 'http://s/new2.png', 'http://s/new3.png'])
    await tick(screen)
    await screen.tap('提交资料')
    expect(submits(screen)[0].car_img).toBe('http://s/e1.png,http://s/new1.png,http://s/new2.png,http://s/new3.png,')
  })

  it('on success: the message, submit_dataEvent, the review-waiting screen, the form closed 1000 ms later', async () => {
    const screen = await open()
    await upload(screen, 2)
    await tick(screen)
    await screen.tap('提交资料')
    expect(screen.toasts).toEqual(['资料提交成功，请等待审核'])
    expect(screen.sent).toEqual([{ name: 'submit_dataEvent', extra: {} }])
    expect(screen.opened.map((w) => w.page)).toEqual(['orders/order_wait_win'])
    // Stopping at 999 ms and then adding 1 pins the delay exactly, on the fake clock.
    await screen.advance(999)
    expect(screen.closed).toEqual([])
    await screen.advance(1)
    expect(screen.closed).toEqual(['store/submit_data_win'])
  })

  it('a refusal is shown; the pictures stay and it can be sent again', async () => {
    const screen = await open(EARLIER, { replies: { 'Loanseller/submit_order_data': { error: '该订单资料已提交' } } })
    await upload(screen, 2)
    await tick(screen)
    await screen.tap('提交资料')
    // The second tap works without ticking again, so a refusal keeps the box as well as the
    // pictures.
    await screen.tap('提交资料')
    expect(screen.toasts).toEqual(['该订单资料已提交', '该订单资料已提交'])
    expect(thumbs(screen)).toHaveLength(4)
    expect(screen.sent).toEqual([])
  })
})
