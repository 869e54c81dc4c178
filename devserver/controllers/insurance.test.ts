/*
 * Follows the choice of an insurance from the insurers and their products to a filled cart, and
 * checks the terms shown along the way. The tests first fetch an insurer's products and look up
 * ids by their kind, contract_1, since goods ids differ between insurers. Those ids are then
 * joined into the single goods_id_str that the cart endpoint takes apart and checks. Cart results
 * are verified in the database as well as in the reply.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

type Goods = { goods_id: number; contract_1: string; goods_class_info: { form_type: number } }

async function productsOf(server: ReturnType<typeof testServer>, storeId: string) {
  return ((await server.call('store/store_info', { store_id: storeId })).json as { datas: { all_goods_list: Goods[] } }).datas.all_goods_list
}
/**
 * The non-null assertion holds only for kinds the insurer sells; BLX, for one, is not among those
 * of store 103.
 */
const idOf = (goods: Goods[], kind: string) => goods.find((g) => g.contract_1 === kind)!.goods_id

describe('insurers and their products', () => {
  it('lists the stores of type 2, and the first of them is the default', async () => {
    const server = testServer()
    const list = await server.call('store/get_store_list', { store_type: '2' }, { page: '100' })
    expect(list.json).toEqual({
      code: 200,
      datas: { store_list: [{ store_id: 101, store_name: '中国人保财险' }, { store_id: 102, store_name: '平安产险' }, { store_id: 103, store_name: '太平洋保险' }] },
    })
    // A type without stores is an empty list with code 200.
    expect((await server.call('store/get_store_list', { store_type: '1' }, { page: '100' })).json).toEqual({ code: 200, datas: { store_list: [] } })
    const first = await server.call('Store/get_one_store_data', { key: server.keyOf(1), store_type: '2' })
    expect(first.json).toEqual({ code: 200, datas: { store_info: { store_id: 101, store_name: '中国人保财险' } } })
    // The default store needs a login and refuses flat, without a code; the store list above is
    // called without a key.
    expect((await server.call('Store/get_one_store_data', { store_type: '2' })).json).toEqual({ error: '请登录' })
  })

  it('gives a store with its banner and products; kinds are shared across insurers, one insurer lacks glass', async () => {
    const server = testServer()
    const res = await server.call('store/store_info', { store_id: '102' })
    expect(res.json).toMatchObject({ code: 200, datas: { store_info: { store_id: 102, store_label: expect.stringMatching(/^http:\/\/.+\/demo\/insurer-102\.svg$/) } } })
    const kinds = async (id: string) => (await productsOf(server, id)).map((g) => [g.contract_1, g.goods_class_info.form_type])
    // form_type goes with what the cart demands: JQX (0) is sent with zeros, CSX and SZX (1) need
    // an amount, and ZWX (2) needs an amount and seats.
    expect(await kinds('101')).toEqual([['JQX', 0], ['CSX', 1], ['SZX', 1], ['ZWX', 2], ['BLX', 0]])
    expect(await kinds('103')).toEqual([['JQX', 0], ['CSX', 1], ['SZX', 1], ['ZWX', 2]])
    expect((await server.call('store/store_info', { store_id: '1' })).json).toEqual({ code: 400, datas: { error: '店铺不存在' } })
  })
})

describe('MemberCart/add_cart_goods_list', () => {
  it('puts the chosen products of one insurer into a new cart', async () => {
    const server = testServer()
    const goods = await productsOf(server, '101')
    // Each piece is a comma followed by id|amount|seats, so the text starts with a comma.
    const text = `,${idOf(goods, 'CSX')}|50|0,${idOf(goods, 'ZWX')}|10|5,${idOf(goods, 'JQX')}|0|0`
    const res = await server.call('MemberCart/add_cart_goods_list', { key: server.keyOf(1), goods_id_str: text })
    expect(res.json).toEqual({ code: 200, datas: { carts_id: 1 } })
    // The rows keep the order of the text, hence ORDER BY rowid. Amounts stay text, which leaves
    // room for decimals, while seats become numbers.
    expect(server.db.prepare('SELECT goods_id, amount, seats FROM insurance_cart_goods WHERE carts_id = 1 ORDER BY rowid').all()).toEqual([
      { goods_id: idOf(goods, 'CSX'), amount: '50', seats: 0 },
      { goods_id: idOf(goods, 'ZWX'), amount: '10', seats: 5 },
      { goods_id: idOf(goods, 'JQX'), amount: '0', seats: 0 },
    ])
  })

  // The text is built by a function because ids are known only once a server has been asked. An
  // empty amount and an amount of 0 are both refused where one is needed, yet JQX passes with 0.
  it.each<[string, (a: Goods[], b: Goods[]) => string, string]>([
    ['nothing chosen', () => '', '请选择保险！'],
    ['an amount never given', (a) => `,${idOf(a, 'CSX')}||0`, '请输入人保车辆损失险金额'],
    ['an amount of 0', (a) => `,${idOf(a, 'SZX')}|0|0`, '请输入人保第三者责任险金额'],
    ['seats never given', (a) => `,${idOf(a, 'ZWX')}|10|`, '请输入司机座位险座位数'],
    ['products of two insurers', (a, b) => `,${idOf(a, 'JQX')}|0|0,${idOf(b, 'JQX')}|0|0`, '请选择同一保险公司的产品'],
    ['the same product twice', (a) => `,${idOf(a, 'JQX')}|0|0,${idOf(a, 'JQX')}|0|0`, '产品选择有误'],
    ['a broken piece', () => ',12;50', '产品选择有误'],
    ['an unknown product', () => ',999999|1|0', '产品不存在'],
  ])('refuses %s', async (_what, text, error) => {
    const server = testServer()
    const [a, b] = [await productsOf(server, '101'), await productsOf(server, '102')]
    const res = await server.call('MemberCart/add_cart_goods_list', { key: server.keyOf(1), goods_id_str: text(a, b) })
    expect(res.json).toEqual({ code: 400, datas: { error } })
    // No cart may remain, even when the first piece was valid and a later one failed, as with two
    // insurers or a repeated product.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM insurance_carts').get()).toEqual({ n: 0 })
  })
})

describe('Article/get_article_by_code', () => {
  it.each(['service_provision', 'tp_service_provision'])('gives the terms %s as a flat reply', async (code) => {
    const server = testServer()
    const res = await server.call('Article/get_article_by_code', { article_code: code })
    // A flat reply with exactly these three fields; an unknown code gives a flat error.
    expect(res.json).toEqual({ article_title: expect.any(String), article_time: expect.any(String), article_content: expect.stringMatching(/^<p>/) })
    expect((await server.call('Article/get_article_by_code', { article_code: 'nope' })).json).toEqual({ error: '文章不存在' })
  })
})
