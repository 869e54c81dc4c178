/*
 * Tests placing a service order through the Loanbuy controller, and the check for a stored member
 * card. Each test builds its own server, calls an action by name with a session key, and compares
 * the JSON reply and, for orders, the stored row. The expectations lean on seeded members 1, 2 and
 * 3 and on seeded order 4, so changing the seed data can break them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { markOrderPaid, paidOrdersOf, serviceOrderById } from '../db/serviceOrders'
import { testServer } from '../testing'

// Undoes the price variant set by the fixed-amount test, which would otherwise carry over into
// later tests.
afterEach(() => vi.unstubAllEnvs())

/**
 * A complete form that is accepted as it stands. Tests override single fields, so a refusal can be
 * traced to the field that was changed.
 */
const form = (o: Record<string, string> = {}) => ({
  user_name: '陈志强',
  loan_price: '3000',
  loan_id: '1',
  car_number: '渝A12345',
  province_id: '500000',
  city_id: '500100',
  county_id: '500112',
  travel_card_positive: 'http://localhost:80/uploads/0000000000000000000000000000000a.jpg',
  travel_card_negative: '/uploads/0000000000000000000000000000000b.jpg',
  travel_card_negative_back: '/uploads/0000000000000000000000000000000c.jpg',
  recommend_id: '',
  repair_limit_price: '',
  discount: '',
  ...o,
})

describe('Loanbuy/create_other_loan_order', () => {
  it('creates an unpaid order with the cap and discount of its amount, whatever the form carried', async () => {
    const server = testServer()
    // The form claims a cap of 999999 and a discount of 1; the stored order below must show
    // neither.
    const res = await server.call('Loanbuy/create_other_loan_order', { ...form({ repair_limit_price: '999999', discount: '1' }), key: server.keyOf(3) })
    // The next id after the seeded orders, whichever that is.
    const id = Number(res.json.order_id)
    // The code ends with the order id padded to at least four digits: id 12 would end in 0012,
    // after MV and eight other digits.
    expect(res.json).toEqual({ order_id: id, order_code: expect.stringMatching(new RegExp(`^MV\\d{8}${String(id).padStart(4, '0')}$`)) })
    // A loan_price of 3000 yuan is stored as 300000 fen, with the full amount as balance and a cap
    // of 60000 fen, which is 600 yuan. recommend_id is 1 although the form left it empty: member 3
    // already has a referrer.
    expect(serviceOrderById(server.db, id)).toMatchObject({
      member_id: 3,
      loan_id: 1,
      goods_type: 1,
      goods_order_type: 2,
      status: 'unpaid',
      loan_price_fen: 300000,
      blance_fen: 300000,
      repair_limit_price_fen: 60000,
      discount: '9',
      car_number: '渝A12345',
      county_id: 500112,
      travel_card_negative: '/uploads/0000000000000000000000000000000b.jpg',
      recommend_id: 1,
    })
  })

  // Each row holds a title, the fields to change and the expected text. The calls are made as
  // member 1, which the row with the member's own code depends on: MV6K3Q belongs to that member.
  it.each<[string, Record<string, string>, string]>([
    ['no name', { user_name: '  ' }, '姓名不能为空！'],
    ['a price that is no number', { loan_price: '12abc' }, '请输入正确的价格'],
    ['a negative price', { loan_price: '-200' }, '请输入正确的价格'],
    ['no plate', { car_number: '' }, '请输入车牌号！'],
    ['a plate whose second character is a digit', { car_number: '渝112345' }, '车牌号格式不正确'],
    ['a short plate', { car_number: '渝A' }, '车牌号格式不正确'],
    ['a photo missing', { travel_card_negative: '' }, '请上传行驶证副页正面'],
    ['a photo that is no picture address', { travel_card_negative_back: 'javascript:alert(1)' }, '请上传行驶证副页背面'],
    ['no area', { province_id: '0', city_id: '0', county_id: '0' }, '请选择完整地区'],
    ['empty area ids', { province_id: '', city_id: '', county_id: '' }, '请选择完整地区'],
    ['a county of another city', { county_id: '510107' }, '请选择完整地区'],
    ['an unknown referral code', { recommend_id: 'NOSUCH' }, '推荐码不存在'],
    ['the member\u2019s own code', { recommend_id: 'MV6K3Q' }, '不能填写自己的推荐码'],
    ['an unknown package', { loan_id: '99' }, '该服务不存在'],
  ])('refuses %s and creates nothing', async (_what, change, error) => {
    const server = testServer()
    // Counted in the table itself, so a row written before a late refusal would show up.
    const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM loan_orders').get()
    const before = count()
    const res = await server.call('Loanbuy/create_other_loan_order', { ...form(change), key: server.keyOf(1) })
    expect(res.json).toEqual({ error })
    expect(count()).toEqual(before)
  })

  it('takes a typed referral code or a scanned member id; a member with a referrer keeps that one', async () => {
    const server = testServer()
    // Places an order as the given member and returns the referrer stored with it, read back from
    // the database because the reply does not carry it.
    const order = async (member: number, recommend_id: string) => {
      const { order_id } = (await server.call('Loanbuy/create_other_loan_order', { ...form({ recommend_id }), key: server.keyOf(member) })).json as { order_id: number }
      return serviceOrderById(server.db, order_id)?.recommend_id
    }
    // A lower-case code is accepted and resolves to member 2; a plain number is taken as a member
    // id. Member 1 has no referrer, so an empty field stores null.
    expect(await order(1, 'mv8r2t')).toBe(2)
    expect(await order(1, '3')).toBe(3)
    expect(await order(1, '')).toBeNull()
    // Member 2 already has member 1 as referrer, so the code typed here changes nothing.
    expect(await order(2, 'MV3D7W')).toBe(1)
  })

  it('fixed amounts take only an offered amount, with the fixed cap and no discount', async () => {
    // Set before the requests are made, so the orders below are priced with fixed amounts.
    vi.stubEnv('LOAN_PRICE_VARIANT', 'fixed')
    const server = testServer()
    const key = server.keyOf(1)
    // 2500 is a valid number but not an offered amount, so the refusal differs from the one for a
    // malformed price.
    expect((await server.call('Loanbuy/create_other_loan_order', { ...form({ loan_price: '2500' }), key })).json).toEqual({ error: '请选择充值额度' })
    const { order_id } = (await server.call('Loanbuy/create_other_loan_order', { ...form({ loan_price: '5000' }), key })).json as { order_id: number }
    // The cap is 30000 fen, or 300 yuan, for an amount of 5000, and the discount is an empty
    // string rather than a number.
    expect(serviceOrderById(server.db, order_id)).toMatchObject({ loan_price_fen: 500000, repair_limit_price_fen: 30000, discount: '' })
  })

  it('without a live session key: 请登录', async () => {
    const server = testServer()
    expect((await server.call('Loanbuy/create_other_loan_order', { ...form(), key: 'stale' })).json).toEqual({ error: '请登录' })
  })

  it('an order marked paid joins the garage of its service type, once', async () => {
    const server = testServer()
    const { order_id } = (await server.call('Loanbuy/create_other_loan_order', { ...form(), key: server.keyOf(1) })).json as { order_id: number }
    // Order 4 is already there from the seed; the new order is unpaid and must not be listed yet.
    expect(paidOrdersOf(server.db, 1, 1, 10).map((o) => o.order_id)).toEqual([4])
    expect(markOrderPaid(server.db, order_id, new Date(2030, 0, 1))).toBe(true)
    // The second call returns false, so a repeated payment notice can be told from the first.
    expect(markOrderPaid(server.db, order_id)).toBe(false)
    // The new order appears once and ahead of order 4, so this checks the order of the list as
    // well.
    expect(paidOrdersOf(server.db, 1, 1, 10).map((o) => o.order_id)).toEqual([order_id, 4])
  })
})

describe('Loanbuy/validate_set_member_common_message', () => {
  it('says whether the member has stored the member card record', async () => {
    const server = testServer()
    // Member 1 has a stored card and member 3 has none. Both get a normal reply with 1 or 0; only
    // a missing session is an error.
    expect((await server.call('Loanbuy/validate_set_member_common_message', { key: server.keyOf(1) })).json).toEqual({ code: 200, datas: { success: 1 } })
    expect((await server.call('Loanbuy/validate_set_member_common_message', { key: server.keyOf(3) })).json).toEqual({ code: 200, datas: { success: 0 } })
    expect((await server.call('Loanbuy/validate_set_member_common_message', {})).json).toEqual({ error: '请登录' })
  })
})
