/*
 * Drives the order evaluation form as a member would: each screen test mounts it with scripted
 * replies, types a text, may add a picture, and taps 立即评价. The checks then read what the harness
 * recorded, namely the save requests, toasts, sent events and closed windows. The function that
 * builds the picture map is tested by itself first, so the screen tests only need to show that its
 * result reaches the request.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'
import { evaluationImages } from './evaluation'
import { DETAIL } from './orderDetail.fixture'

/**
 * The save is accepted unless a test passes its own reply, such as a refusal with code 400.
 */
function openForm(save: ReplyScript = { code: 200, datas: 1 }) {
  return mountPage('shop/goods_evaluate_frm', {
    session: { key: 'k1' },
    params: { order_id: '2' },
    replies: { 'MemberOrder/order_info': DETAIL(), 'MemberEvaluate/save': save },
  })
}

/** A picture as the upload pipeline hands it back to the form. */
async function addPicture(s: Screen, address: string) {
  // The upload's reply and the cropped file are set before the event, because `edit_img` is what
  // starts the upload.
  s.answer('Upload/upload_pic', { img: address })
  s.fake.platform.plugins.cropper.file = () => new Blob(['png'])
  await s.emit('edit_img', { img_url: 'imageClip/result.png', dom_id: 'evaluate_img' })
}

const saved = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberEvaluate/save').map((r) => r.fields)

describe('the evaluation map', () => {
  // Each order line gets the whole picture list, and no pictures gives no keys at all, not keys
  // with empty lists.
  it.each([
    [['11', '12'], ['http://up/a.png'], { 11: ['http://up/a.png'], 12: ['http://up/a.png'] }],
    [['11'], ['http://up/a.png', 'http://up/b.png'], { 11: ['http://up/a.png', 'http://up/b.png'] }],
    [['11', '12'], [], {}],
  ])('lines %j with pictures %j give %j', (recIds, photos, map) => {
    expect(evaluationImages(recIds, photos)).toEqual(map)
  })
})

describe('evaluating an order', () => {
  it('shows the order’s goods and refuses a text of spaces only', async () => {
    const s = await openForm()
    expect(s.wrapper.findAll('.order-goods').map((g) => g.text())).toEqual(['机油滤清器现价：￥39.00X2', '空调滤清器现价：￥59.00X1'])
    await s.type('宝贝满足你的期待吗？说说你的使用新的，分享给想买的他们吧', '   ')
    await s.tap('立即评价')
    expect(s.toasts).toEqual(['请填写评价内容！'])
    // The toast alone would not show that the request was held back.
    expect(saved(s)).toEqual([])
  })

  it('sends the text as typed and the one picture under both rec_ids; 评价成功！, the orders reload and the form closes', async () => {
    const s = await openForm()
    await s.type('宝贝满足你的期待吗？说说你的使用新的，分享给想买的他们吧', ' 很好用 ')
    await addPicture(s, 'http://up/a.png')
    await s.tap('立即评价')
    // The spaces around the text survive: blank text is refused, but accepted text is not trimmed.
    expect(saved(s)).toEqual([{ key: 'k1', order_id: '2', geval_content: ' 很好用 ', img_url: { 11: ['http://up/a.png'], 12: ['http://up/a.png'] } }])
    expect(s.toasts).toEqual(['评价成功！'])
    expect(s.sent.filter((e) => e.name === 'reload_goods_order')).toEqual([{ name: 'reload_goods_order', extra: { status: 1 } }])
    expect(s.closed).toEqual(['shop/goods_evaluate_win'])
  })

  it('a removed picture goes out of the map; without pictures the map is empty', async () => {
    const s = await openForm()
    await s.type('宝贝满足你的期待吗？说说你的使用新的，分享给想买的他们吧', '好')
    await addPicture(s, 'http://up/a.png')
    await s.wrapper.find('.photo-group-thumb').trigger('click')
    await s.tap('立即评价')
    expect(saved(s)[0].img_url).toEqual({})
  })

  it('a refusal keeps the text and pictures for another try', async () => {
    const s = await openForm({ code: 400, datas: { error: '该订单不能评价' } })
    await s.type('宝贝满足你的期待吗？说说你的使用新的，分享给想买的他们吧', '好')
    await addPicture(s, 'http://up/a.png')
    await s.tap('立即评价')
    expect(s.toasts).toEqual(['该订单不能评价'])
    expect(s.closed).toEqual([])
    expect(s.wrapper.findAll('.photo-group-thumb')).toHaveLength(1)
    expect(s.wrapper.find('textarea').element.value).toBe('好')
  })
})
