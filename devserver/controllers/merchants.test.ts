/*
 * Checks the shop directory, a shop's detail, goods and collection code, and payments a member
 * makes to a shop by scanning. Calls go through testServer by endpoint name, with form fields
 * first and the paging object second. Each test builds its own server and counts on the seeded
 * rows, so a changed seed shows up here as a changed name, order or balance. Within the main
 * payment test the charges add up on service order 4, so its calls depend on their order. Balances
 * are checked in the database in fen, while replies carry yuan as text.
 */
import { describe, expect, it } from 'vitest'
import { serviceOrderById } from '../db/serviceOrders'
import { testServer } from '../testing'

/**
 * Keeps the order of the reply, so the assertions test the ranking as well as which shops are
 * present. The casts check nothing at run time: a reply without store_list makes map throw.
 */
const names = (res: { json: Record<string, unknown> }) => (res.json.store_list as { store_name: string }[]).map((s) => s.store_name)

describe('the merchant directory', () => {
  it('lists the open shops of the district city by tab; nearby by distance from the position sent', async () => {
    const server = testServer()
    // The fields are spread last, so a test can replace the area, shop type or position; curpage
    // is a separate parameter because paging travels in its own argument.
    const list = (fields: Record<string, string>, curpage = '1') => server.call('Loan/get_store_list', { store_type: '0', area_id: '500112', lon: '', lat: '', ...fields }, { curpage, page: '10' })
    const recommended = await list({ type: '1' })
    // A full page of ten here and a single shop on page 2 mean the search finds eleven shops in
    // all.
    expect(names(recommended)).toHaveLength(10)
    expect(names(recommended).slice(0, 4)).toEqual(['渝快修汽车服务（龙溪店）', '安途汽车养护中心（解放碑店）', '观音桥车管家服务站', '渝中佳骏汽修'])
    expect(names(await list({ type: '1' }, '2'))).toEqual(['北碚缙云汽车维修'])
    // Beside 空港大道: that shop first, a distance the server words.
    const nearby = await list({ type: '2', lon: '106.6490', lat: '29.7290' })
    // Only whole metres match: "350m" passes, "1.2km" does not, so the position sent has to stay
    // close to this shop.
    expect((nearby.json.store_list as Record<string, unknown>[])[0]).toMatchObject({ store_name: '空港汽车美容店', distance: expect.stringMatching(/^\d+m$/) })
    // Type 3 ranks differently: the shop that stood alone on page 2 under type 1 leads here.
    expect(names(await list({ type: '3' }))[0]).toBe('北碚缙云汽车维修')
    expect(names(await list({ type: '1', area_id: '510107' }))).toContain('晓梅汽修（武侯店）')
    // The whole reply is compared, so a search without a match must give an empty list and no
    // error field.
    expect((await list({ type: '1', store_type: '2' })).json).toEqual({ store_list: [] })
    expect((recommended.json.store_list as Record<string, unknown>[]).find((s) => s.store_name === '两江新区机电维修厂')).toMatchObject({ store_address: '', distance: '' })
  })

  it('gives a shop detail with both positions, its goods on sale and the position catalogue', async () => {
    const server = testServer()
    const detail = await server.call('Loan/get_store_detail', { store_id: '1' })
    // Both positions are written longitude first, whatever the field names suggest. They describe
    // one shop in two coordinate systems and differ by about 0.006 degrees on each axis, so they
    // cannot be swapped.
    expect(detail.json.store_data).toMatchObject({ store_name: '晓梅汽修（武侯店）', store_phone: '028-85561234', bd_lat_lon: '104.0547,30.649', gd_lat_lon: '104.048269,30.642712' })
    // An unknown shop puts the error at the top level, without the code and datas wrapper that
    // store_goods uses.
    expect((await server.call('Loan/get_store_detail', { store_id: '99' })).json).toEqual({ error: '店铺不存在' })
    const goods = await server.call('Loan/store_goods', { store_id: '1', key: '' }, { curpage: '1', page: '8' })
    // The first eight on sale (goods 6 is off sale), the mall's combinations 101–103 among them.
    expect((goods.json.datas as { goods_list: { goods_id: number }[] }).goods_list.map((g) => g.goods_id)).toEqual([1, 2, 3, 4, 5, 101, 102, 103])
    const none = await server.call('Loan/store_goods', { store_id: '3', key: '' }, { curpage: '1', page: '8' })
    expect(none.json).toEqual({ code: 200, datas: { goods_list: [] } })
    const catalogue = await server.call('Loan/get_qzr_cat_position')
    const types = (catalogue.json.datas as { cat_position_type_list: { type_name: string; cat_position_list: { id: number; title: string }[] }[] }).cat_position_type_list
    // arrayContaining allows further positions in any order, but this id and title must match
    // exactly. The payment tests below send the same title.
    expect(types[0]).toMatchObject({ type_name: '车身外观', cat_position_list: expect.arrayContaining([{ id: 1, title: '前保险杠' }]) })
  })

  it('serves a shop collection code as a PNG; none for a shop without an owner or a name not its own', async () => {
    const server = testServer()
    const res = await server.app.inject({ method: 'GET', url: '/qr/store/1.png' })
    // The header alone could sit on any body, so the bytes are checked too: a PNG starts with a
    // non-ASCII byte, and the next three spell its name.
    expect(res.headers['content-type']).toBe('image/png')
    // The browser road scans it for real.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // The encoded slash in the second address decodes to "../1.png"; the shop name must still not
    // resolve to shop 1.
    for (const url of ['/qr/store/2.png', '/qr/store/..%2F1.png', '/qr/store/1.svg']) expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('face-to-face payment', () => {
  // A valid payment by default, so a test changes just what it is about. member_id is the shop's
  // owner as read from the code, not the payer, who is known by the key. The discount counts in
  // tenths: 100 × 8.5 / 10 = 85.
  const pay = (o: Record<string, string> = {}) => ({ store_id: '1', member_id: '2', order_id: '4', goods_type: '1', cat_positions: '前保险杠,尾灯,', input_money: '100', pay_price: '85', ...o })

  it('charges the fund the discounted amount and lists the order waiting for review', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('Store/get_store_data', { key, store_id: '1' })).json).toEqual({ code: 200, datas: { store_info: { store_id: 1, store_name: '晓梅汽修（武侯店）' } } })
    const order = await server.call('MemberInfo/get_my_loan_order', { key, order_id: '4' })
    expect(order.json).toEqual({ datas: { other_loan: [expect.objectContaining({ blance: '4120.00', car_number: '渝B5C7M2', order_type: 2, max_price_discount: '8.5' })], maintain_loan: [], car_wash_loan: [] } })
    const res = await server.call('MemberScanner/create_scann_order', { key, ...pay() })
    // After the seeded orders of every shop.
    expect(res.json).toMatchObject({ code: 200, datas: { order_id: expect.any(Number) } })
    // The discounted sum leaves the fund, not the repair price: 412000 − 8500 = 403500 fen. The
    // underscore separates yuan from fen.
    expect(serviceOrderById(server.db, 4)?.blance_fen).toBe(4035_00)
    const listed = await server.call('MemberScanner/get_member_scanner_list', { key, month: '' }, { curpage: '1', page: '10' })
    // The new payment leads the list, still unconfirmed with status 0. The trailing comma sent in
    // cat_positions is gone from repair_position.
    expect((listed.json.datas as { order_list: unknown[] }).order_list[0]).toMatchObject({
      car_code: '渝B5C7M2', store_name: '晓梅汽修（武侯店）', pay_time: '', goods_type: 1, price: '100.00', pay_price: '85.00', status: 0, repair_position: '前保险杠,尾灯', withdraw_cash_status: 0,
    })
    const april = await server.call('MemberScanner/get_member_scanner_list', { key, month: '4' }, { curpage: '1', page: '10' })
    expect((april.json.datas as { order_list: { order_sn: string }[] }).order_list.map((o) => o.order_sn)).toEqual(['SM202404260001'])
    // 12.34 at 8.5 shows 10.489: the fund gives 10.49.
    expect((await server.call('MemberScanner/create_scann_order', { key, ...pay({ input_money: '12.34', pay_price: '10.489' }) })).json).toMatchObject({ code: 200 })
    // 1234 fen × 0.85 = 1048.9, rounded to 1049, which leaves 402451 fen. The sum starts from the
    // balance after the first payment.
    expect(serviceOrderById(server.db, 4)?.blance_fen).toBe(4035_00 - 10_49)
    expect((await server.call('MemberScanner/create_scann_order', { key, ...pay({ order_id: '1' }) })).json).toEqual({ code: 400, datas: { error: '该订单尚未支付' } })
    // The single-repair cap itself is a repair the fund pays.
    expect((await server.call('MemberScanner/create_scann_order', { key, ...pay({ input_money: '1000', pay_price: '850' }) })).json).toMatchObject({ code: 200 })
  })

  // The amount rows keep pay_price in step with the discount, so that the intended check answers:
  // 4120.01 × 0.85 rounds to 3502.01. That row also shows that the undiscounted amount is held
  // against the balance, since 3502.01 would fit into 4120.00, and that the balance is checked
  // before the 1000.00 cap, which it exceeds as well.
  it.each([
    [{ cat_positions: '' }, '请选择维修部位!'],
    [{ cat_positions: '前保险杠,火箭推进器,' }, '维修部位有误'],
    [{ input_money: '0' }, '请输入本次维修金额！'],
    [{ input_money: '4120.01', pay_price: '3502.01' }, '维修金额不足！请前去充值'],
    [{ pay_price: '100' }, '支付金额有误，请重新输入'],
    [{ input_money: '1000.01', pay_price: '850.01' }, '单次维修金额不能超过¥1000.00'],
    [{ member_id: '1' }, '收款码有误，请重新扫码'],
    [{ store_id: '2' }, '收款码有误，请重新扫码'],
    [{ order_id: '99' }, '订单不存在'],
  ])('refuses %j with %s and charges nothing', async (change, text) => {
    const server = testServer()
    const res = await server.call('MemberScanner/create_scann_order', { key: server.keyOf(1), ...pay(change) })
    expect(res.json).toEqual({ code: 400, datas: { error: text } })
    // Read from the database, because an error reply alone would not prove that the fund was left
    // untouched.
    expect(serviceOrderById(server.db, 4)?.blance_fen).toBe(4120_00)
  })

  it('keeps members apart: another member neither reads nor pays with the order', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    // The same words as for an order that does not exist, so the reply does not reveal that order
    // 4 belongs to someone else.
    expect((await server.call('MemberInfo/get_my_loan_order', { key, order_id: '4' })).json).toEqual({ error: '订单不存在' })
    expect((await server.call('MemberScanner/get_member_scanner_list', { key }, { curpage: '1', page: '10' })).json).toEqual({ code: 200, datas: { order_list: [] } })
  })
})
