/*
 * Follows a repair order from the shop's side: the shop page, the order list with its totals,
 * handing in photos, and applying for the payout. The shared state is withdraw_cash_status, which
 * accepted documents bring to 2 and refused ones to 3, and which a withdrawal then takes to 5 or
 * 6. SHOP_REVIEW picks the outcome, and it is applied when the shop next reads its orders, so
 * listing is a step of the flow and not a mere check. Tests therefore read the status between one
 * submission and the next. Member 2 owns shop 1, whose orders are used throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing'

// The stubbed SHOP_REVIEW lives in the process environment; left in place, "refuse" or "hold"
// would reach later tests that count on the default.
afterEach(() => vi.unstubAllEnvs())

/**
 * Builds n distinct upload addresses, the index padded to 32 digits. Each ends in a comma, the
 * last one too, which is the form the endpoints take and must split without counting an empty
 * entry.
 */
const PHOTOS = (n: number) => Array.from({ length: n }, (_, i) => `http://localhost:80/uploads/${String(i).padStart(32, '0')}.png,`).join('')
/**
 * Type 0 is a payout to a bank account; type 1 needs zhifu_no instead, so tests that switch the
 * type also set that field.
 */
const BANK = { type: '0', blank_info: '中国农业银行成都武侯支行', blank_no: '6228480402564890018', user_name: '李晓梅', zhifu_no: '' }

type Order = { order_id: number; withdraw_cash_status: number }
/**
 * Month 0 means every month, and twenty per page is enough for the ten seeded orders. A filter in
 * fields replaces these defaults. The cast hides an error reply, which would surface as undefined.
 */
const orders = async (server: ReturnType<typeof testServer>, key: string, fields: Record<string, string> = {}) => {
  const res = await server.call('Store/store_receivables_order', { key, month: '0', withdraw_cash_status: '', ...fields }, { curpage: '1', page: '20' })
  return res.json.datas as { order_amount: string; finish_order_amount: string; order_list: Order[] }
}
/**
 * Not a neutral read: it lists the shop's orders, which also settles what was submitted before. An
 * order missing from the list gives undefined and so fails the comparison.
 */
const statusOf = async (server: ReturnType<typeof testServer>, key: string, id: number) => (await orders(server, key)).order_list.find((o) => o.order_id === id)?.withdraw_cash_status

describe('the repair shop page and its orders', () => {
  it('the shop page names the shop and its collection code, a QR picture of store and owner', async () => {
    const server = testServer()
    const res = await server.call('Store/my_store', { key: server.keyOf(2) })
    expect(res.json).toMatchObject({ code: 200, datas: { store_name: '晓梅汽修（武侯店）', seller_name: '李晓梅' } })
    const qr = (res.json.datas as { qr_img: string }).qr_img
    expect(qr).toMatch(/\/qr\/store\/1\.png$/)
    // inject takes a path, so the host is cut from the address the shop page returned.
    const picture = await server.app.inject({ method: 'GET', url: new URL(qr).pathname })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    expect((await server.app.inject({ method: 'GET', url: '/qr/store/9.png' })).statusCode).toBe(404)
  })

  // These members stand at 0, 20 and 31 in is_store, so neither a pending nor a refused
  // application opens the back office.
  it.each([1, 41, 42])('member %s, no approved shop, gets no back office', async (id) => {
    const server = testServer()
    expect((await server.call('Store/my_store', { key: server.keyOf(id) })).json).toEqual({ error: '您还不是认证修理厂' })
    expect((await server.call('Store/store_receivables_order', { key: server.keyOf(id), month: '0' })).json).toEqual({ error: '您还不是认证修理厂' })
  })

  it('lists every settlement state; filters by month and status; the totals follow the filter', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    const all = await orders(server, key)
    // The default sort compares as text, which is right here because every status is one digit.
    expect(all.order_list.map((o) => o.withdraw_cash_status).sort()).toEqual([0, 0, 0, 1, 2, 3, 4, 5, 5, 6])
    // finish_order_amount counts the orders at status 5 alone: the filter on 5 below gives the
    // same 864.00 as its full total.
    expect(all).toMatchObject({ order_amount: '5765.00', finish_order_amount: '864.00' })
    expect((await orders(server, key, { month: '6' })).order_list.map((o) => o.order_id)).toEqual([168, 167, 166, 165])
    // toMatchObject needs arrays of equal length, so exactly these two orders match. Order 1 ahead
    // of 161 shows that the list is not sorted by descending id.
    expect(await orders(server, key, { withdraw_cash_status: '5' })).toMatchObject({ order_amount: '864.00', order_list: [{ order_id: 1 }, { order_id: 161 }] })
    // A month outside the calendar is an error, not an empty list.
    expect((await server.call('Store/store_receivables_order', { key, month: '13' })).json).toEqual({ error: '月份有误' })
  })

  // The status in these replies is the check's own code and not withdraw_cash_status: 1 approved,
  // 2 refused with a reason, 0 otherwise. Order 164 is free to apply, and it is the missing error
  // that says so, since 163 and 167 answer 0 as well.
  it.each([
    [164, {}],
    [161, { error: '已通过审核', status: 1 }],
    [162, { error: '上次审核不通过', status: 2, reason: '发票金额与维修金额不符' }],
    [163, { error: '提现申请审核中', status: 0 }],
    [167, { error: '资料尚未审核通过', status: 0 }],
  ])('the withdrawal check of order %s', async (order_id, reply) => {
    const server = testServer()
    const res = await server.call('Loanseller/get_store_apply_cash_info', { key: server.keyOf(2), order_id: String(order_id) })
    expect(res.json).toEqual({ status: 0, ...reply })
  })

  it("another member's key sees none of the shop's orders", async () => {
    const server = testServer()
    for (const endpoint of ['Loanseller/get_store_apply_cash_info', 'Loanseller/get_history_withdraw', 'Loanseller/submit_order_data']) {
      // Four photos are sent so that a short set cannot be the cause of the refusal. Only the
      // error is compared; other fields may come with it.
      expect((await server.call(endpoint, { key: server.keyOf(1), order_id: '167', car_img: PHOTOS(4) })).json).toMatchObject({ error: '您还不是认证修理厂' })
    }
    expect((await server.call('Loanseller/get_receivables_order_info', { key: server.keyOf(1), order_id: '167' })).json).toEqual({ code: 400, datas: { error: '您还不是认证修理厂' } })
  })
})

describe('settling a repair order', () => {
  it('an order whose payment has not gone through takes no documents and so no withdrawal', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    expect((await server.call('Loanseller/submit_order_data', { key, order_id: '168', car_img: PHOTOS(4) })).json).toEqual({ error: '该订单尚未支付，不能提交资料' })
    expect(await statusOf(server, key, 168)).toBe(0)
    // Even at the state a withdrawal starts from, as a record edited by hand might stand.
    server.db.prepare('UPDATE scan_orders SET withdraw_cash_status = 2 WHERE order_id = 168').run()
    // The form is complete and the status is 2, so the missing payment is the one thing left to
    // refuse. The withdrawal thus checks the payment itself and does not rely on the documents
    // step having done so. The listing just before did not confirm order 168 either.
    expect((await server.call('Loanseller/store_apply_cash', { key, order_id: '168', ...BANK, img_url: PHOTOS(1), repair_car_img: PHOTOS(4) })).json).toEqual({ error: '该订单尚未支付，不能提交资料' })
    expect(await statusOf(server, key, 168)).toBe(2)
  })

  // "refuse" confirms the payment just as "pass" does, since it turns down documents and
  // withdrawals; only "hold" leaves the payment open.
  it.each([
    ['pass', 1, { message: '资料提交成功，请等待审核' }],
    ['refuse', 1, { message: '资料提交成功，请等待审核' }],
    ['hold', 0, { error: '该订单尚未支付，不能提交资料' }],
  ])('SHOP_REVIEW=%s: a new scan payment is confirmed (%i) when its shop next reads its orders, and then takes documents', async (review, status, reply) => {
    vi.stubEnv('SHOP_REVIEW', review)
    const server = testServer()
    const paid = await server.call('MemberScanner/create_scann_order', {
      key: server.keyOf(1), store_id: '1', member_id: '2', order_id: '4', goods_type: '1', cat_positions: '前保险杠', input_money: '100', pay_price: '85',
    })
    const orderId = String((paid.json.datas as { order_id: number }).order_id)
    const key = server.keyOf(2)
    // The first call of this read is what confirms the payment, so it has to come before the
    // documents are submitted. Ids are compared as text because orderId was turned into a form
    // field.
    const listed = async () => (await orders(server, key)).order_list.find((o) => String(o.order_id) === orderId) as Order & { status: number }
    expect((await listed()).status).toBe(status)
    expect((await server.call('Loanseller/submit_order_data', { key, order_id: orderId, car_img: PHOTOS(4) })).json).toEqual(reply)
  })

  it('documents, review, withdrawal, review: the order reaches 5 and the records show the payout', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    // The refused set of three leaves the order as it was, since the next call is accepted; the
    // third call shows that documents cannot be sent twice.
    expect((await server.call('Loanseller/submit_order_data', { key, order_id: '167', car_img: PHOTOS(3) })).json).toEqual({ error: '请至少上传4张照片' })
    expect((await server.call('Loanseller/submit_order_data', { key, order_id: '167', car_img: PHOTOS(4) })).json).toEqual({ message: '资料提交成功，请等待审核' })
    expect((await server.call('Loanseller/submit_order_data', { key, order_id: '167', car_img: PHOTOS(4) })).json).toEqual({ error: '该订单资料已提交' })
    // Reviewed on the next read, as SHOP_REVIEW=pass (the default) says.
    expect(await statusOf(server, key, 167)).toBe(2)
    const info = (await server.call('Loanseller/get_receivables_order_info', { key, order_id: '167' })).json
    // Four entries, not five: the trailing comma of the submitted text adds none.
    expect((info.datas as { info: { repair_before_imgs_history: string[] } }).info.repair_before_imgs_history).toHaveLength(4)

    // A complete application by default. The refused variants come first, because the successful
    // one moves the order on and ends its right to apply.
    const apply = (fields: Record<string, string>) => server.call('Loanseller/store_apply_cash', { key, order_id: '167', ...BANK, img_url: PHOTOS(1), repair_car_img: PHOTOS(4), ...fields })
    expect((await apply({ repair_car_img: PHOTOS(3) })).json).toEqual({ error: '修复后车辆照片不能少于4张' })
    expect((await apply({ type: '1', zhifu_no: '' })).json).toEqual({ error: '请输入支付宝账号' })
    expect((await apply({ img_url: '' })).json).toEqual({ error: '请上传发票或者理赔单' })
    expect((await apply({})).json).toEqual({ message: '提现申请已提交，请等待审核' })
    // Applying also stores the bank details with the member; blank_info comes back under the name
    // bank_name.
    expect((await server.call('MemberInfo/get_history_data', { key })).json).toMatchObject({ datas: { member_bank_data: { bank_name: BANK.blank_info } } })
    expect(await statusOf(server, key, 167)).toBe(5)

    const log = (await server.call('Store/store_withdrawals_log', { key, month: '0', log_status: '1' }, { curpage: '1', page: '10' })).json
    // The 864.00 settled before plus the 405.00 of order 167 make 1269.00.
    expect(log.datas).toMatchObject({ sum_money: '1269.00', finish_order_amount: '1269.00' })
    expect((log.datas as { withdrawals_log: unknown[] }).withdrawals_log[0]).toMatchObject({ order_id: 167, cash: '405.00', log_status: 1 })
  })

  it('SHOP_REVIEW=refuse sends documents back (3) with the reason, and a refused withdrawal comes back for correction', async () => {
    vi.stubEnv('SHOP_REVIEW', 'refuse')
    const server = testServer()
    const key = server.keyOf(2)
    await server.call('Loanseller/submit_order_data', { key, order_id: '167', car_img: PHOTOS(5) })
    expect(await statusOf(server, key, 167)).toBe(3)
    const info = (await server.call('Loanseller/get_receivables_order_info', { key, order_id: '167' })).json
    expect(info).toMatchObject({ code: 200, datas: { info: { intro: '照片不清晰，请按要求重新拍摄车辆四个方位' } } })

    // Order 164 is seeded ready for withdrawal, so it needs no documents step first.
    await server.call('Loanseller/store_apply_cash', { key, order_id: '164', ...BANK, type: '1', zhifu_no: 'a@b.cn', img_url: PHOTOS(1), repair_car_img: PHOTOS(4) })
    expect(await statusOf(server, key, 164)).toBe(6)
    const history = (await server.call('Loanseller/get_history_withdraw', { key, order_id: '164' })).json
    // The invoice picture returns as the text that was sent, trailing comma included, while the
    // car photos return as a list of exactly four.
    expect(history).toMatchObject({ order_data: { type: 1, img_url: 'http://localhost:80/uploads/00000000000000000000000000000000.png,', repair_car_img_url_history: [expect.any(String), expect.any(String), expect.any(String), expect.any(String)] } })
    // Order 167 never got as far as a withdrawal, and that gives an empty object, not an error.
    expect((await server.call('Loanseller/get_history_withdraw', { key, order_id: '167' })).json).toEqual({})
  })
})
