/*
 * Tests how members list, exchange and look up vouchers, and how a voucher or the joining gift
 * turns into a paid service order. A voucher moves from the list for state 1 to the list for state
 * 2 once it is spent, and the tests read both lists to see it. Voucher ids are found by title at
 * run time, so the seeded titles matter and the ids do not. Every test starts its own server,
 * because exchanging and redeeming leave lasting marks.
 */
import { describe, expect, it } from 'vitest'
import { paidOrdersOf } from '../db/serviceOrders'
import { testServer, type TestServer } from '../testing'

const datas = (json: Record<string, unknown>) => json.datas as Record<string, unknown>

/**
 * State 1 asks for usable vouchers and state 2 for those used or run out. An error reply has no
 * voucher_list, so the result would be undefined.
 */
async function vouchers(server: TestServer, member: number, voucher_state: string) {
  const res = await server.call('MemberInfo/get_member_voucher_list', { key: server.keyOf(member), voucher_state }, { curpage: '1', page: '10' })
  return datas(res.json).voucher_list as { voucher_id: number; voucher_state: number; voucher_title: string; voucher_price: string }[]
}

/**
 * Valid for a service of type 2, the key and voucher_id aside, which the callers add. Overrides
 * are spread last and replace single fields.
 */
const voucherForm = (o: Record<string, string> = {}) => ({
  user_name: '陈志强', car_number: '渝A5V001', province_id: '500000', city_id: '500100', county_id: '500112',
  travel_card_positive: '/uploads/0000000000000000000000000000000a.jpg', travel_card_negative: '/uploads/0000000000000000000000000000000b.jpg', recommend_id: '', user_id_card_no: '50011219860412123x',
  goods_type: '2', ...o,
})

describe('the member\u2019s vouchers', () => {
  it('lists the usable ones and those used or run out apart', async () => {
    const server = testServer()
    expect((await vouchers(server, 1, '1')).map((v) => [v.voucher_title, v.voucher_state, v.voucher_price])).toEqual([
      ['维修服务抵用券', 1, '500.00'],
      ['新用户通用服务券', 1, '200.00'],
      ['保养服务优惠券', 1, '300.00'],
      ['洗车服务体验券', 1, '98.00'],
    ])
    // Used and run out share state 2. A title can stand in both lists, as 保养服务优惠券 does, so a title
    // identifies a voucher only within one list.
    expect((await vouchers(server, 1, '2')).map((v) => [v.voucher_title, v.voucher_state])).toEqual([
      ['保养服务优惠券', 2],
      ['春季保养特惠券', 2],
    ])
    expect((await vouchers(server, 2, '1'))).toEqual([])
  })

  it('exchanges a code once per member; a single-use code only once at all', async () => {
    const server = testServer()
    const exchange = async (member: number, voucher_code: string) => (await server.call('MemberInfo/exchange_voucher', { key: server.keyOf(member), voucher_code })).json
    // The code is trimmed and matched without regard to case: " mvnew200 " counts as MVNEW200,
    // which the repeat below proves.
    expect(await exchange(2, ' mvnew200 ')).toEqual({ code: 200, datas: { message: '兑换成功' } })
    expect((await vouchers(server, 2, '1')).map((v) => v.voucher_title)).toEqual(['新用户通用服务券'])
    expect(await exchange(2, 'MVNEW200')).toEqual({ code: 400, datas: { error: '您已兑换过该兑换码' } })
    expect(await exchange(3, 'MVNEW200')).toMatchObject({ code: 200 })
    // MVNEW200 is limited per member, this code across all members, and the two refusals are
    // worded differently.
    expect(await exchange(2, 'MVFIX500A')).toMatchObject({ code: 200 })
    expect(await exchange(3, 'MVFIX500A')).toEqual({ code: 400, datas: { error: '该兑换码已被使用' } })
    expect(await exchange(2, 'NOSUCH')).toEqual({ code: 400, datas: { error: '兑换码不存在' } })
    expect(await exchange(2, '  ')).toEqual({ code: 400, datas: { error: '请输入兑换码!' } })
  })

  it('gives a voucher\u2019s terms and worth; without a voucher the joining gift\u2019s worth', async () => {
    const server = testServer()
    const [repair] = await vouchers(server, 1, '1')
    // No key is sent: a voucher's terms can be read without signing in.
    expect((await server.call('Loan/get_voucher_info', { voucher_id: String(repair.voucher_id) })).json).toEqual({
      datas: { voucher_t_desc: expect.stringContaining('500元'), company_tel: '023-67889900', company_address: expect.any(String), voucher_loan_type: 1 },
    })
    expect((await server.call('Loan/get_voucher_info', { voucher_id: '999' })).json).toEqual({ error: '优惠券不存在' })
    expect((await server.call('Loan/get_register_voucher_price', { voucher_id: String(repair.voucher_id) })).json).toEqual({ code: 200, datas: { voucher_t_price: '500.00' } })
    expect((await server.call('Loan/get_register_voucher_price', { voucher_id: '' })).json).toEqual({ code: 200, datas: { voucher_t_price: '100.00' } })
  })
})

describe('redeeming a voucher', () => {
  // Searches member 1's usable vouchers whoever redeems later, which is how another member's
  // voucher gets tried. A missing title throws here.
  const usable = async (server: TestServer, title: string) => String((await vouchers(server, 1, '1')).find((v) => v.voucher_title === title)!.voucher_id)

  it('puts the vehicle into the garage under the chosen service and uses the voucher up', async () => {
    const server = testServer()
    const voucher_id = await usable(server, '新用户通用服务券')
    const res = await server.call('Loanbuy/create_voucher_loan_order', { ...voucherForm({ goods_type: '3' }), voucher_id, key: server.keyOf(1) })
    expect(res.json).toMatchObject({ code: 200 })
    // The voucher's 200 yuan, 20000 fen, become both price and opening balance, and the order is
    // paid at once without a payment step.
    expect(paidOrdersOf(server.db, 1, 3, 10)[0]).toMatchObject({ car_number: '渝A5V001', loan_price_fen: 200_00, blance_fen: 200_00, goods_type: 3, status: 'paid' })
    expect((await vouchers(server, 1, '2')).map((v) => v.voucher_title)).toContain('新用户通用服务券')
    // A different plate, so that the spent voucher and not a repeated car causes the refusal.
    const again = await server.call('Loanbuy/create_voucher_loan_order', { ...voucherForm({ goods_type: '3', car_number: '渝A5V002' }), voucher_id, key: server.keyOf(1) })
    expect(again.json).toEqual({ code: 400, datas: { error: '该优惠券已失效' } })
  })

  // Each row breaks one rule. The rows for 保养服务优惠券 otherwise keep type 2, which that voucher buys,
  // so the mismatch check cannot answer in their place.
  it.each<[string, number, string, Record<string, string>, string]>([
    ['a service the voucher does not buy', 1, '维修服务抵用券', { goods_type: '2' }, '该优惠券不能兑换此服务'],
    ['another member\u2019s voucher', 2, '维修服务抵用券', { goods_type: '1' }, '优惠券不存在'],
    ['an identity card number of 16 digits', 1, '保养服务优惠券', { user_id_card_no: '5001121986041212' }, '身份证号格式不正确'],
    ['no supplementary page', 1, '保养服务优惠券', { travel_card_negative: '' }, '请上传行驶证反面'],
    ['an unknown service type', 1, '保养服务优惠券', { goods_type: '9' }, '服务类型有误'],
  ])('refuses %s and keeps the voucher', async (_what, member, title, change, error) => {
    const server = testServer()
    const voucher_id = await usable(server, title)
    const res = await server.call('Loanbuy/create_voucher_loan_order', { ...voucherForm(change), voucher_id, key: server.keyOf(member) })
    expect(res.json).toEqual({ code: 400, datas: { error } })
    // Looks at member 1, the owner, even in the row where member 2 tried to redeem.
    expect((await vouchers(server, 1, '1')).map((v) => v.voucher_title)).toContain(title)
  })

  it('the joining gift is one free order per member', async () => {
    const server = testServer()
    // The plate differs between the two calls, so the second refusal rests on the member and not
    // on the car.
    const free = async (car_number: string) => (await server.call('Loanbuy/create_free_loan_order', { ...voucherForm({ car_number }), voucher_id: '', key: server.keyOf(2) })).json
    expect(await free('渝A5V003')).toMatchObject({ code: 200 })
    expect(paidOrdersOf(server.db, 2, 2, 10)).toHaveLength(1)
    expect(await free('渝A5V004')).toEqual({ code: 400, datas: { error: '您已领取过免费服务' } })
  })
})
