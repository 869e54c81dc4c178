/*
 * Drives the payment screen from its first order request to the windows that open and close after
 * paying. Each test mounts the page through openPayment with scripted replies, taps buttons by
 * their labels, and then reads the requests, toasts, opened and closed windows recorded on the
 * screen object. The steps that follow a toast are delayed, so a test has to move the clock with
 * advance before it looks for a window.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import type { FakePaymentOptions } from '../platform/fake/payment'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'
import { mountPage, type Screen } from '../testing/mountPage'

const ORDER = {
  code: 200,
  datas: {
    order_info: {
      pay_sn: '123',
      order_amount: '447.00',
      store_name: '晓梅汽修（武侯店）、渝快修汽车服务（龙溪店）',
      extend_order_goods: [
        { goods_image: 'http://img/1.png', goods_name: '壳牌超凡喜力全合成机油 5W-30 4L', goods_price: '398.00', goods_num: 1 },
        { goods_image: 'http://img/109.png', goods_name: '曼牌机油滤清器 W811/80', goods_price: '49.00', goods_num: 1 },
      ],
    },
  },
}
const PREPAY = { appid: 'wx1', partnerid: '1900006901', prepayid: 'wx2024', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
/**
 * Replies according to the channel in the request: alipay gets an order string, any other channel
 * the prepay record. One script therefore serves both rows of the payment table.
 */
const signed = (req: { fields: Record<string, unknown> }) => ({ code: 200, datas: req.fields.channel === 'alipay' ? { order_string: 'signed-order' } : PREPAY })

function openPayment(o: { step3?: ReplyScript; payments?: FakePaymentOptions; open?: string[] } = {}) {
  return mountPage('shop/payment_order_frm', {
    session: { key: 'k1' },
    params: { pay_sn: '123' },
    replies: { 'MemberBuy/buy_step3': o.step3 ?? ORDER, 'Payment/sign_trade': signed },
    payments: o.payments,
  })
}

/**
 * Keeps only the signing requests, so the order fetches around them do not disturb the comparison
 * of channel and trade number.
 */
const signedTrades = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Payment/sign_trade').map((r) => [r.fields.channel, r.fields.trade_no])
const step3Count = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberBuy/buy_step3').length

describe('paying a mall order', () => {
  it('shows the order to pay with 微信 chosen', async () => {
    const s = await openPayment()
    // Compares the whole request list, which also proves that mounting alone signs no trade.
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberBuy/buy_step3', { pay_sn: '123', key: 'k1' }]])
    expect(s.wrapper.findAll('.order-goods').map((g) => g.text())).toEqual(['壳牌超凡喜力全合成机油 5W-30 4L现价：￥398.00X1', '曼牌机油滤清器 W811/80现价：￥49.00X1'])
    expect(s.wrapper.find('.mall-pay__amount').text()).toBe('本单请支付￥447.00')
    expect(s.wrapper.find('.van-radio[aria-checked="true"]').element.closest('.van-cell')?.textContent).toContain('微信')
  })

  // The trade number depends on the channel: for pay_sn 123, wxpay signs kvd123 while alipay signs
  // the bare 123.
  it.each([
    ['微信', 'wxpay', 'kvd123'],
    ['支付宝', 'alipay', '123'],
  ])('%s: fetches the order again and pays trade %s %s; 支付成功, and 1500 ms later the orders, reloaded, with the road closed beneath', async (label, channel, tradeNo) => {
    const s = await openPayment()
    // Counts the mall and the checkout as open windows, so the final check can tell which of them
    // the payment closes and which it leaves.
    s.fake.openNames.push('shop/shop_index', 'shop/confirm_order_win')
    await s.tap(label)
    await s.tap('立即支付')
    // One fetch comes from mounting and the second from the pay tap.
    expect(step3Count(s)).toBe(2)
    expect(signedTrades(s)).toEqual([[channel, tradeNo]])
    expect(s.toasts).toEqual(['支付成功'])
    // Stops one millisecond short of 1500 to show that nothing opens early.
    await s.advance(1499)
    expect(s.opened).toEqual([])
    // The single millisecond completes the 1500; the rest gives the windows beneath time to close.
    await s.advance(1 + ROAD_CLOSE_DELAY)
    expect(s.opened).toEqual([expect.objectContaining({ page: 'shop/my_goods_orders_win', reload: true })])
    // The mall stays; the checkout and this payment close.
    expect(s.closed.sort()).toEqual(['shop/confirm_order_win', 'shop/payment_order_win'])
  })

  it('a failed or cancelled payment says 支付失败 and can be tried again', async () => {
    // Payment results are used in order: the first attempt fails, the second succeeds.
    const s = await openPayment({ payments: { wxPay: [false, true] } })
    await s.tap('立即支付')
    expect(s.toasts).toEqual(['支付失败'])
    await s.tap('立即支付')
    expect(s.toasts).toEqual(['支付失败', '支付成功'])
  })

  it('a payment number the server refuses shows its text and leaves for the mall 2000 ms later', async () => {
    const s = await openPayment({ step3: { code: 400, datas: { error: '该订单已支付' } } })
    expect(s.toasts).toEqual(['该订单已支付'])
    // Covers both waits in one step: 2000 ms until the mall opens, then the delay before this
    // window closes.
    await s.advance(2000 + ROAD_CLOSE_DELAY)
    expect(s.opened.map((w) => w.page)).toEqual(['shop/shop_index'])
    expect(s.closed).toEqual(['shop/payment_order_win'])
  })

  it('a reply without datas says 请检查网络连接, and nothing is paid', async () => {
    const s = await openPayment({ step3: { code: 200 } })
    expect(s.toasts).toEqual(['请检查网络连接'])
    await s.tap('立即支付')
    // Code 200 without datas gives no order to pay, so even a tap on the pay button must not reach
    // signing.
    expect(signedTrades(s)).toEqual([])
  })
})
