/*
 * Drives the mall checkout and its payment through a test server, from priced goods to placed
 * orders to the payment notices that settle them. The helpers build on one another: a step 2
 * request is made from a step 1 reply, because it needs that reply's vat_hash, and the pay_sn step
 * 2 returns is what the payment tests sign and send notices for. Signing has to come before a
 * notice, since a notice for a trade that was never signed is refused. Each test builds its own
 * server and checks both the replies and the rows behind them, where amounts are whole fen rather
 * than yuan strings.
 */
import { describe, expect, it } from 'vitest'
import { cartEntries } from '../../db/cart'
import { goodsById } from '../../db/goods'
import { ordersOfPaySn } from '../../db/mallOrders'
import { mallRefundsDue } from '../../db/mallPayTrades'
import { alipayNotice, wxNotice } from '../../paymentNotices'
import { SANDBOX_PATHS } from '../../routes/paySandbox'
import { testServer, type TestServer } from '../../testing'

// Goods 1 (398.00) and 2 (128.00) are shop 1's, 109 (39.00) and 112 (29.90) shop 2's. Member 1
// has goods 2 in the cart and address 1 (its default) and 2; address 3 is member 2's.
type Fields = Record<string, string>

/**
 * Only a cast: a refusal also carries `datas`, holding `error`, so a field expected from a success
 * is then undefined.
 */
const datas = (json: Record<string, unknown>) => json.datas as Record<string, unknown>

async function step1(server: TestServer, fields: Fields, memberId = 1) {
  return server.call('MemberBuy/buy_step1', { key: server.keyOf(memberId), ...fields })
}

/**
 * `override` is applied after step 1 has priced the cart, so a changed field goes out with the
 * vat_hash of the unchanged items. An empty `address` is sent as it is, because only undefined
 * falls back to address 1.
 */
interface OrderOptions {
  ifcart?: boolean
  address?: string
  override?: Fields
}

/** The fields of buy_step2 as the checkout sends them after step 1, for the first shop of step 1. */
async function orderFields(server: TestServer, cartId: string, o: OrderOptions = {}): Promise<Fields> {
  const key = server.keyOf(1)
  // The hash must be fetched, not written down: its key is random bytes drawn when the server
  // module loads.
  const priced = datas((await server.call('MemberBuy/buy_step1', { key, cart_id: cartId, ifcart: o.ifcart ? '1' : '0' })).json)
  // The first shop is enough even for an order of several shops, as step 2 reads the voucher id,
  // its value and the points but not the shop id beside them.
  const storeId = String((priced.store_cart_list as { store_id: number }[])[0].store_id)
  // Leaving `ifcart` out amounts to sending 0: both steps compare it with "1", so the hash of step
  // 1 still matches. The zeros in the voucher, points and balance fields count as redeeming
  // nothing.
  return {
    key, ...(o.ifcart ? { ifcart: '1' } : {}), cart_id: cartId, address_id: o.address ?? '1', pay_name: 'online',
    voucher: `0|${storeId}|0`, score_price: `${storeId}|0`, rcb_pay: '0', pd_pay: '0', rpt: '|0.00', vat_hash: String(priced.vat_hash), pay_message: '',
    ...o.override,
  }
}

async function step2(server: TestServer, cartId: string, o: OrderOptions = {}) {
  return server.call('MemberBuy/buy_step2', await orderFields(server, cartId, o))
}

async function paySnOf(server: TestServer, cartId: string, o: OrderOptions = {}) {
  const res = await step2(server, cartId, o)
  const paySn = String(datas(res.json)?.pay_sn ?? '')
  // Stops a test whose setup was refused here, with the server's reply in the message, instead of
  // letting it go on with an empty payment number.
  if (!paySn) throw new Error(`no order: ${res.body}`)
  return paySn
}

/**
 * The caller gives the trade number in the channel's own form: the bare pay_sn for alipay, "kvd"
 * before it for wxpay.
 */
const sign = (server: TestServer, channel: string, tradeNo: string, memberId = 1) =>
  server.call('Payment/sign_trade', { key: server.keyOf(memberId), channel, trade_no: tradeNo })

/**
 * Reads as member 1, who places the orders in these tests. '10' is unpaid, '20' paid and '0'
 * cancelled.
 */
const states = (server: TestServer, paySn: string) => ordersOfPaySn(server.db, 1, paySn).map((o) => o.order_state)

describe('the mall checkout', () => {
  it('prices buy-now goods by shop with the goods amount and the freight, and a vat_hash', async () => {
    const server = testServer()
    // With `ifcart` 0 the id is a goods id. Two pieces at 19.90 make 39.80, and 10.00 freight
    // brings the total to 49.80.
    const res = await step1(server, { cart_id: '112|2', ifcart: '0' })
    expect(res.json).toMatchObject({
      code: 200,
      datas: {
        store_cart_list: [{ store_id: 2, store_name: '渝快修汽车服务（龙溪店）', goods_list: [{ goods_id: 112, goods_name: '3M四季玻璃水 2L×2瓶', goods_num: 2, store_id: 2, goods_image_url: expect.stringMatching(/^http/) }] }],
        store_final_total_list: ['49.80', '39.80', '10.00'],
        vat_hash: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    })
    // The offer price (19.90) is what the goods cost while the offer runs.
    expect(datas(res.json).store_cart_list).toMatchObject([{ goods_list: [{ goods_price: '19.90' }] }])
  })

  it('prices the member’s cart entries only, and refuses what cannot be bought', async () => {
    const server = testServer()
    const cartId = String(cartEntries(server.db, 1)[0].cart_id)
    // The quantity comes from the request, not from the cart entry, which holds 1 piece: 3 ×
    // 128.00 = 384.00, with no freight at that amount.
    expect((await step1(server, { cart_id: `${cartId}|3`, ifcart: '1' })).json).toMatchObject({ datas: { store_final_total_list: ['384.00', '384.00', '0.00'] } })
    const refusals: [Fields, string][] = [
      [{ cart_id: `${cartId}|1`, ifcart: '1' }, '购物车数据有误'],
      [{ cart_id: '6|1', ifcart: '0' }, '3M汽车漆面镀晶套装已下架'],
      [{ cart_id: '5|1', ifcart: '0' }, '70迈智能行车记录仪 1296P库存不足'],
      [{ cart_id: '121|1', ifcart: '0' }, '龟牌超细纤维洗车毛巾 3条装2件起购'],
      [{ cart_id: '1|0', ifcart: '0' }, '购物车数据有误'],
      [{ cart_id: '1;2', ifcart: '0' }, '购物车数据有误'],
    ]
    for (const [fields, error] of refusals) {
      // The cart entry is member 1's: member 3 cannot order from it.
      const memberId = fields.ifcart === '1' ? 3 : 1
      // The fields are passed as the assertion message, so a failure names the refusal it belongs
      // to.
      expect((await step1(server, fields, memberId)).json, JSON.stringify(fields)).toEqual({ code: 400, datas: { error } })
    }
  })

  it('places one order per shop under one payment number; the goods leave the cart and the storage', async () => {
    const server = testServer()
    const entry = cartEntries(server.db, 1)[0]
    const other = (await server.call('MemberCart/cart_add', { key: server.keyOf(1), goods_id: '109', quantity: '2' })).json
    const cartId = `${entry.cart_id}|1,${String(datas(other).cart_id)}|2`
    // Read before the order is placed, since placing it lowers the storage.
    const storage = goodsById(server.db, 109)!.goods_storage
    // Kept so that the identical request can be sent twice. Its vat_hash still matches the second
    // time, so that refusal comes from pricing the items, not from the hash check.
    const fields = await orderFields(server, cartId, { ifcart: true })
    const paySn = String(datas((await server.call('MemberBuy/buy_step2', fields)).json).pay_sn)
    expect(paySn).toMatch(/^\d{20}$/)
    const orders = ordersOfPaySn(server.db, 1, paySn)
    // Freight is worked out per shop, not on the whole payment: 128.00 ships free, while 2 × 39.00
    // = 78.00 pays 10.00 and comes to 88.00.
    expect(orders.map((o) => [o.store_id, o.order_state, o.goods_amount_fen, o.shipping_fee_fen, o.order_amount_fen])).toEqual([
      [1, '10', 12800, 0, 12800],
      [2, '10', 7800, 1000, 8800],
    ])
    expect(orders[0]).toMatchObject({ reciver_name: '陈志强', reciver_phone: '13883126451', reciver_address: '重庆市 重庆市 渝北区 新牌坊三路18号龙湖紫都城5栋2单元1402' })
    expect(cartEntries(server.db, 1)).toEqual([])
    expect(goodsById(server.db, 109)!.goods_storage).toBe(storage - 2)
    // The same order sent again: its cart entries are gone.
    expect((await server.call('MemberBuy/buy_step2', fields)).json).toEqual({ code: 400, datas: { error: '购物车数据有误' } })
  })

  it('a buy-now order takes what buy-now put in the cart back out, and leaves what was there before', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    const inCart = () => cartEntries(server.db, 1).map((e) => [e.goods_id, e.goods_num])
    // Goods 2 was in the cart already (1 piece); buy-now adds 2 more, and 109 anew.
    for (const [goods_id, quantity] of [['2', '2'], ['109', '1']]) await server.call('MemberCart/cart_add', { key, goods_id, quantity })
    // Goods 2 stands at 1 + 2 = 3 pieces and the order takes 2, leaving 1. Goods 109 goes from 1
    // to 0, and its entry disappears.
    await paySnOf(server, '2|2')
    await paySnOf(server, '109|1')
    expect(inCart()).toEqual([[2, 1]])
  })

  // Step 2 checks the hash, then the address, then the offers, and each case spoils one field, so
  // the text shows which check refused. The made-up hash also differs in length, which must be
  // caught before timingSafeEqual, as that throws on buffers of unequal length.
  it.each([
    ['a vat_hash of other items', { override: { cart_id: '1|9' } }, '订单信息已变化，请重新下单'],
    ['a made-up vat_hash', { override: { vat_hash: 'deny_vat' } }, '订单信息已变化，请重新下单'],
    ['another member’s address', { address: '3' }, '请选择收货地址'],
    ['no address', { address: '' }, '请选择收货地址'],
    ['a voucher', { override: { voucher: '7|1|5' } }, '本商城暂不支持优惠券和积分抵扣'],
    ['points', { override: { score_price: '1|100' } }, '本商城暂不支持优惠券和积分抵扣'],
  ])('refuses an order with %s', async (_, o: OrderOptions, error) => {
    const server = testServer()
    expect((await step2(server, '1|1', o)).json).toEqual({ code: 400, datas: { error } })
  })

  it('refuses the vat_hash another member priced the same items with', async () => {
    const server = testServer()
    // Same `cart_id` and same `ifcart`, so the member id inside the hash is the one thing that
    // differs.
    const theirs = datas((await step1(server, { cart_id: '1|1', ifcart: '0' }, 3)).json).vat_hash
    expect((await step2(server, '1|1', { override: { vat_hash: String(theirs) } })).json).toEqual({ code: 400, datas: { error: '订单信息已变化，请重新下单' } })
  })

  it('gives the payment screen the unpaid orders of a payment number, only to their member', async () => {
    const server = testServer()
    const paySn = await paySnOf(server, '112|2')
    const step3 = (memberId: number) => server.call('MemberBuy/buy_step3', { key: server.keyOf(memberId), pay_sn: paySn })
    expect((await step3(1)).json).toMatchObject({
      code: 200,
      datas: { order_info: { pay_sn: paySn, order_amount: '49.80', store_name: '渝快修汽车服务（龙溪店）', extend_order_goods: [{ goods_name: '3M四季玻璃水 2L×2瓶', goods_price: '19.90', goods_num: 2, goods_image: expect.stringMatching(/^http/) }] } },
    })
    // Orders are looked up by member and number together, so another member gets the same answer
    // as for a number that does not exist.
    expect((await step3(2)).json).toEqual({ code: 400, datas: { error: '订单不存在' } })
    // This payment number has a single order, so cancelling it leaves all of its orders in state
    // '0'. That selects the cancelled text; one paid order among them would give the paid text.
    await server.call('MemberOrder/order_cancel', { key: server.keyOf(1), order_id: String(ordersOfPaySn(server.db, 1, paySn)[0].order_id) })
    expect((await step3(1)).json).toEqual({ code: 400, datas: { error: '该订单已取消' } })
  })
})

describe('paying a mall order', () => {
  it('signs the payment number for Alipay and "kvd" and it for WeChat Pay, for the unpaid amount; another form or member is no trade', async () => {
    const server = testServer()
    // Two shops under one number: 398.00 without freight, plus 39.00 and 10.00 freight, make
    // 447.00.
    const paySn = await paySnOf(server, '1|1,109|1')
    const order = new URLSearchParams(String(datas((await sign(server, 'alipay', paySn)).json).order_string))
    // Alipay is given yuan as a decimal string and WeChat Pay whole fen, so 447.00 here is 44700
    // below. One goods name describes the payment, although it covers two orders.
    expect(JSON.parse(order.get('biz_content')!)).toMatchObject({ out_trade_no: paySn, total_amount: '447.00', subject: '壳牌超凡喜力全合成机油 5W-30 4L' })
    const prepay = datas((await sign(server, 'wxpay', `kvd${paySn}`)).json)
    expect((await server.app.inject({ method: 'POST', url: SANDBOX_PATHS.wxDescribe, payload: prepay })).json()).toEqual({ body: '壳牌超凡喜力全合成机油 5W-30 4L', total_fee: 44700, out_trade_no: `kvd${paySn}` })
    // The first two cases use the other channel's form of the number, the third the right form
    // with the wrong member.
    for (const [channel, tradeNo, memberId] of [['wxpay', paySn, 1], ['alipay', `kvd${paySn}`, 1], ['alipay', paySn, 2]] as const) {
      expect((await sign(server, channel, tradeNo, memberId)).json).toEqual({ code: 400, datas: { error: '交易不存在' } })
    }
  })

  it('WeChat Pay in the sandbox: the notice of kvd + pay_sn moves the orders to 20; the payment number is then paid', async () => {
    const server = testServer()
    const paySn = await paySnOf(server, '112|2')
    const prepay = datas((await sign(server, 'wxpay', `kvd${paySn}`)).json)
    expect((await server.app.inject({ method: 'POST', url: SANDBOX_PATHS.wxPay, payload: prepay })).json()).toEqual({ errCode: 0, errStr: '' })
    expect(ordersOfPaySn(server.db, 1, paySn)).toMatchObject([{ order_state: '20', payment_name: '微信支付', payment_time: expect.stringMatching(/^\d{4}-/) }])
    expect((await server.call('MemberBuy/buy_step3', { key: server.keyOf(1), pay_sn: paySn })).json).toEqual({ code: 400, datas: { error: '该订单已支付' } })
    expect((await sign(server, 'alipay', paySn)).json).toEqual({ code: 400, datas: { error: '该订单已支付' } })
  })

  it.each([
    ['not issued (never signed)', false, (sn: string) => ({ out_trade_no: sn, total_amount: '49.80' })],
    ['of the WeChat form', true, (sn: string) => ({ out_trade_no: `kvd${sn}`, total_amount: '49.80' })],
    ['with another amount', true, (sn: string) => ({ out_trade_no: sn, total_amount: '0.01' })],
  ])('refuses an Alipay notice %s', async (_, signed, fields) => {
    const server = testServer()
    const paySn = await paySnOf(server, '112|2')
    if (signed) await sign(server, 'alipay', paySn)
    // Signed in all three cases, so the "kvd" number is an issued trade, and the Alipay notice
    // naming it is refused although that trade exists.
    await sign(server, 'wxpay', `kvd${paySn}`)
    expect((await alipayNotice(server, fields(paySn))).body).toBe('fail')
    expect(states(server, paySn)).toEqual(['10'])
  })

  it('takes a replayed notice without effect, and records a second payment through the other service for refund', async () => {
    const server = testServer()
    const paySn = await paySnOf(server, '1|1,109|1')
    await sign(server, 'alipay', paySn)
    // Both channels are signed before either pays, because a paid number can no longer be signed.
    await sign(server, 'wxpay', `kvd${paySn}`)
    for (let i = 0; i < 2; i++) expect((await alipayNotice(server, { out_trade_no: paySn, total_amount: '447.00' })).body).toBe('success')
    expect(states(server, paySn)).toEqual(['20', '20'])
    // The repeated notice is answered with success like the first, yet must not count as a second
    // payment.
    expect(mallRefundsDue(server.db)).toEqual([])
    for (let i = 0; i < 2; i++) expect((await wxNotice(server, { out_trade_no: `kvd${paySn}`, total_fee: '44700', transaction_id: '4200000009' })).body).toContain('SUCCESS')
    expect(ordersOfPaySn(server.db, 1, paySn).map((o) => [o.order_state, o.payment_name])).toEqual([['20', '支付宝'], ['20', '支付宝']])
    // The surplus payment is split by order, 39800 + 4900 = 44700 fen, and its repeated notice
    // adds no further rows.
    expect(mallRefundsDue(server.db).map((r) => [r.trade_no, r.amount_fen, r.channel, r.service_trade_no])).toEqual([
      [`kvd${paySn}`, 39800, 'wxpay', '4200000009'],
      [`kvd${paySn}`, 4900, 'wxpay', '4200000009'],
    ])
  })

  it('a payment signed before an order of it was cancelled pays the rest and records the cancelled one for refund; signing again asks only for the rest', async () => {
    const server = testServer()
    const paySn = await paySnOf(server, '1|1,109|1')
    // Signed while both orders are unpaid, so this trade stands for the full 447.00.
    await sign(server, 'alipay', paySn)
    const [first] = ordersOfPaySn(server.db, 1, paySn)
    await server.call('MemberOrder/order_cancel', { key: server.keyOf(1), order_id: String(first.order_id) })
    const prepay = datas((await sign(server, 'wxpay', `kvd${paySn}`)).json)
    expect((await server.app.inject({ method: 'POST', url: SANDBOX_PATHS.wxDescribe, payload: prepay })).json()).toMatchObject({ total_fee: 4900 })
    // The Alipay order string signed before still names both orders, and Alipay takes it.
    expect((await alipayNotice(server, { out_trade_no: paySn, total_amount: '447.00' })).body).toBe('success')
    // The notice is accepted for the amount signed, not for the 49.00 still due: 4900 fen pay the
    // second order, and the cancelled one stays cancelled with its 39800 fen listed for refund.
    expect(states(server, paySn)).toEqual(['0', '20'])
    expect(mallRefundsDue(server.db).map((r) => [r.order_id, r.amount_fen])).toEqual([[first.order_id, 39800]])
  })
})
