/*
 * Drives the face-to-face payment page from mounting to the order request: the fund and discount
 * shown, the charge worked out, the positions picked, the checks before sending and the lock on
 * the submit button. `payment` mounts the page with three scripted replies, of which a test may
 * replace the garage order or the answer to the create request. The lock tests count create
 * requests with `orders`, since a second request could mean a second order.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * goods_type '1' makes readPaymentOrder take the `other_loan` list, the one `order` fills.
 */
const PARAMS = { store_id: '1', member_id: '2', order_id: '4', goods_type: '1' }
/**
 * `o` changes single fields of the garage order; the lists of the other two service types stay
 * empty.
 */
const order = (o: Record<string, unknown> = {}) => ({ datas: { other_loan: [{ blance: '4120.00', car_number: '渝B5C7M2', order_type: 2, max_price_discount: '8.5', ...o }], maintain_loan: [], car_wash_loan: [] } })
const CATALOGUE = {
  code: 200,
  datas: {
    cat_position_type_list: [
      { type_name: '车身外观', cat_position_list: [{ id: 1, title: '前保险杠' }, { id: 2, title: '后保险杠' }] },
      { type_name: '灯光玻璃', cat_position_list: [{ id: 10, title: '尾灯' }] },
    ],
  },
}
const created = { code: 200, datas: { order_id: 3 } }
/**
 * Only the create requests, leaving out the two that mounting sends.
 */
const orders = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberScanner/create_scann_order')

/**
 * `order` here replaces the whole reply, so a case can also script an error; to change one field,
 * pass the result of the `order` helper.
 */
function payment(o: { order?: unknown; create?: ReplyScript } = {}) {
  return mountPage('merchants/scanner_store_pay_frm', {
    session: { key: 'k' },
    params: PARAMS,
    replies: { 'MemberInfo/get_my_loan_order': o.order ?? order(), 'Loan/get_qzr_cat_position': CATALOGUE, 'MemberScanner/create_scann_order': o.create ?? created },
  })
}

const strip = (s: Screen) => s.wrapper.findAll('.store-pay__chip').map((c) => c.text())

describe('face-to-face payment', () => {
  it('shows the fund, the plate and the discount, and works out the charge as the amount changes', async () => {
    const screen = await payment()
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['MemberInfo/get_my_loan_order', { key: 'k', order_id: '4' }],
      ['Loan/get_qzr_cat_position', {}],
    ])
    expect(screen.wrapper.find('.store-pay__fund').text()).toBe('当前可用金额￥4120.00')
    expect(screen.text()).toContain('享受折扣：8.5')
    expect(screen.wrapper.find('.store-pay__plate').text()).toBe('渝B5C7M2')
    await screen.type('请输入付款金额', '12.34')
    // 12.34 × 8.5 is 104.89, kept as 10489 hundredths; the division by 10 then gives 10.489, with
    // no rounding to cents.
    expect(screen.wrapper.find('.store-pay__charged').text()).toBe('10.489')
    await screen.type('请输入付款金额', '100')
    expect(screen.wrapper.find('.store-pay__charged').text()).toBe('85')
    await screen.type('请输入付款金额', '0')
    expect(screen.wrapper.find('.store-pay__charged').text()).toBe('')
  })

  it('an order without a discount hides the row and charges the amount entered', async () => {
    // The order still carries max_price_discount '8.5', but readPaymentOrder drops it for an
    // order_type other than 2.
    const screen = await payment({ order: order({ order_type: 1 }) })
    expect(screen.text()).not.toContain('享受折扣：')
    await screen.type('请输入付款金额', '12.34')
    expect(screen.wrapper.find('.store-pay__charged').text()).toBe('12.34')
  })

  it('a garage order that cannot be fetched shows its error and leaves the fund empty', async () => {
    const screen = await payment({ order: { error: '订单不存在' } })
    expect(screen.toasts).toEqual(['订单不存在'])
    expect(screen.wrapper.find('.store-pay__fund').text()).toBe('当前可用金额￥')
  })

  it('puts the picked positions in the strip in picking order and sends them, unchecked ones left out', async () => {
    const screen = await payment()
    // Only the positions of the first type are listed until another type is tapped.
    expect(screen.wrapper.findAll('.position-picker__position').map((p) => p.text())).toEqual(['前保险杠', '后保险杠'])
    await screen.tap('后保险杠')
    await screen.tap('灯光玻璃')
    await screen.tap('尾灯')
    await screen.tap('车身外观')
    await screen.tap('前保险杠')
    // The second tap on this position takes it out again, leaving the other two in the order they
    // were picked.
    await screen.tap('后保险杠')
    expect(strip(screen)).toEqual(['尾灯', '前保险杠'])
    // Two positions are chosen but one mark is on, because 尾灯 belongs to the type that is not on
    // display.
    expect(screen.wrapper.findAll('.position-picker__mark--on')).toHaveLength(1)
    await screen.type('请输入付款金额', '100')
    await screen.tap('确定')
    // The amount as entered and the discounted charge are sent side by side, and each title is
    // followed by a comma, the last one too.
    expect(orders(screen).map((r) => r.fields)).toEqual([
      { key: 'k', input_money: '100', store_id: '1', order_id: '4', member_id: '2', goods_type: '1', cat_positions: '尾灯,前保险杠,', pay_price: '85' },
    ])
  })

  // The fund is compared with the amount entered, not with the charge: 4500 at 8.5 would charge
  // 3825, which is within the 4120.00, and is still refused.
  it.each([
    [false, '100', '请选择维修部位!'],
    [true, ' ', '请输入本次维修金额！'],
    [true, '4500', '维修金额不足！请前去充值'],
  ])('checks before sending: positions %s, amount %j gives %s', async (pick, amount, text) => {
    const screen = await payment()
    if (pick) await screen.tap('前保险杠')
    await screen.type('请输入付款金额', amount)
    await screen.tap('确定')
    expect([screen.toasts, orders(screen)]).toEqual([[text], []])
  })

  it('locks after the first tap: a second one only says so, a refusal unlocks it', async () => {
    // Receives the resolve function of the pending create request, so the test decides when the
    // server answers.
    let answer: (v: unknown) => void = () => undefined
    const screen = await payment({ create: () => new Promise((resolve) => (answer = resolve)) })
    await screen.tap('前保险杠')
    await screen.type('请输入付款金额', '100')
    await screen.tap('确定')
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(true)
    await screen.wrapper.find('.store-pay__submit button').trigger('click')
    expect([orders(screen).length, screen.toasts]).toEqual([1, ['请重新扫码再操作！']])
    // The refusal comes as an envelope, with its text inside `datas`.
    answer({ code: 400, datas: { error: '维修服务余额不足' } })
    await screen.flush()
    expect(screen.toasts).toEqual(['请重新扫码再操作！', '维修服务余额不足'])
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(false)
    // Later create requests get this reply, so the retry can succeed.
    screen.answer('MemberScanner/create_scann_order', created)
    await screen.tap('确定')
    // The refused request and the retry; the tap made under the lock sent nothing.
    expect(orders(screen)).toHaveLength(2)
    expect(screen.toasts.at(-1)).toBe('订单信息已提交，待修理厂上传数据审核')
  })

  it('after the order is taken opens the scan orders at 1000 ms and closes itself beneath them; taps stay locked', async () => {
    const screen = await payment()
    // Opened from the garage.
    screen.fake.openNames.splice(1, 0, 'member/my_principal_win')
    await screen.tap('前保险杠')
    await screen.type('请输入付款金额', '100')
    await screen.tap('确定')
    // Success does not lift the lock, so a tap in the second before the orders open cannot order
    // again.
    await screen.wrapper.find('.store-pay__submit button').trigger('click')
    expect(screen.toasts).toEqual(['订单信息已提交，待修理厂上传数据审核', '请重新扫码再操作！'])
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(true)
    expect(screen.sent.filter((e) => e.name === 'scan_pay_success')).toHaveLength(1)
    await screen.advance(999)
    // One millisecond short of OPEN_ORDERS_AFTER_MS, nothing has opened yet.
    expect(screen.opened).toEqual([])
    await screen.advance(1)
    expect(screen.opened.map((w) => w.page)).toEqual(['merchants/my_scanner_order_win'])
    await screen.advance(1000)
    // The garage the road set out from stays.
    expect(screen.closed).toEqual(['merchants/scanner_store_pay_win'])
    expect(orders(screen)).toHaveLength(1)
  })

  it('no reply at all keeps the lock: the order may have been made', async () => {
    const screen = await payment({ create: replies.timeout() })
    await screen.tap('前保险杠')
    await screen.type('请输入付款金额', '100')
    await screen.tap('确定')
    await screen.tap('确定')
    // A refusal lifts the lock because the server has answered; after a timeout the outcome is
    // unknown, so the second tap gets only the lock's toast.
    expect(screen.toasts).toEqual(['网络不给力，请稍后再试', '请重新扫码再操作！'])
    expect(orders(screen)).toHaveLength(1)
  })
})
