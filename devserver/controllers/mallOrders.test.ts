/*
 * Checks the orders of the mall from both sides: the member lists, opens, cancels, receives and
 * evaluates them, and the shop sees what it sold. Tests act through the routes and then read the
 * database with orderById, orderGoods and goodsById, or list the orders again, to see that the
 * state really changed. The helpers listed and act log in as member 1 unless told otherwise, which
 * keeps the tests with another member easy to spot. Each test has its own test server, so a change
 * to a seeded order does not reach the next one.
 */
import { describe, expect, it } from 'vitest'
import { goodsById } from '../db/goods'
import { orderById, orderGoods } from '../db/mallOrders'
import { testServer, type TestServer } from '../testing'

// Seeded orders of member 1, newest first 5, 4, 3, 6, 2, 1: 1 evaluated, 2 received (two goods lines), 3 shipped, 4 paid,
// 5 unpaid, 6 cancelled; 7 is member 3's. Shop 1 (member 2's) sold 1, 4, 6 and 7.
const datas = (json: Record<string, unknown>) => (json.datas ?? {}) as Record<string, unknown>

/**
 * Returns the order ids alone, in the order of the reply, so one comparison covers filter,
 * ownership and sorting. A reply without groups gives an empty list.
 */
async function listed(server: TestServer, state: string, memberId = 1) {
  const res = await server.call('MemberOrder/order_list', { key: server.keyOf(memberId), order_state: state }, { curpage: '1', page: '10' })
  const groups = (datas(res.json).order_group_list ?? []) as { order_list: { order_id: number }[] }[]
  return groups.flatMap((g) => g.order_list.map((o) => o.order_id))
}

const act = (server: TestServer, action: string, orderId: number, memberId = 1) =>
  server.call(`MemberOrder/${action}`, { key: server.keyOf(memberId), order_id: String(orderId) })

describe('the member’s mall orders', () => {
  // The orders are not sorted by id: the cancelled order 6 stands between 3 and 2. It appears just
  // in the unfiltered list, as none of these states includes it. State 40 holds evaluated and
  // unevaluated orders alike.
  it.each([
    ['', [5, 4, 3, 6, 2, 1]],
    ['10', [5]],
    ['20', [4]],
    ['30', [3]],
    ['40', [2, 1]],
  ])('order_state "%s" lists %j, the member’s own only', async (state, ids) => {
    const server = testServer()
    expect(await listed(server, state)).toEqual(ids)
  })

  it('gives a card with the shop, the goods and whether it can be tracked', async () => {
    const server = testServer()
    const res = await server.call('MemberOrder/order_list', { key: server.keyOf(1), order_state: '30' }, { curpage: '1', page: '10' })
    // States are text in these replies and amounts are text with two decimals. One piece at 458.00
    // makes the order amount of 458.00.
    expect(datas(res.json).order_group_list).toMatchObject([
      {
        order_list: [{
          order_id: 3, order_sn: '240510000003', store_id: 2, store_name: '渝快修汽车服务（龙溪店）', order_state: '30', evaluation_state: '0', order_amount: '458.00', if_deliver: true,
          extend_order_goods: [{ goods_name: '美孚1号全合成机油 0W-40 4L', goods_price: '458.00', goods_num: 1, goods_type_cn: '', goods_image_url: expect.stringMatching(/^http/) }],
        }],
      },
    ])
    // An unknown state is refused, not answered with an empty list, so a wrong filter is not
    // mistaken for having no orders.
    expect((await server.call('MemberOrder/order_list', { key: server.keyOf(1), order_state: '5' })).json).toEqual({ code: 400, datas: { error: '订单状态有误' } })
  })

  it('gives the detail to its member only, and the shop’s view with the buyer to the shop that sold it', async () => {
    const server = testServer()
    expect((await act(server, 'order_info', 2)).json).toMatchObject({
      code: 200,
      datas: {
        order_info: {
          order_sn: '240502000002', order_state: '40', evaluation_state: '0', shipping_fee: '0.00', goods_amount: '137.00', order_amount: '137.00', payment_name: '微信支付',
          extend_order_goods: [{ rec_id: expect.any(Number), goods_name: '曼牌机油滤清器 W811/80' }, { goods_name: '博世活性炭空调滤清器' }],
          extend_order_common: { reciver_name: '陈志强', reciver_info: { tel_phone: '13883126451', address: expect.stringContaining('渝北区') } },
          extend_store: { store_name: '渝快修汽车服务（龙溪店）', store_address: '重庆市渝北区龙溪街道新牌坊二路88号', store_phone: '023-67881234' },
        },
      },
    })
    // The buyer's phone belongs to the shop's view; the buyer's own detail leaves it out.
    expect(datas((await act(server, 'order_info', 2)).json).order_info).not.toHaveProperty('buyer_phone')
    expect((await act(server, 'order_info', 7)).json).toEqual({ code: 400, datas: { error: '订单不存在' } })
    // The type field switches the same route to the seller's side, where the shop of the logged-in
    // member must have sold the order.
    const shop = (orderId: number, memberId: number) => server.call('MemberOrder/order_info', { key: server.keyOf(memberId), order_id: String(orderId), type: 'shop' })
    expect((await shop(7, 2)).json).toMatchObject({ datas: { order_info: { buyer_name: '王建国', buyer_phone: '13752961478', extend_store: { member_name: '李晓梅' } } } })
    // Member 2 has a shop, but order 2 was sold by another one, so it does not exist for them.
    // Member 1 has no shop and gets a different text before the order matters.
    expect((await shop(2, 2)).json).toEqual({ code: 400, datas: { error: '订单不存在' } })
    expect((await shop(7, 1)).json).toEqual({ code: 400, datas: { error: '您还不是认证修理厂' } })
  })

  it('cancels an unpaid order once, putting its goods back; nothing else can be cancelled', async () => {
    const server = testServer()
    // The stock is read before cancelling, so the test checks the difference and not a fixed
    // number. Order 5 holds two pieces of goods 112, hence the + 2 below.
    const storage = goodsById(server.db, 112)!.goods_storage
    expect((await act(server, 'order_cancel', 5)).json).toEqual({ code: 200, datas: 1 })
    expect(orderById(server.db, 5)?.order_state).toBe('0')
    expect(goodsById(server.db, 112)!.goods_storage).toBe(storage + 2)
    // Three reasons to refuse: order 5 is cancelled by now, 4 is already paid, and 7 belongs to
    // another member.
    for (const id of [5, 4, 7]) expect((await act(server, 'order_cancel', id)).json).toMatchObject({ code: 400 })
    // The second attempt on order 5 must not put its goods back again, or the stock would grow by
    // 2 with each repeat.
    expect(goodsById(server.db, 112)!.goods_storage).toBe(storage + 2)
  })

  it('confirms the receipt of a shipped order only; its tracking is there while shipped or received', async () => {
    const server = testServer()
    // The collection of the parcel is the last of the three lines, so tracking runs from the
    // latest event back to the first.
    expect((await act(server, 'search_deliver', 3)).json).toMatchObject({
      code: 200,
      datas: { express_name: '京东物流', shipping_code: 'JDX012874563201', deliver_info: [expect.stringContaining('江北分拣中心'), expect.any(String), expect.stringContaining('已揽收')] },
    })
    expect((await act(server, 'search_deliver', 4)).json).toEqual({ code: 400, datas: { error: '该订单暂无物流信息' } })
    expect((await act(server, 'order_receive', 4)).json).toEqual({ code: 400, datas: { error: '该订单还不能确认收货' } })
    // The third argument is the order and the fourth the member: member 3 tries to confirm an
    // order of member 1.
    expect((await act(server, 'order_receive', 3, 3)).json).toEqual({ code: 400, datas: { error: '订单不存在' } })
    expect((await act(server, 'order_receive', 3)).json).toEqual({ code: 200, datas: 1 })
    // After the receipt, order 3 has moved into state 40 and stands first there.
    expect(await listed(server, '40')).toEqual([3, 2, 1])
  })

  it('the dev route ships a paid order with tracking lines; only while its setting is on', async () => {
    // Shipping has no route for members or shops in these tests; this setting opens a development
    // route that plays the shop's part.
    const on = testServer({ devMallShip: true })
    const ship = (s: TestServer, id: string) => s.app.inject({ method: 'POST', url: '/dev/mall_ship', payload: { order_id: id } })
    expect((await ship(on, '4')).statusCode).toBe(200)
    expect(orderById(on.db, 4)).toMatchObject({ order_state: '30', express_name: '顺丰速运', shipping_code: expect.stringMatching(/^SF/) })
    expect((await act(on, 'search_deliver', 4)).json).toMatchObject({ datas: { deliver_info: [expect.stringContaining('顺丰速运已收取快件'), expect.any(String)] } })
    // An unpaid order and a switched-off route both give 404. The last line uses a server without
    // the setting, where even the paid order 4 cannot be shipped.
    expect((await ship(on, '5')).statusCode).toBe(404)
    expect((await ship(testServer(), '4')).statusCode).toBe(404)
  })

  it('lists the orders a shop received, to its owner only', async () => {
    const server = testServer()
    const shop = async (memberId: number, state: string) =>
      (await server.call('SellerOrder/order_list', { key: server.keyOf(memberId), order_state: state }, { curpage: '1', page: '10' })).json
    // The shop sees orders of several members together, and the cancelled order 6 among them.
    expect(await shop(2, '')).toMatchObject({ datas: { order_list: [{ order_id: 7 }, { order_id: 4 }, { order_id: 6 }, { order_id: 1 }] } })
    // Both orders in state 20 are expected, though the second is compared by its id alone; a third
    // would fail the test.
    expect(await shop(2, '20')).toMatchObject({
      datas: { order_list: [{ order_id: 7, pay_sn: '24051215330800000007', store_name: '晓梅汽修（武侯店）', goods_list: [{ goods_name: '米其林浩悦四代 205/55R16 轮胎', goods_price: '569.00', goods_num: 2, image_60_url: expect.stringMatching(/^http/) }] }, { order_id: 4 }] },
    })
    expect(await shop(1, '')).toEqual({ code: 400, datas: { error: '您还不是认证修理厂' } })
  })
})

describe('evaluating a received order', () => {
  // The given fields come last, so a test can replace order 2, the received but unevaluated one,
  // by another order.
  const save = (server: TestServer, fields: Record<string, string | string[]>, memberId = 1) =>
    server.call('MemberEvaluate/save', { key: server.keyOf(memberId), order_id: '2', ...fields })

  it('takes one text for every goods line and each line’s pictures under its rec_id, once; the goods evaluations show them', async () => {
    const server = testServer()
    // Order 2 has two goods lines. Their rec_id values are read from the database because the
    // picture fields are named after them.
    const [a, b] = orderGoods(server.db, 2)
    // The first line sends two pictures as an array and the second a single string, and both forms
    // are accepted. The spaces around the text are gone when it is read back.
    const res = await save(server, { geval_content: ' 滤芯做工不错 ', [`img_url[${a.rec_id}][]`]: ['/uploads/0000000000000000000000000000000a.png', 'http://localhost:80/uploads/0000000000000000000000000000000b.png'], [`img_url[${b.rec_id}][]`]: '/uploads/0000000000000000000000000000000a.png' })
    expect(res.json).toEqual({ code: 200, datas: 1 })
    expect(orderById(server.db, 2)?.evaluation_state).toBe(1)
    // Evaluating sets a field of its own and leaves the order state alone, so the order stays in
    // the received list.
    expect(await listed(server, '40')).toEqual([2, 1])
    const evaluations = async (goodsId: number) =>
      datas((await server.call('Goods/evaluate_goods', { goods_id: String(goodsId) }, { curpage: '1', page: '10' })).json).goods_eval_list as Record<string, unknown>[]
    // The new evaluation comes first. The picture sent as a path returns as a full address, while
    // the one sent as a full address is unchanged. The shop's reply is empty until there is one.
    expect((await evaluations(a.goods_id))[0]).toMatchObject({
      geval_frommembername: '陈志强', geval_content: '滤芯做工不错', geval_explain: '',
      geval_addtime_date: expect.stringMatching(/^\d{4}-/), geval_image_240: [expect.stringMatching(/^http:\/\/localhost:80\/uploads\/0+a\.png$/), 'http://localhost:80/uploads/0000000000000000000000000000000b.png'],
    })
    expect((await evaluations(b.goods_id))[0]).toMatchObject({ geval_content: '滤芯做工不错', geval_image_240: [expect.stringMatching(/\/uploads\/0+a\.png$/)] })
    // One evaluation per order: the second attempt is refused even though its text is valid.
    expect((await save(server, { geval_content: '再评一次' })).json).toEqual({ code: 400, datas: { error: '该订单不能评价' } })
  })

  it.each([
    ['only spaces', { geval_content: '   ' }, '请填写评价内容！'],
    ['pictures of a line not in the order', { geval_content: '好', 'img_url[99999][]': '/uploads/0000000000000000000000000000000a.png' }, '评价的商品不在该订单中'],
    ['a picture address that is not one', { geval_content: '好', 'img_url[REC][]': 'javascript:alert(1)' }, '图片地址有误'],
  ])('refuses %s and leaves the order unevaluated', async (_, fields: Record<string, string>, error) => {
    const server = testServer()
    // The table of cases is built before any server exists, so it writes REC where the line's real
    // rec_id belongs; the next line puts it in. The field with 99999 has no such mark and stays
    // foreign to the order.
    const rec = String(orderGoods(server.db, 2)[0].rec_id)
    const withRec = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k.replace('REC', rec), v]))
    expect((await save(server, withRec)).json).toEqual({ code: 400, datas: { error } })
    // One bad picture refuses the whole evaluation, its valid text included, so the member can
    // correct the form and send it again.
    expect(orderById(server.db, 2)?.evaluation_state).toBe(0)
  })

  it('refuses orders that are not received, and another member’s', async () => {
    const server = testServer()
    // Order 3 is shipped but not yet received. It belongs to the member, so the refusal is about
    // its state; the next one is about the owner.
    expect((await save(server, { order_id: '3', geval_content: '好' })).json).toEqual({ code: 400, datas: { error: '该订单不能评价' } })
    expect((await save(server, { geval_content: '好' }, 3)).json).toEqual({ code: 400, datas: { error: '订单不存在' } })
  })

  it('the goods evaluations show seeded pictures and the shop’s reply', async () => {
    const server = testServer()
    const list = datas((await server.call('Goods/evaluate_goods', { goods_id: '1' }, { curpage: '1', page: '10' })).json).goods_eval_list as Record<string, unknown>[]
    // With its three pictures and a reply this entry is the full case; the one below has neither,
    // shown as an empty list and an empty string, so clients need no check for missing fields.
    expect(list[0]).toMatchObject({ geval_frommembername: '重庆老司机', geval_explain: '感谢支持，建议每5000公里或半年保养一次。', geval_image_240: [expect.any(String), expect.any(String), expect.any(String)] })
    expect(list.find((e) => e.geval_frommembername === '王师傅')).toMatchObject({ geval_image_240: [], geval_explain: '' })
  })
})
