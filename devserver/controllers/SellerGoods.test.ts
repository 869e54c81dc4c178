/*
 * Checks a shop's goods list and the switching of goods on and off sale, through the endpoints and
 * by reading the goods table directly. The first test depends on the order of its steps, since
 * each switch changes what the later lists return. The table of refusals then shows that a
 * rejected request leaves the goods on sale as they were.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

type Goods = { goods_commonid: number; goods_state: number; goods_price: string; goods_marketprice: string }
const page = { curpage: '1', page: '10' }

describe("a shop's goods", () => {
  it('lists all, on sale or off sale; switches one off and on again', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    // Reduces a page of goods to its ids, so each step can compare a whole list at once.
    const ids = async (goods_state: string) => ((await server.call('SellerGoods/goods_list_pages', { key, goods_state }, page)).json.datas as { list: Goods[] }).list.map((g) => g.goods_commonid)
    expect(await ids('all')).toEqual([1, 2, 3, 4, 5, 6])
    expect(await ids('1')).toEqual([1, 2, 3, 4, 5])
    expect(await ids('0')).toEqual([6])
    const first = ((await server.call('SellerGoods/goods_list_pages', { key, goods_state: 'all' }, page)).json.datas as { list: Goods[] }).list[0]
    expect(first).toMatchObject({ goods_price: '398.00', goods_marketprice: '458.00', goods_state: 1 })
    expect((await server.call('SellerGoods/goods_unshow', { key, commonids: '1' })).json).toEqual({ code: 200, datas: { message: '操作成功' } })
    expect(await ids('1')).toEqual([2, 3, 4, 5])
    // A product goes off sale in every option combination the mall sells it in.
    expect(server.db.prepare('SELECT goods_id FROM goods WHERE goods_id IN (1, 101, 102, 103) AND goods_state = 1').all()).toEqual([])
    // One call takes both ids: 1 was switched off above and 6 was off sale from the start, so
    // nothing is off sale afterwards.
    expect((await server.call('SellerGoods/goods_show', { key, commonids: '1,6' })).json).toMatchObject({ code: 200 })
    expect(await ids('0')).toEqual([])
  })

  // Each row gives the case name, the fields, the member whose key is sent and the expected error.
  // In "1,99" the first id is valid, which shows that one unknown id stops the whole request.
  it.each([
    ['another shop\'s goods', { commonids: '1' }, 1, '您还不是认证修理厂'],
    ['an unknown goods', { commonids: '1,99' }, 2, '商品不存在'],
    ['no goods', { commonids: '' }, 2, '商品不存在'],
    ['a list that is not ids', { commonids: '1 OR 1=1' }, 2, '商品不存在'],
  ])('refuses %s and changes nothing', async (_what, fields, member, error) => {
    const server = testServer()
    const onSale = () => server.db.prepare('SELECT goods_id FROM goods WHERE goods_state = 1 ORDER BY goods_id').all()
    // Taken before the call, so the comparison covers the goods of every shop.
    const before = onSale()
    expect((await server.call('SellerGoods/goods_unshow', { key: server.keyOf(member), ...fields })).json).toEqual({ code: 400, datas: { error } })
    expect(onSale()).toEqual(before)
  })
})
