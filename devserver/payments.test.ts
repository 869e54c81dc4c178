/*
 * Pays a service order through a test server and checks what changed. A trade number is drawn from
 * the member endpoint, sent back inside an Alipay form or a WeChat Pay XML notice, and the outcome
 * is read from the service's answer, the order row, the garage list or the next endpoint reply. A
 * number has to be issued before a notice can name it, so the notice tests that need one call
 * tradeOf first. Each test calls testServer() for itself and counts on order 1 starting unpaid.
 */
import { describe, expect, it } from 'vitest'
import { createServiceOrder, serviceOrderById } from './db/serviceOrders'
import { ALIPAY_NOTIFY, WXPAY_NOTIFY } from './routes/paymentNotify'
import { testServer, type TestServer } from './testing'

// Seeded orders of member 1: 1 unpaid (3000.00 yuan), 3 paid.
const UNPAID = '1'

/**
 * Each successful call issues another trade, so calling it twice gives two numbers for one order.
 * A refused order has no order_goods_info; the empty object then leaves order_code undefined
 * instead of making the caller's destructuring throw.
 */
async function tradeOf(server: TestServer, orderId = UNPAID, memberId = 1) {
  const res = await server.call('Loanbuy/get_order_code', { key: server.keyOf(memberId), order_id: orderId })
  return (res.json.order_goods_info ?? {}) as { order_code: string; loan_price: string; loan_name: string }
}

/**
 * The caller's fields are spread last and so replace the defaults: passing trade_status
 * WAIT_BUYER_PAY turns the paid notice into a pending one.
 */
function alipayNotice(server: TestServer, fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: ALIPAY_NOTIFY,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ trade_status: 'TRADE_SUCCESS', trade_no: 'ALI1', ...fields }).toString(),
  })
}

/**
 * WeChat Pay amounts are whole fen, so 3000.00 yuan is sent as total_fee 300000, where the Alipay
 * helper is given 3000.00.
 */
function wxNotice(server: TestServer, fields: Record<string, string>) {
  // CDATA lets a value stand in the XML without escaping, as long as it does not contain the CDATA
  // end mark itself.
  const xml = Object.entries({ return_code: 'SUCCESS', result_code: 'SUCCESS', transaction_id: 'WX1', ...fields })
    .map(([k, v]) => `<${k}><![CDATA[${v}]]></${k}>`)
    .join('')
  return server.app.inject({ method: 'POST', url: WXPAY_NOTIFY, headers: { 'content-type': 'text/xml' }, payload: `<xml>${xml}</xml>` })
}

/**
 * The ids are turned into numbers because their type in the reply is left open, and toContain
 * compares strictly: '1' would not match 1. A missing order_list counts as an empty garage.
 */
const garage = async (server: TestServer) => {
  const res = await server.call('MemberInfo/my_loan_order', { key: server.keyOf(1), goods_type: '1' }, { curpage: '1', page: '10' })
  return ((res.json.datas as { order_list: { id: unknown }[] }).order_list ?? []).map((o) => Number(o.id))
}

describe('the payment road’s order endpoints', () => {
  it('give the amounts, the info and a fresh trade number for each confirmation of the member’s unpaid order', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // return_price is the amount spread over 365 days and rounded to the fen: 300000 / 365 =
    // 821.9, so 822 fen, or 8.22 yuan.
    expect((await server.call('Loanbuy/get_order_loan_goods', { key, order_id: UNPAID })).json).toEqual({
      order_goods_info: { loan_price: '3000.00', blance: '3000.00', return_month: '12', return_price: '8.22' },
    })
    // toMatchObject, since this reply also carries order_id, order_code and blance.
    expect((await server.call('Loanbuy/get_order_info', { key, order_id: UNPAID })).json).toMatchObject({
      order_goods_info: { loan_name: '维修打折服务', goods_price: '3000.00', goods_order_type: 2 },
    })
    // Both numbers are drawn while the order is unpaid; the suffix counts the order's trades, from
    // _1 to _2.
    const first = await tradeOf(server)
    const second = await tradeOf(server)
    expect(first).toEqual({ order_code: 'MV202405110001_1', loan_price: '3000.00', loan_name: '维修打折服务' })
    expect(second.order_code).toBe('MV202405110001_2')
  })

  // The paid order 3 is tried only on the two endpoints that refuse it, because orderInfo does not
  // look at the status. An id that is no number is expected to end like an unknown order.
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
    // A copy of order 1 that still belongs to member 1 but was placed by member 3, so the two ways
    // into orderOf can be told apart.
    const agent = createServiceOrder(server.db, { ...serviceOrderById(server.db, 1)!, goods_order_type: 1, placed_by: 3 })
    const info = (memberId: number, orderId: number) => server.call('Loanbuy/get_order_info', { key: server.keyOf(memberId), order_id: String(orderId) })
    expect((await info(3, agent.order_id)).json).toMatchObject({ order_goods_info: { goods_order_type: 1 } })
    expect((await info(1, agent.order_id)).json).toMatchObject({ order_goods_info: { goods_order_type: 1 } })
    // Member 2 neither owns nor placed the order and gets the same text as for an order that does
    // not exist.
    expect((await info(2, agent.order_id)).json).toEqual({ error: '订单不存在' })
    // Having placed one order of member 1 opens none of that member's others.
    expect((await info(3, 1)).json).toEqual({ error: '订单不存在' })
    // orderReply settles the member before it reads the order, so an unknown key gets the login
    // text even for an existing order.
    expect((await server.call('Loanbuy/get_order_code', { key: 'nope', order_id: UNPAID })).json).toEqual({ error: '请登录' })
  })
})

describe('payment notices', () => {
  it.each([
    ['Alipay', (s: TestServer, trade: string) => alipayNotice(s, { out_trade_no: trade, total_fee: '3000.00' }), 'success'],
    ['WeChat Pay', (s: TestServer, trade: string) => wxNotice(s, { out_trade_no: trade, total_fee: '300000' }), '<return_code><![CDATA[SUCCESS]]>'],
  ])('a %s notice for an issued trade with its amount pays the order and puts it into the garage', async (_, notice, ack) => {
    const server = testServer()
    // Checked before paying, so that finding order 1 in the garage later can only come from the
    // notice.
    expect(await garage(server)).not.toContain(1)
    const { order_code } = await tradeOf(server)
    const res = await notice(server, order_code)
    expect(res.body).toContain(ack)
    expect(serviceOrderById(server.db, 1)).toMatchObject({ status: 'paid', paid_at: expect.any(String) })
    expect(await garage(server)).toContain(1)
    // The services resend until answered: the same notice again is taken without effect.
    expect((await notice(server, order_code)).body).toContain(ack)
    expect((await server.call('Loanbuy/get_order_code', { key: server.keyOf(1), order_id: UNPAID })).json).toEqual({ error: '该订单已支付' })
  })

  // Only one trade is drawn per case, so suffix _9 was never issued, and the bare order code lacks
  // the suffix a trade number has.
  it.each([
    ['an unknown trade number', { out_trade_no: 'MV202405110001_9', total_fee: '3000.00' }],
    ['the order code itself', { out_trade_no: 'MV202405110001', total_fee: '3000.00' }],
    ['another amount', { total_fee: '0.01' }],
    ['no amount', { total_fee: '' }],
    ['a status that is not paid', { total_fee: '3000.00', trade_status: 'WAIT_BUYER_PAY' }],
  ])('an Alipay notice with %s is refused and changes nothing', async (_, fields) => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    // The case's fields follow order_code, so the first two cases replace the issued number while
    // the others keep it and alter the amount or the status.
    const res = await alipayNotice(server, { out_trade_no: order_code, ...fields })
    expect(res.body).toBe('fail')
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')
  })

  // The first fee is one fen short of 300000; the second is the right sum written in the wrong
  // unit.
  it.each([
    ['another fee', { total_fee: '299999' }],
    ['a fee in yuan', { total_fee: '3000.00' }],
    ['a failed result', { total_fee: '300000', result_code: 'FAIL' }],
  ])('a WeChat Pay notice with %s is refused', async (_, fields) => {
    const server = testServer()
    const { order_code } = await tradeOf(server)
    expect((await wxNotice(server, { out_trade_no: order_code, ...fields })).body).toContain('FAIL')
    expect(serviceOrderById(server.db, 1)?.status).toBe('unpaid')
  })

  it('refuses a notice that is not XML, and a second trade of an order already paid', async () => {
    const server = testServer()
    // Both trades must be drawn before either is paid, because orderTrade issues none for a paid
    // order.
    const first = await tradeOf(server)
    const second = await tradeOf(server)
    const junk = await server.app.inject({ method: 'POST', url: WXPAY_NOTIFY, headers: { 'content-type': 'text/xml' }, payload: `<?xml?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><xml>&e;</xml>` })
    expect(junk.body).toContain('FAIL')
    expect((await alipayNotice(server, { out_trade_no: first.order_code, total_fee: '3000.00' })).body).toBe('success')
    expect((await alipayNotice(server, { out_trade_no: second.order_code, total_fee: '3000.00' })).body).toBe('fail')
  })
})
