/*
 * Mounts the order confirmation screen over scripted replies and a fake payment platform, then
 * checks what it shows, requests, pays, opens and closes. A payment runs as a chain: the trade
 * number is fetched, the server signs it for the chosen channel, and the signed result goes to
 * Alipay or WeChat Pay. Success leads, after a pause, to the garage or the recharge records, while
 * a refused or cancelled step leaves the user on the screen. The tests move the clock themselves,
 * so delays are pinned exactly.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import type { FakePaymentOptions } from '../platform/fake/payment'
import { mountPage } from '../testing/mountPage'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'
import { GARAGE_PAGE, RECHARGE_RECORDS_PAGE } from './afterPayment'

const WIN = 'orders/order_confirm_pay_win'
/**
 * The type decides where a paid order leads: 2 to the garage, 1 to the recharge records. It is
 * unknown so that a test can also pass it as text.
 */
const info = (goods_order_type: unknown) => ({
  order_goods_info: { loan_name: '维修服务套餐', goods_price: '19.99', goods_order_type },
})
/**
 * The order_code in this reply is what must reach Payment/sign_trade as trade_no.
 */
const code = { order_goods_info: { order_code: 'MV202405110001', loan_price: '19.99', loan_name: '维修服务套餐' } }
/**
 * WeChat Pay must receive this object field for field, so the tests compare the payment call with
 * it directly.
 */
const PREPAY = { appid: 'wx1', partnerid: '1900006901', prepayid: 'wx2024', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
/** The server's signed payment of the trade, by channel. */
const signed = (req: { fields: Record<string, unknown> }) => ({ code: 200, datas: req.fields.channel === 'alipay' ? { order_string: 'signed-order' } : PREPAY })

/**
 * With no options the whole chain succeeds through Alipay, so a test overrides just the step it is
 * about. Given params replace the default ones entirely; they are not merged.
 */
function open(o: { info?: ReplyScript; code?: ReplyScript; sign?: ReplyScript; payments?: FakePaymentOptions; params?: Record<string, string> } = {}) {
  return mountPage('orders/order_confirm_pay_frm', {
    session: { key: 'k1' },
    params: o.params ?? { order_code: 'MV202405110001', order_id: '7' },
    replies: { 'Loanbuy/get_order_info': o.info ?? info(2), 'Loanbuy/get_order_code': o.code ?? code, 'Payment/sign_trade': o.sign ?? signed },
    payments: o.payments,
  })
}

describe('order confirmation', () => {
  it('shows the order with its price, Alipay chosen, and asks for the order by id', async () => {
    const screen = await open()
    expect(screen.text()).toContain('维修服务套餐')
    expect(screen.text()).toContain('共需支付')
    // The same price appears twice, first for the order and then as the total to pay; slicing
    // leaves out the cells after them.
    expect(screen.wrapper.findAll('.van-cell__value').map((v) => v.text()).slice(0, 2)).toEqual(['￥19.99', '￥19.99'])
    expect(screen.wrapper.find('.van-radio[aria-checked="true"]').element.closest('.van-cell')?.textContent).toContain('支付宝支付')
    // The full request list is compared, which also proves that no trade number is fetched before
    // the user confirms.
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Loanbuy/get_order_info', { order_id: '7', key: 'k1' }]])
  })

  it('toasts the server text and closes when the order cannot be read', async () => {
    const screen = await open({ info: { error: '订单不存在' } })
    expect(screen.toasts).toEqual(['订单不存在'])
    expect(screen.closed).toEqual([WIN])
  })

  // The text '1' must count like the number 1. When the order info never arrives the type is
  // unknown, and the garage is the destination.
  it.each([
    ['the member’s own order', info(2), GARAGE_PAGE],
    ['an order placed by a distributor', info(1), RECHARGE_RECORDS_PAGE],
    ['an order with the type as text', info('1'), RECHARGE_RECORDS_PAGE],
    ['a confirmation before the order info arrived', replies.never(), GARAGE_PAGE],
  ])('after paying %s, says 支付成功 and 1500 ms later opens %s, reloaded if open', async (_, orderInfo, target) => {
    const screen = await open({ info: orderInfo })
    await screen.tap('确认支付')
    expect(screen.toasts).toEqual(['支付成功'])
    expect(screen.requests.find((r) => r.endpoint === 'Loanbuy/get_order_code')).toMatchObject({ fields: { order_id: '7', key: 'k1' } })
    // 1499 ms must open nothing and one more millisecond must open the target, which fixes the
    // pause at exactly 1500 ms.
    await screen.advance(1499)
    expect(screen.opened).toEqual([])
    await screen.advance(1)
    expect(screen.opened).toEqual([expect.objectContaining({ page: target, name: target, reload: true })])
    // Nothing is closed yet at this moment: the windows beneath go ROAD_CLOSE_DELAY later, once
    // the target is open.
    expect(screen.closed).toEqual([])
  })

  it('closes the road that led to the payment beneath the garage, so back cannot reach the filled order form', async () => {
    const screen = await open()
    // The splice swaps the contents in place, so the fake keeps working on the same array of open
    // windows.
    screen.fake.openNames.splice(0, Infinity, 'root', 'orders/other_loan_order_win', 'orders/other_order_pay_win', WIN)
    await screen.tap('确认支付')
    // The payment has already succeeded here, so this tap falls in the pause before the garage
    // opens and must not start a second one.
    await screen.tap('确认支付')
    expect(screen.requests.filter((r) => r.endpoint === 'Loanbuy/get_order_code')).toHaveLength(1)
    await screen.advance(1500)
    expect(screen.closed).toEqual([])
    await screen.advance(ROAD_CLOSE_DELAY)
    expect(screen.closed).toEqual(['orders/other_loan_order_win', 'orders/other_order_pay_win', WIN])
    expect(screen.fake.openNames).toEqual(['root', GARAGE_PAGE])
  })

  // The order form, payment window and confirmation go, but the distributor centre is where the
  // customer's order was started from and must survive.
  it('after a customer\'s top-up keeps the distributor centre beneath the recharge records', async () => {
    const screen = await open({ info: info(1) })
    screen.fake.openNames.splice(0, Infinity, 'root', 'member/distributor_center_win', 'orders/distributor_other_loan_order_win', 'orders/other_order_pay_win', WIN)
    await screen.tap('确认支付')
    await screen.advance(1500 + ROAD_CLOSE_DELAY)
    expect(screen.fake.openNames).toEqual(['root', 'member/distributor_center_win', RECHARGE_RECORDS_PAGE])
  })

  it('shows the server\'s refusal of a trade number and pays nothing', async () => {
    const screen = await open({ code: { error: '该订单已支付' } })
    await screen.tap('确认支付')
    expect([screen.toasts, screen.fake.paymentCalls, screen.opened]).toEqual([['该订单已支付'], [], []])
  })

  // The trade number reply is held back by hand. The payment is scripted as cancelled, so the
  // button is free again at the end instead of staying busy after a success.
  it('keeps 确认支付 busy while the trade number is fetched: a second tap fetches none', async () => {
    // The executor assigns release when the request is made, which TypeScript cannot see, hence
    // the definite assignment mark.
    let release!: () => void
    const screen = await open({ code: () => new Promise((r) => (release = () => r(code))), payments: { alipay: ['6001'] } })
    await screen.tap('确认支付')
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(true)
    await screen.tap('确认支付')
    release()
    await screen.flush()
    expect(screen.requests.filter((r) => r.endpoint === 'Loanbuy/get_order_code')).toHaveLength(1)
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(false)
  })

  it('has the server sign the fetched trade and hands the signed order to Alipay', async () => {
    const screen = await open()
    await screen.tap('确认支付')
    // The signing request must be the last one sent, carrying the number from the fetched reply
    // and the channel of the preselected method.
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'Payment/sign_trade', fields: { key: 'k1', channel: 'alipay', trade_no: 'MV202405110001' } })
    expect(screen.fake.paymentCalls.at(-1)).toEqual({ op: 'alipay.payOrder', order: { orderString: 'signed-order' } })
  })

  it('says 支付失败 when Alipay is cancelled, stays, and fetches a new trade number on the retry', async () => {
    // Each payment attempt takes the next result in the list: 6001 is a cancelled payment, 9000 a
    // successful one.
    const screen = await open({ payments: { alipay: ['6001', '9000'] } })
    await screen.tap('确认支付')
    expect(screen.toasts).toEqual(['支付失败'])
    // 3000 ms is well past the 1500 ms pause, so a redirect wrongly scheduled after a failure
    // would show up here.
    await screen.advance(3000)
    expect(screen.opened).toEqual([])
    expect(screen.closed).toEqual([])
    await screen.tap('确认支付')
    expect(screen.toasts).toEqual(['支付失败', '支付成功'])
    expect(screen.requests.filter((r) => r.endpoint === 'Loanbuy/get_order_code')).toHaveLength(2)
  })

  it('pays by WeChat Pay behind the progress dialog, hidden once the signed prepay arrived', async () => {
    // A pending payment never reports a result, so the hidden dialog must come from the arrival of
    // the prepay data, not from the payment ending.
    const screen = await open({ payments: { wxPay: ['pending'] } })
    await screen.tap('微信支付')
    await screen.tap('确认支付')
    expect(screen.fake.rec.progress).toEqual(['支付请求中', '(hidden)'])
    expect(screen.fake.paymentCalls.at(-1)).toEqual({ op: 'wxpay.payOrder', prepay: PREPAY })
    expect(screen.toasts).toEqual([])
  })

  // Both failures end in the same toast; the server's own reason for not signing is not shown.
  it.each([
    ['a cancelled WeChat payment', { payments: { wxPay: [false] } }, ['支付失败']],
    ['a trade the server refuses to sign', { sign: { code: 400, datas: { error: '该订单已支付' } } }, ['支付失败']],
  ])('%s toasts %j and hides the progress dialog', async (_, o, toasts) => {
    const screen = await open(o)
    await screen.tap('微信支付')
    await screen.tap('确认支付')
    expect(screen.toasts).toEqual(toasts)
    expect(screen.fake.rec.progress).toEqual(['支付请求中', '(hidden)'])
    await screen.advance(2000)
    expect(screen.opened).toEqual([])
  })

  it('stops, hiding the progress dialog, when the trade number reply carries no order', async () => {
    // An empty reply and one whose order is not an object stop silently, while a body that is
    // plain text gives the network toast. In all three cases the dialog must go and no payment may
    // start.
    for (const [reply, toasts] of [[{}, []], [{ order_goods_info: 'x' }, []], [replies.text('oops'), ['网络不给力，请稍后再试']]] as const) {
      const screen = await open({ code: reply })
      await screen.tap('微信支付')
      await screen.tap('确认支付')
      expect(screen.fake.rec.progress).toEqual(['支付请求中', '(hidden)'])
      expect(screen.fake.paymentCalls).toEqual([])
      expect(screen.toasts).toEqual(toasts)
    }
  })

  // Here the payment itself is still open, unlike the busy test above, where the trade number is
  // what is awaited.
  it('starts one payment at a time', async () => {
    const screen = await open({ payments: { alipay: ['pending'] } })
    await screen.tap('确认支付')
    await screen.tap('确认支付')
    expect(screen.requests.filter((r) => r.endpoint === 'Loanbuy/get_order_code')).toHaveLength(1)
    expect(screen.fake.paymentCalls.filter((c) => c.op === 'alipay.payOrder')).toHaveLength(1)
  })

  // No reply will ever come to hide the dialog, so closing the screen has to do it.
  it('hides its progress dialog when it closes while waiting for the trade number', async () => {
    const screen = await open({ code: replies.never() })
    await screen.tap('微信支付')
    await screen.tap('确认支付')
    await screen.close()
    expect(screen.fake.rec.progress).toEqual(['支付请求中', '(hidden)'])
  })

  it('without a session key opens the login window and pays nothing', async () => {
    // The wildcard would answer any endpoint, so the empty request list shows that the gate stops
    // the calls before they are sent.
    const screen = await mountPage('orders/order_confirm_pay_frm', { params: { order_id: '7' }, replies: { '*': code } })
    await screen.tap('确认支付')
    // The login window opens twice: once when the screen loads its order and once for the tap.
    expect(screen.opened.map((w) => [w.page, w.animation])).toEqual([
      ['account/login_win', 'from_bottom'],
      ['account/login_win', 'from_bottom'],
    ])
    expect(screen.requests).toEqual([])
  })
})
