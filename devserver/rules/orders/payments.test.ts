/*
 * Drives the payment of a seeded service order from end to end through the server's own endpoints.
 * A trade number is issued for the order first; it is then either signed and paid in the sandbox,
 * or settled directly by a notice built in the test. The outcome is read back from the database
 * and from the member's garage list, not only from the reply. Every test starts its own server, so
 * trade counters and paid states do not carry over from one to the next.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { refundsDue } from '../../db/payTrades'
import { createServiceOrder, serviceOrderById } from '../../db/serviceOrders'
import { KEYS_FOLDER, loadPaymentKeys } from '../../payment/keys'
import { SANDBOX_MERCHANT } from '../../payment/merchant'
import { alipayNotice, wxNotice } from '../../paymentNotices'
import { readWxXml, type SignedFields } from '../../payment/signatures'
import { SANDBOX_PATHS } from '../../routes/paySandbox'
import { ALIPAY_NOTIFY, WXPAY_NOTIFY } from '../../routes/paymentNotify'
import { testServer, type TestServer } from '../../testing'

// Seeded orders of member 1: 1 unpaid (3000.00 yuan), 3 paid.
const UNPAID = '1'
/**
 * The order's code, a counter and ten random characters, for instance MV202405110001_1_ABCDEFGH23.
 * The captured group is the counter. The pattern is tied to the code of the order in UNPAID, so
 * the two change together.
 */
const TRADE_NO = /^MV202405110001_(\d+)_[A-Z2-9]{10}$/

/**
 * Every call issues a new trade, so a test that needs the same number twice must keep the result.
 * When the endpoint refuses, the result is an empty object and order_code is undefined despite the
 * cast.
 */
async function tradeOf(server: TestServer, orderId = UNPAID, memberId = 1) {
  const res = await server.call('Loanbuy/get_order_code', { key: server.keyOf(memberId), order_id: orderId })
  return (res.json.order_goods_info ?? {}) as { order_code: string; loan_price: string; loan_name: string }
}

/**
 * Ids of the orders that member 1 sees as vehicles in the garage. They are turned into numbers so
 * that they compare with the database's order ids, and a reply with no list counts as an empty
 * garage.
 */
const garage = async (server: TestServer) => {
  const res = await server.call('MemberInfo/my_loan_order', { key: server.keyOf(1), goods_type: '1' }, { curpage: '1', page: '10' })
  return ((res.json.datas as { order_list: { id: unknown }[] }).order_list ?? []).map((o) => Number(o.id))
}

/**
 * The member who signs is given apart from the trade, so that a test can have one member sign a
 * trade issued to another.
 */
const signTrade = (server: TestServer, channel: string, trade_no: string, memberId = 1) =>
  server.call('Payment/sign_trade', { key: server.keyOf(memberId), channel, trade_no })

/**
 * Posts straight to a route with no session key, as the sandbox pages are reached by their path
 * and not through an endpoint name.
 */
const postJson = (server: TestServer, url: string, body: object) => server.app.inject({ method: 'POST', url, payload: body })

describe('the payment road’s order endpoints', () => {
  it('give the amounts, the info and a fresh trade number with a random part for each confirmation', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // The daily return is the price over 365 days, rounded in fen: 300000 / 365 is 821.9, so 822
    // fen or 8.22 yuan.
    expect((await server.call('Loanbuy/get_order_loan_goods', { key, order_id: UNPAID })).json).toEqual({
      order_goods_info: { loan_price: '3000.00', blance: '3000.00', return_month: '12', return_price: '8.22' },
    })
    expect((await server.call('Loanbuy/get_order_info', { key, order_id: UNPAID })).json).toMatchObject({
      order_goods_info: { loan_name: '维修打折服务', goods_price: '3000.00', goods_order_type: 2 },
    })
    const first = await tradeOf(server)
    const second = await tradeOf(server)
    expect(first).toEqual({ order_code: expect.stringMatching(TRADE_NO), loan_price: '3000.00', loan_name: '维修打折服务' })
    // The order is still unpaid, so a second confirmation is allowed; it must count up to 2 and
    // not hand out the first number again.
    expect([TRADE_NO.exec(first.order_code)?.[1], TRADE_NO.exec(second.order_code)?.[1]]).toEqual(['1', '2'])
    // WeChat Pay takes at most 32 characters as out_trade_no. This number has 27, which leaves
    // room for the counter to grow.
    expect(first.order_code.length).toBeLessThanOrEqual(32)
  })

  // Order 3 is paid, which only the endpoints that lead to a payment refuse; get_order_info still
  // shows paid orders, so it is tried with an unknown id instead. An id that is no number ends in
  // the same text as an unknown one.
  it.each([
    ['Loanbuy/get_order_loan_goods', '3', '该订单已支付'],
    ['Loanbuy/get_order_code', '3', '该订单已支付'],
    ['Loanbuy/get_order_info', '999', '订单不存在'],
    ['Loanbuy/get_order_code', 'abc', '订单不存在'],
  ])('%s refuses order %s with %s', async (endpoint, orderId, error) => {
    const server = testServer()
    expect((await server.call(endpoint, { key: server.keyOf(1), order_id: orderId })).json).toEqual({ error })
  })

  it('shows an order only to its member and to the distributor who placed it', async () => {
    const server = testServer()
    // The copy keeps member 1 as owner and adds member 3 as the one who placed it, so both may
    // read it and member 2 may not. Member 3 is then refused order 1, which shows that the right
    // comes from the single order and not from being a distributor.
    const agent = createServiceOrder(server.db, { ...serviceOrderById(server.db, 1)!, goods_order_type: 1, placed_by: 3 })
    const info = (memberId: number, orderId: number) => server.call('Loanbuy/get_order_info', { key: server.keyOf(memberId), order_id: String(orderId) })
    expect((await info(3, agent.order_id)).json).toMatchObject({ order_goods_info: { goods_order_type: 1 } })
    expect((await info(1, agent.order_id)).json).toMatchObject({ order_goods_info: { goods_order_type: 1 } })
    expect((await info(2, agent.order_id)).json).toEqual({ error: '订单不存在' })
    expect((await info(3, 1)).json).toEqual({ error: '订单不存在' })
    expect((await server.call('Loanbuy/get_order_code', { key: 'nope', order_id: UNPAID })).json).toEqual({ error: '请登录' })
  })
})

describe('the signed payment of a trade, paid in the sandbox', () => {
  it('Alipay: the server signs the order string; the sandbox pays it with a signed notice; the order lands in the garage', async () => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    const signed = (await signTrade(server, 'alipay', order_code)).json
    expect(signed).toMatchObject({ code: 200, datas: { order_string: expect.stringContaining('sign_type=RSA2') } })
    const order = new URLSearchParams((signed.datas as { order_string: string }).order_string)
    // The order string is a URL-encoded query whose biz_content is itself JSON, so it is decoded
    // twice.
    expect(JSON.parse(order.get('biz_content')!)).toMatchObject({ out_trade_no: order_code, total_amount: '3000.00', subject: '维修打折服务' })
    expect(order.get('notify_url')).toMatch(/\/notiy_url\/qzr_alipay\.php$/)

    const paid = await postJson(server, SANDBOX_PATHS.alipayPay, { order_string: order.toString() })
    expect(paid.json()).toEqual({ resultStatus: '9000', memo: '' })
    // The sandbox's reply alone would not prove the payment: the order is marked paid only when
    // the notice reaches the server and is accepted.
    expect(serviceOrderById(server.db, 1)).toMatchObject({ status: 'paid', paid_at: expect.any(String) })
    expect(await garage(server)).toContain(1)
    // The same order string again: a service takes one payment per trade number.
    expect((await postJson(server, SANDBOX_PATHS.alipayPay, { order_string: order.toString() })).json()).toMatchObject({ resultStatus: '4000' })
  })

  it('WeChat Pay: the server places the unified order and signs the prepay; the sandbox shows and pays it', async () => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    const signed = (await signTrade(server, 'wxpay', order_code)).json
    const params = signed.datas as SignedFields
    // 64 upper-case hex digits are the length of an HMAC-SHA256 signature; an MD5 one would have
    // 32.
    expect(params).toMatchObject({ appid: SANDBOX_MERCHANT.wxAppId, partnerid: SANDBOX_MERCHANT.wxMchId, package: 'Sign=WXPay', prepayid: expect.any(String), sign: expect.stringMatching(/^[0-9A-F]{64}$/) })

    // WeChat Pay counts in fen, so 3000.00 yuan reads as 300000.
    expect((await postJson(server, SANDBOX_PATHS.wxDescribe, params)).json()).toEqual({ body: '维修打折服务', total_fee: 300000, out_trade_no: order_code })
    // The altered requests come before the real payment, so that the unpaid status after them
    // shows that neither a foreign prepayid nor a changed timestamp has paid anything.
    expect((await postJson(server, SANDBOX_PATHS.wxDescribe, { ...params, prepayid: 'wx-other' })).statusCode).toBe(404)
    expect((await postJson(server, SANDBOX_PATHS.wxPay, { ...params, timestamp: '1' })).json()).toMatchObject({ errCode: -1 })
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')

    expect((await postJson(server, SANDBOX_PATHS.wxPay, params)).json()).toEqual({ errCode: 0, errStr: '' })
    expect(await garage(server)).toContain(1)
  })

  it('the sandbox refuses an order string the merchant did not sign as it stands', async () => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    const order = new URLSearchParams(((await signTrade(server, 'alipay', order_code)).json.datas as { order_string: string }).order_string)
    // Only the amount changes and the old signature stays, so the signature no longer matches the
    // content.
    order.set('biz_content', order.get('biz_content')!.replace('3000.00', '0.01'))
    expect((await postJson(server, SANDBOX_PATHS.alipayPay, { order_string: order.toString() })).json()).toMatchObject({ resultStatus: '4000' })
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')
  })

  // Another member's trade gets the same text as a trade that does not exist, so the answer does
  // not tell that the number is in use.
  it.each([
    ['another member’s trade', 'alipay', 2, '交易不存在'],
    ['an unknown channel', 'unionpay', 1, '支付方式有误'],
  ])('refuses to sign %s', async (_, channel, memberId, error) => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    expect((await signTrade(server, channel, order_code, memberId)).json).toEqual({ code: 400, datas: { error } })
  })

  it('refuses to sign a trade already paid, and without a session key', async () => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    // The trade is paid through Alipay and then offered to WeChat Pay: being paid belongs to the
    // trade, whichever channel took the money.
    expect((await alipayNotice(server, { out_trade_no: order_code, total_amount: '3000.00' })).body).toBe('success')
    expect((await signTrade(server, 'wxpay', order_code)).json).toEqual({ code: 400, datas: { error: '该订单已支付' } })
    expect((await server.call('Payment/sign_trade', { channel: 'alipay', trade_no: order_code })).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })

  it('keeps the keys in the data folder, outside what it serves, and has no sandbox while the setting is off', async () => {
    const on = testServer()
    // A trade is signed before the folder is looked at, so the server has certainly needed its
    // keys by then.
    await signTrade(on, 'alipay', (await tradeOf(on)).order_code)
    expect(existsSync(join(on.dataDir, KEYS_FOLDER, 'alipay-app-private.pem'))).toBe(true)
    for (const url of [`/uploads/../${KEYS_FOLDER}/alipay-app-private.pem`, `/${KEYS_FOLDER}/wxpay-api-key.txt`]) {
      // The body is checked and not the status, as any reply will do that holds neither a PEM
      // private key nor a bare string of 32 hex digits.
      expect((await on.app.inject({ method: 'GET', url })).body).not.toMatch(/PRIVATE KEY|^[0-9a-f]{32}$/)
    }
    const off = testServer({ paySandbox: false })
    expect((await postJson(off, SANDBOX_PATHS.alipayPay, { order_string: '' })).statusCode).toBe(404)
    // Trade numbers are still issued with the sandbox off; it is the signing for WeChat Pay that
    // is refused.
    const { order_code } = await tradeOf(off)
    expect((await signTrade(off, 'wxpay', order_code)).json).toEqual({ code: 400, datas: { error: '微信支付暂不可用' } })
  })
})

describe('payment notices', () => {
  // Each row brings its own notice and acknowledgement, because Alipay states yuan and expects a
  // plain word while WeChat Pay states fen and expects XML.
  it.each([
    ['Alipay', (s: TestServer, trade: string) => alipayNotice(s, { out_trade_no: trade, total_amount: '3000.00' }), 'success'],
    ['WeChat Pay', (s: TestServer, trade: string) => wxNotice(s, { out_trade_no: trade, total_fee: '300000' }), '<return_code><![CDATA[SUCCESS]]>'],
  ])('a signed %s notice for an issued trade with its amount pays the order; a replay changes nothing', async (_, notice, ack) => {
    const server = testServer()
    // Checked before the payment, since order 1 appearing later proves nothing if it was listed
    // from the start.
    expect(await garage(server)).not.toContain(1)
    const { order_code } = await tradeOf(server)
    expect((await notice(server, order_code)).body).toContain(ack)
    const paid = serviceOrderById(server.db, 1)
    expect(paid).toMatchObject({ status: 'paid', paid_at: expect.any(String) })
    expect(await garage(server)).toContain(1)
    // The services resend until answered: the same notice again is taken without effect.
    expect((await notice(server, order_code)).body).toContain(ack)
    // Comparing the whole record also catches a replay that would move paid_at. No refund is due
    // either, because a paid trade is answered before the refund step is reached.
    expect(serviceOrderById(server.db, 1)).toEqual(paid)
    expect(refundsDue(server.db)).toEqual([])
  })

  // Each row spoils one thing in a notice that would otherwise pay the order, so a refusal can be
  // put down to that one thing. The unknown trade number has the right shape but was never issued,
  // and the bare order code is not a trade number.
  it.each([
    ['unsigned', { total_amount: '3000.00' }, { sign: '' }],
    ['wrongly signed', { total_amount: '3000.00' }, { sign: 'AAAA' }],
    ['signed with the merchant’s own key', { total_amount: '3000.00' }, { key: 'app' }],
    ['from another application', { total_amount: '3000.00', app_id: '2021000000000009' }, {}],
    ['for another seller', { total_amount: '3000.00', seller_id: '2088000000000009' }, {}],
    ['for an unknown trade', { total_amount: '3000.00', out_trade_no: 'MV202405110001_9_AAAAAAAAAA' }, {}],
    ['for the order code itself', { total_amount: '3000.00', out_trade_no: 'MV202405110001' }, {}],
    ['with another amount', { total_amount: '0.01' }, {}],
    ['with no amount', { total_amount: '' }, {}],
    ['with a status that is not paid', { total_amount: '3000.00', trade_status: 'WAIT_BUYER_PAY' }, {}],
  ])('an Alipay notice %s is refused and changes nothing', async (_, fields, o: { sign?: string; key?: string }) => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    // The merchant's key signs orders going out, while notices must carry the service's signature;
    // a valid signature by the wrong party has to fail too.
    const key = o.key === 'app' ? loadPaymentKeys(server.dataDir).alipayAppPrivate : undefined
    // The row's fields are spread last so that a row can replace the trade number as well.
    const res = await alipayNotice(server, { out_trade_no: order_code, ...fields }, { sign: o.sign, key })
    expect(res.body).toBe('fail')
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')
  })

  // The false signature has the right length, so it fails on its value and not on its form. 299999
  // is a single fen short, and "3000.00" must not be taken as 300000.
  it.each([
    ['unsigned', { total_fee: '300000' }, { sign: '' }],
    ['wrongly signed', { total_fee: '300000' }, { sign: 'A'.repeat(64) }],
    ['for another merchant', { total_fee: '300000', mch_id: '1900000009' }, {}],
    ['for an unknown trade', { total_fee: '300000', out_trade_no: 'MV202405110001_7_AAAAAAAAAA' }, {}],
    ['with another fee', { total_fee: '299999' }, {}],
    ['with a fee in yuan', { total_fee: '3000.00' }, {}],
    ['with a failed result', { total_fee: '300000', result_code: 'FAIL' }, {}],
  ])('a WeChat Pay notice %s is refused', async (_, fields, o: { sign?: string }) => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    expect((await wxNotice(server, { out_trade_no: order_code, ...fields }, o)).body).toContain('FAIL')
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')
  })

  it('a second trade of an order already paid is taken, recorded for refund once, and leaves the order as it was', async () => {
    const server = testServer()
    const first = await tradeOf(server)
    // Both trades are issued before either is paid, as a paid order gets no further trade numbers.
    const second = await tradeOf(server)
    expect((await alipayNotice(server, { out_trade_no: first.order_code, total_amount: '3000.00' })).body).toBe('success')
    const paid = serviceOrderById(server.db, 1)
    // The first pass finds the order already paid and records the refund; the second finds the
    // trade itself paid and stops earlier. Both are acknowledged, so that the service stops
    // resending, yet only one refund is due.
    for (let i = 0; i < 2; i++) expect((await wxNotice(server, { out_trade_no: second.order_code, total_fee: '300000', transaction_id: '4200000002' })).body).toContain('SUCCESS')
    expect(serviceOrderById(server.db, 1)).toEqual(paid)
    expect(refundsDue(server.db)).toEqual([
      expect.objectContaining({ trade_no: second.order_code, order_id: 1, amount_fen: 300000, channel: 'wxpay', service_trade_no: '4200000002' }),
    ])
  })

  it('refuses a body that is not a notice at all', async () => {
    const server = testServer()
    // The XML declares an entity that points at a local file, and the answer must be a plain
    // failure. Below, the form body "x" parses to one empty field, with neither trade number nor
    // signature.
    const junk = await server.app.inject({ method: 'POST', url: WXPAY_NOTIFY, headers: { 'content-type': 'text/xml' }, payload: `<?xml?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><xml>&e;</xml>` })
    expect(readWxXml(junk.body).return_code).toBe('FAIL')
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    expect((await server.app.inject({ method: 'POST', url: ALIPAY_NOTIFY, headers: form, payload: 'x' })).body).toBe('fail')
  })
})
