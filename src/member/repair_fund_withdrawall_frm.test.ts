/*
 * Drives the repair-fund claim page through a fake platform the way a member would: choose a
 * payee, fill the inputs, upload pictures, tick the box and submit. Each test builds its own
 * screen with `claimScreen`, acts on it through the small helpers, and then reads back what the
 * screen recorded: requests, toasts, opened windows and closed ones. Together the tests follow a
 * claim from the two opening requests, through the checks that hold it back, to the fields sent
 * and the windows that change afterwards.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * The order matters: uploading the groups in a loop numbers their pictures, so `car_repair` gets
 * 1.jpg and `repair_car` gets 4.jpg.
 */
const GROUPS = ['car_repair', 'car', 'car_local', 'repair_car']

/**
 * `more` is spread last, so a test replaces the reply of one endpoint and keeps the others. `n`
 * belongs to one screen and is raised before use: its first upload answers 1.jpg, its third 3.jpg.
 */
function claimScreen(more: Record<string, unknown> = {}) {
  let n = 0
  return mountPage('member/repair_fund_withdrawall_frm', {
    session: { key: 'k' },
    params: { order_id: '8' },
    replies: {
      'Loanbuy/get_order_info': { order_goods_info: { blance: '2800.00' } },
      'MemberInfo/get_history_data': { datas: { member_bank_data: { bank_name: '', bank_no: '', opening_name: '', alipay_no: '' } } },
      'Upload/upload_pic': () => ({ img: `http://s/${++n}.jpg` }),
      'Loanbuy/repair_fund_cash': { message: '提交成功，请等待审核' },
      ...more,
    },
  })
}
/**
 * Every upload emits the same `CROP_RESULT`; `dom_id` picks the group, and only the address in the
 * upload reply tells two pictures apart.
 */
const upload = (s: Screen, dom_id: string) => s.emit('edit_img', { img_url: CROP_RESULT, dom_id })
const tick = (s: Screen) => s.wrapper.find('.van-checkbox').trigger('click')
const claims = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loanbuy/repair_fund_cash')

/**
 * Inputs are found by their placeholder, so a changed placeholder breaks this helper. The Alipay
 * account is left empty.
 */
async function fillBank(s: Screen) {
  await s.type('请输入开户行支行信息', '农行渝北支行')
  await s.type('请输入银行账号', '6228480012345678')
  await s.type('请输入户主真实姓名', '陈志强')
}

describe('repair-fund claim', () => {
  it('asks for the order and the last payee; shows ¥0.00 until the order arrives, then ￥ and the fund', async () => {
    const waiting = await claimScreen({ 'Loanbuy/get_order_info': replies.never() })
    // The two yen signs are different characters: half-width ¥ before the order arrives,
    // full-width ￥ after it.
    expect(waiting.text()).toContain('保险总额¥0.00')
    const screen = await claimScreen()
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['Loanbuy/get_order_info', { key: 'k', order_id: '8' }],
      ['MemberInfo/get_history_data', { key: 'k' }],
    ])
    expect(screen.text()).toContain('保险总额￥2800.00')
  })

  it('a member who claimed before finds the bank and Alipay inputs filled', async () => {
    const screen = await claimScreen({
      'MemberInfo/get_history_data': { datas: { member_bank_data: { bank_name: '农行', bank_no: '622', opening_name: '陈', alipay_no: 'a@b.cn' } } },
    })
    const value = (p: string) => (screen.wrapper.find(`[placeholder="${p}"]`).element as HTMLInputElement).value
    expect(['请输入开户行支行信息', '请输入银行账号', '请输入户主真实姓名'].map(value)).toEqual(['农行', '622', '陈'])
    await screen.tap('支付宝')
    expect(screen.text()).toContain('请您填写正确的支付宝账号')
    expect(screen.text()).not.toContain('请您使用中国农业银行账户')
    expect(value('请输入支付宝账号')).toBe('a@b.cn')
  })

  it.each([
    ['Loanbuy/get_order_info', '订单不存在'],
    ['MemberInfo/get_history_data', '请登录'],
  ])('a refused %s shows its text', async (endpoint, error) => {
    const screen = await claimScreen({ [endpoint]: { error } })
    expect(screen.toasts).toEqual([error])
  })

  it('submits nothing while the box is unticked; then checks in order before anything is sent', async () => {
    const screen = await claimScreen()
    expect(screen.wrapper.find('.claim__submit .van-button').classes()).toContain('van-button--disabled')
    await screen.tap('提交提现申请')
    // The form is still empty here, so a check that ran would have left a toast; none means the
    // tap stopped before the checks.
    expect(screen.toasts).toEqual([])
    await tick(screen)
    await screen.tap('提交提现申请')
    await fillBank(screen)
    await screen.tap('提交提现申请')
    await upload(screen, 'car_repair')
    await screen.tap('提交提现申请')
    // Each tap stops at its first failure, so three taps leave three toasts: nothing filled, then
    // bank filled, then the `car_repair` picture added as well.
    expect(screen.toasts).toEqual(['请输入银行信息', '请上传发票或者理赔单', '请上传事故车照片'])
    expect(claims(screen)).toEqual([])
  })

  it('sends the payee and the pictures left after a removal, then shows the message and the review-waiting screen', async () => {
    const screen = await claimScreen()
    await fillBank(screen)
    for (const g of GROUPS) await upload(screen, g)
    // The loop used 1.jpg to 4.jpg, so these two become 5.jpg and 6.jpg and `car` holds 2, 5 and
    // 6. Removing index 1 drops 5.jpg.
    await upload(screen, 'car')
    await upload(screen, 'car')
    // The middle one of the three whole-car pictures goes.
    await screen.wrapper.findAll('[data-dom-id="car"] .photo-group-thumb')[1]!.trigger('click')
    await tick(screen)
    await screen.tap('提交提现申请')
    // Every address is followed by a comma, the last one included. `car_repair` travels as
    // `img_url`, and the unused Alipay account is still sent, as an empty string.
    expect(claims(screen).map((r) => r.fields)).toEqual([
      {
        key: 'k',
        order_id: '8',
        type: 0,
        blank_info: '农行渝北支行',
        blank_no: '6228480012345678',
        user_name: '陈志强',
        zhifu_no: '',
        img_url: 'http://s/1.jpg,',
        car_img: 'http://s/2.jpg,http://s/6.jpg,',
        car_local_img: 'http://s/3.jpg,',
        repair_car_img: 'http://s/4.jpg,',
      },
    ])
    expect(screen.toasts).toEqual(['提交成功，请等待审核'])
    expect(screen.opened.map((w) => w.page)).toEqual(['orders/order_wait_win'])
    // The sent claim closes beneath the review-waiting screen; a tap meanwhile sends nothing.
    await screen.tap('提交提现申请')
    await screen.advance(ROAD_CLOSE_DELAY)
    expect([claims(screen).length, screen.closed]).toEqual([1, ['member/repair_fund_withdrawall_win']])
  })

  it('a picture still uploading stops the claim with 图片上传中，请稍候', async () => {
    const screen = await claimScreen({ 'Upload/upload_pic': replies.never() })
    await fillBank(screen)
    await upload(screen, GROUPS[0])
    await tick(screen)
    await screen.tap('提交提现申请')
    // Only one group has a picture, yet the toast is about the upload: a pending picture is
    // reported ahead of the missing accident-car one.
    expect([screen.toasts, claims(screen)]).toEqual([['图片上传中，请稍候'], []])
  })

  it('with Alipay chosen, empty bank inputs do not stop the claim; a refusal keeps the form', async () => {
    const screen = await claimScreen({ 'Loanbuy/repair_fund_cash': { error: '该订单已提交过申请' } })
    await screen.tap('支付宝')
    await screen.type('请输入支付宝账号', 'a@b.cn')
    for (const g of GROUPS) await upload(screen, g)
    await tick(screen)
    await screen.tap('提交提现申请')
    expect(claims(screen).map((r) => [r.fields.type, r.fields.zhifu_no, r.fields.blank_info])).toEqual([[1, 'a@b.cn', '']])
    expect(screen.toasts).toEqual(['该订单已提交过申请'])
    expect(screen.opened).toEqual([])
    // The four thumbnails survive the refusal, so the member can submit again without uploading
    // anew.
    expect(screen.wrapper.findAll('.photo-group-thumb')).toHaveLength(4)
  })

  it('the terms link opens the terms window', async () => {
    const screen = await claimScreen()
    await screen.tap('《服务条款》')
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['orders/service_provision_win', { article_code: 'service_provision' }]])
  })
})
