/*
 * Follows car insurance from the member's card record through the checkout to the order list and
 * detail, and checks the premium calculation by itself. The checkout tests fill a cart through the
 * API with cartOf, send it to buy_step1 and buy_step2, and read the outcome back with listOf.
 * Every server test has its own test server, so the order numbers and empty lists expected here
 * rest on the seed data and not on another test. CARD and step2 give complete valid forms, from
 * which the refusal tests change one field at a time.
 */
import { describe, expect, it } from 'vitest'
import { premiumFen } from '../rules/orders/insurancePremium'
import { testServer, type TestServer } from '../testing'

/**
 * One address serves for several photo fields at once; the forms accept the same picture more than
 * once.
 */
const PHOTO = '/uploads/0123456789abcdef0123456789abcdef.jpg'
/**
 * The vehicle pictures are paths on the server and the identity-card pictures full addresses, so a
 * card that is accepted shows that both forms pass.
 */
const CARD = {
  user_name: '赵雨桐',
  travel_card_positive: PHOTO,
  travel_card_negative: PHOTO,
  travel_card_negative_back: PHOTO,
  idcard_negative: 'http://localhost:80/uploads/000000000000000000000000000000f1.jpg',
  idcard_negative_back: 'http://localhost:80/uploads/000000000000000000000000000000b2.jpg',
}

/** A member without a card record or orders: member 2. */
const NEW_MEMBER = 2

/** A cart of member `memberId` with insurer 102's compulsory cover and 50 万 of car damage. */
async function cartOf(server: TestServer, key: string): Promise<string> {
  // The goods ids are looked up by kind instead of written down, so the tests do not depend on the
  // numbering of the seed. If insurer 102 had no goods of a kind, the non-null assertion in the
  // next line would let the helper throw.
  const goods = server.db.prepare("SELECT goods_id, contract_1 FROM insurance_goods WHERE store_id = 102 AND contract_1 IN ('JQX', 'CSX')").all() as { goods_id: number; contract_1: string }[]
  const id = (kind: string) => goods.find((g) => g.contract_1 === kind)!.goods_id
  // Items are separated by commas and their parts by bars, with the goods id first and the amount
  // second. Compulsory cover has the amount 0. The car damage is put first, and the order detail
  // later lists the goods in that same order.
  const res = await server.call('MemberCart/add_cart_goods_list', { key, goods_id_str: `,${id('CSX')}|50|0,${id('JQX')}|0|0` })
  return String((res.json.datas as { carts_id: number }).carts_id)
}

/**
 * A form that passes as it is. Tests spread their change after it, so the changed field is the one
 * cause of a refusal.
 */
const step2 = (key: string, cart_id: string) => ({
  key,
  cart_id,
  vat_hash: 'deny_vat',
  ifcart: 'true',
  address_id: '-2',
  pay_name: 'offline',
  member_name: '李晓梅',
  member_card: '510107199009032625',
  car_number: '川A8M2K6',
  member_phone: '13908176352',
  area_id: '510107',
  area_name: '四川省 成都市 武侯区',
  no_deductible: '0',
  member_card_img: PHOTO,
  member_card_img_1: PHOTO,
})

/**
 * Flattens the groups into one list of orders. An empty page gives [], but a failure reply gives
 * undefined, so a test that expects [] also proves that the request succeeded.
 */
const listOf = async (server: TestServer, key: string, actual_status: string, curpage = '1') => {
  const res = await server.call('MemberOrder/order_list', {}, { key, actual_status, curpage, page: '10' })
  const groups = (res.json.datas as { order_group_list?: { order_list: Record<string, unknown>[] }[] }).order_group_list
  return groups?.flatMap((g) => g.order_list)
}

describe('the member card record', () => {
  it('is refused piece by piece in the form order, then stored; the entry check and the member record see it', async () => {
    const server = testServer()
    const key = server.keyOf(NEW_MEMBER)
    // Before the first save the check answers with success 0 and code 200; having no record is not
    // an error. The member record then leaves common_info out altogether.
    expect((await server.call('Loanbuy/validate_set_member_common_message', { key })).json).toEqual({ code: 200, datas: { success: 0 } })
    expect((await server.call('MemberInfo/get_member_info', { key })).json.common_info).toBeUndefined()
    // Each row spoils one field of a valid card and expects the text for that field. A name of
    // spaces counts as empty, and a picture must be an accepted address: a script or a path
    // without its leading slash is treated like no picture.
    for (const [change, error] of [
      [{ user_name: '  ' }, '姓名不能为空！'],
      [{ travel_card_positive: '' }, '请上传行驶证主页'],
      [{ travel_card_negative: 'javascript:alert(1)' }, '请上传行驶证副页正面'],
      [{ travel_card_negative_back: '' }, '请上传行驶证副页背面'],
      [{ idcard_negative: 'uploads/x.jpg' }, '请上传身份证正面'],
      [{ idcard_negative_back: '' }, '请上传身份证背面'],
    ] as const) {
      // These refusals are a bare error without code or datas, unlike those of the checkout;
      // toEqual would fail on any extra field with a value.
      expect((await server.call('Loanbuy/set_member_card_message', { key, ...CARD, ...change })).json).toEqual({ error })
    }
    expect((await server.call('Loanbuy/set_member_card_message', { ...CARD })).json).toEqual({ error: '请登录' })
    expect((await server.call('Loanbuy/set_member_card_message', { key, ...CARD })).json).toEqual({ code: 200, datas: { success: 1 } })
    expect((await server.call('Loanbuy/validate_set_member_common_message', { key })).json).toEqual({ code: 200, datas: { success: 1 } })
    const record = (await server.call('MemberInfo/get_member_info', { key })).json
    expect(record.common_info).toEqual({ user_name: '赵雨桐', idcard_negative: CARD.idcard_negative, idcard_negative_back: CARD.idcard_negative_back })
    // CARD sends none of these values and even carries another name, so saving the card has left
    // the member's own data alone.
    expect(record.member_info).toMatchObject({ member_id_card: '510107199009032625', member_cityid: 510100, area_name: '四川省 成都市 武侯区' })
    // A second record replaces the first.
    await server.call('Loanbuy/set_member_card_message', { key, ...CARD, user_name: '李晓梅' })
    expect(((await server.call('MemberInfo/get_member_info', { key })).json.common_info as { user_name: string }).user_name).toBe('李晓梅')
  })

  it('of the first demo member gives its identity-card pictures as absolute addresses', async () => {
    const server = testServer()
    const { common_info } = (await server.call('MemberInfo/get_member_info', { key: server.keyOf(1) })).json
    expect(common_info).toEqual({
      user_name: '陈志强',
      idcard_negative: expect.stringMatching(/^http:\/\/.+\/demo\/idcard-front\.svg$/),
      idcard_negative_back: expect.stringMatching(/^http:\/\/.+\/demo\/idcard-back\.svg$/),
    })
  })
})

describe('the insurance checkout', () => {
  it('checks the cart, then places an order awaiting review with the quote; the cart cannot be ordered twice', async () => {
    const server = testServer()
    const key = server.keyOf(NEW_MEMBER)
    const cart = await cartOf(server, key)
    const first = await server.call('MemberBuy/buy_step1', { key, cart_id: cart, ifcart: 'true' })
    // The first step quotes without the waiver: 950 for the compulsory cover and 6000 for 50 万 of
    // car damage make 6950.00.
    expect(first.json).toMatchObject({ code: 200, datas: { store_id: 102, store_name: '平安产险', order_amount: '6950.00' } })
    // The waiver is chosen in this step, so the placed total may differ from the one quoted
    // before: 15 % of 6000 is 900, and 6950 + 900 = 7850.
    const placed = await server.call('MemberBuy/buy_step2', { ...step2(key, cart), no_deductible: '1' })
    // The seed ends at order 100005, so the first order placed on a fresh server gets 100006.
    expect(placed.json).toEqual({ code: 200, datas: { order_id: 100006 } })

    const [order] = (await listOf(server, key, '0'))!
    expect(order).toMatchObject({
      order_id: 100006,
      actual_status: 0,
      extend_store: { store_name: '平安产险', store_phone: '95511', store_avatar: expect.stringMatching(/\/demo\/insurer-logo-102\.svg$/) },
      // 950 compulsory, 6000 car damage and its 15 % waiver.
      order_amount: '7850.00',
      insure_time: '',
    })
    const detail = (await server.call('MemberOrder/order_info', { key, order_id: '100006' })).json
    // Arrays must match in length even with toMatchObject, so the order holds these two goods and
    // no third. The policy picture is an empty string as long as the order awaits review.
    expect(detail).toMatchObject({
      code: 200,
      datas: {
        order_info: {
          extend_order_common: {
            insurance_info: { member_name: '李晓梅', member_phone: '13908176352', member_card: '510107199009032625', car_number: '川A8M2K6', area_name: '四川省 成都市 武侯区' },
            no_deductible: 1,
          },
          goods_list: [{ goods_name: '平安车辆损失险', amount: '50' }, { goods_name: '平安交强险', amount: '0' }],
          insure_img: '',
        },
      },
    })

    // Both steps look for an earlier order of the cart. A client that skips the first step is
    // therefore stopped by the second one with the same text.
    expect((await server.call('MemberBuy/buy_step1', { key, cart_id: cart, ifcart: 'true' })).json).toEqual({ code: 400, datas: { error: '该保单已提交，请勿重复提交' } })
    expect((await server.call('MemberBuy/buy_step2', step2(key, cart))).json).toEqual({ code: 400, datas: { error: '该保单已提交，请勿重复提交' } })
    expect(await listOf(server, key, '')).toHaveLength(1)
  })

  // Rows worth knowing: the older 15-digit identity number is refused, the broken plate has 5
  // characters instead of 7, the phone 10 digits instead of 11, and 510000 is a whole province
  // where a district is needed. The waiver must be exactly 0 or 1; other text is refused, not read
  // as no.
  it.each<[string, Record<string, string>, string]>([
    ['no policy holder', { member_name: ' ' }, '请输入投保人'],
    ['no identity card', { member_card: '' }, '请输入身份证号'],
    ['a 15-digit identity card', { member_card: '510107900903262' }, '请输入有效的身份证'],
    ['no plate', { car_number: '' }, '请输入车牌号'],
    ['a broken plate', { car_number: '川A8M2' }, '车牌号格式不正确'],
    ['a bad phone', { member_phone: '1390817635' }, '手机号码格式有误，请重填'],
    ['no area', { area_id: '' }, '请选择所属区域'],
    ['a province as area', { area_id: '510000' }, '请选择所属区域'],
    ['no front photo', { member_card_img: '' }, '请上传身份证正面'],
    ['a script as back photo', { member_card_img_1: 'javascript:alert(1)' }, '请上传身份正反面'],
    ['a waiver neither 0 nor 1', { no_deductible: 'yes' }, '不计免赔选择有误'],
  ])('refuses %s and places nothing', async (_what, change, error) => {
    const server = testServer()
    const key = server.keyOf(NEW_MEMBER)
    const cart = await cartOf(server, key)
    expect((await server.call('MemberBuy/buy_step2', { ...step2(key, cart), ...change })).json).toEqual({ code: 400, datas: { error } })
    // The cart is still there but has produced no order: the check comes before anything is
    // placed.
    expect(await listOf(server, key, '')).toEqual([])
  })

  it("keeps members apart: another member's cart is no cart of this one's", async () => {
    const server = testServer()
    const cart = await cartOf(server, server.keyOf(NEW_MEMBER))
    const other = server.keyOf(3)
    // A stranger's cart gets the answer for a cart that does not exist, so the reply does not
    // reveal that the id is in use. The missing key further down has its own text.
    expect((await server.call('MemberBuy/buy_step1', { key: other, cart_id: cart, ifcart: 'true' })).json).toEqual({ code: 400, datas: { error: '购物车不存在' } })
    expect((await server.call('MemberBuy/buy_step2', step2(other, cart))).json).toEqual({ code: 400, datas: { error: '购物车不存在' } })
    expect((await server.call('MemberBuy/buy_step1', { cart_id: cart, ifcart: 'true' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })

  it('leaves a mall checkout (items with quantities, online payment) to a variant of its own', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // The mall's checkout answers them (no goods 42; no vat_hash of its step 1).
    expect((await server.call('MemberBuy/buy_step1', { key, cart_id: '42|3', ifcart: '0' })).json).toEqual({ code: 400, datas: { error: '商品不存在' } })
    // An unknown insurance cart would have been answered with 购物车不存在. The other texts show that
    // these requests went to the mall's checkout.
    expect((await server.call('MemberBuy/buy_step2', { key, cart_id: '42|3', pay_name: 'online' })).json).toEqual({ code: 400, datas: { error: '订单信息已变化，请重新下单' } })
  })
})

describe('the insurance orders', () => {
  it('list the member\'s own, newest first, by state, paged; an unknown state is refused', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    const ids = async (state: string) => (await listOf(server, key, state))!.map((o) => [o.order_id, o.actual_status])
    // Member 1 has one order in each of the states 0 to 3. Order 100005 is absent because it
    // belongs to member 3. An empty state means no filter.
    expect(await ids('')).toEqual([[100004, 0], [100003, 1], [100002, 2], [100001, 3]])
    expect(await ids('2')).toEqual([[100002, 2]])
    // A page past the end is an empty list and still a success.
    expect(await listOf(server, key, '', '2')).toEqual([])
    const paid = (await listOf(server, key, '3'))![0]
    expect(paid).toMatchObject({ insure_time: '2024-03-28 10:00:00', add_data_time: '2024-03-26 14:05:00', extend_store: { store_name: '中国人保财险' } })
    // Number() accepts the amount as text or as a number; a missing value would become NaN, which
    // is not greater than 0.
    expect(Number(paid.true_pay)).toBeGreaterThan(0)
    expect((await server.call('MemberOrder/order_list', {}, { key, actual_status: '7' })).json).toEqual({ code: 400, datas: { error: '订单状态有误' } })
    expect((await server.call('MemberOrder/order_list', {}, { actual_status: '' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })

  it("give one order's detail with its policy pictures; another member's order is refused in both reply shapes", async () => {
    const server = testServer()
    const { datas } = (await server.call('MemberOrder/order_info', { key: server.keyOf(1), order_id: '100001' })).json as { datas: { order_info: Record<string, unknown> } }
    expect(datas.order_info).toMatchObject({
      actual_status: 3,
      extend_order_common: { no_deductible: 1 },
      goods_list: [{ goods_name: '人保交强险' }, { goods_name: '人保车辆损失险' }, { goods_name: '人保第三者责任险' }],
      insure_img: expect.stringMatching(/^http:\/\/.+\/demo\/policy-jqx\.svg$/),
      insure_xyx_img: expect.stringMatching(/\/demo\/policy-syx\.svg$/),
    })
    // The refusal carries its text twice, inside datas and at the top level, so clients that read
    // either place find it.
    const refused = { code: 400, datas: { error: '订单不存在' }, error: '订单不存在' }
    expect((await server.call('MemberOrder/order_info', { key: server.keyOf(1), order_id: '100005' })).json).toEqual(refused)
    // The same order opens for member 3, which proves that the refusal above was about the owner
    // and not the number.
    expect((await server.call('MemberOrder/order_info', { key: server.keyOf(3), order_id: '100005' })).json).toMatchObject({ code: 200 })
  })
})

describe('the quote', () => {
  // Premiums are whole fen, 100 to the yuan. Car damage of 12.5 万 costs 1500 yuan, and 15 % more
  // for the waiver makes 1725, thus 172,500. Five seats at 1 万 cost 50 yuan each, thus 25,000. The
  // compulsory cover stays at 950 yuan even with the waiver chosen, and an unknown kind adds 0
  // instead of throwing.
  it.each<[string, Parameters<typeof premiumFen>[0], boolean, number]>([
    ['compulsory cover alone, waiver or not', [{ contract_1: 'JQX', amount: '0', seats: 0 }], true, 95_000],
    ['car damage of 12.5 万 with the waiver', [{ contract_1: 'CSX', amount: '12.5', seats: 0 }], true, 172_500],
    ['seats by amount and count', [{ contract_1: 'ZWX', amount: '1', seats: 5 }], false, 25_000],
    ['an unknown kind costs nothing', [{ contract_1: 'XYZ', amount: '9', seats: 0 }], false, 0],
  ])('%s', (_what, items, waiver, fen) => {
    expect(premiumFen(items, waiver)).toBe(fen)
  })
})
