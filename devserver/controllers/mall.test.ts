/*
 * Checks the mall routes over a test server with seeded data: goods lists and details, search
 * history, offers, brands, classes, favourites, the cart, adverts, news and pictures. Requests go
 * through server.call, with the form fields first and the query second, and the small helpers
 * unwrap the datas envelope of the answers. Member routes take a key from server.keyOf. Each test
 * makes a fresh server, so changes to the cart, the favourites or the history stay within it,
 * while the expected ids and prices depend on the seed.
 */
import { describe, expect, it } from 'vitest'
import { secondsLeft } from '../db/mall'
import { testServer, type TestServer } from '../testing'

type Row = Record<string, unknown>
/**
 * Does not look at the code of the answer, so a refusal shows up as a failed comparison or a
 * missing field further on.
 */
const datas = (json: Row) => json.datas as Row
const rows = (json: Row, name: string) => datas(json)[name] as Row[]

/**
 * By default it asks for one page of 50, so that tests about content need not think about paging.
 */
async function goodsList(server: TestServer, fields: Record<string, string>, query: Record<string, string> = { curpage: '1', page: '50' }) {
  return rows((await server.call('Goods/goods_list', fields, query)).json, 'goods_list')
}

describe('Goods/goods_list', () => {
  // In the fields, key chooses the column and order the direction. The comparisons accept equal
  // neighbours, since goods may share a price or a sales figure.
  it.each<[string, Record<string, string>, (a: Row, b: Row) => boolean]>([
    ['sales up', { key: '1', order: '1' }, (a, b) => Number(a.goods_salenum) <= Number(b.goods_salenum)],
    ['sales down', { key: '1', order: '2' }, (a, b) => Number(a.goods_salenum) >= Number(b.goods_salenum)],
    ['price up', { key: '3', order: '1' }, (a, b) => Number(a.goods_price) <= Number(b.goods_price)],
    ['price down', { key: '3', order: '2' }, (a, b) => Number(a.goods_price) >= Number(b.goods_price)],
  ])('sorts by %s', async (_, fields, inOrder) => {
    const list = await goodsList(testServer(), { keyword: '', gc_id: '', ...fields })
    // Without this lower limit an empty list would pass the loop below unnoticed.
    expect(list.length).toBeGreaterThan(10)
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1], list[i])).toBe(true)
  })

  it('finds goods by word and by class (with the classes under it), never goods off sale', async () => {
    const server = testServer()
    // arrayContaining lets further goods match; the next line checks the other side, that nothing
    // without the word is returned.
    expect((await goodsList(server, { keyword: '机油' })).map((g) => g.goods_id)).toEqual(expect.arrayContaining([1, 101, 107, 108]))
    expect((await goodsList(server, { keyword: '机油' })).every((g) => String(g.goods_name).includes('机油'))).toBe(true)
    const tyres = await goodsList(server, { gc_id: '22' })
    // Sorted by number because only the set of goods is under test here, not the order of the
    // list.
    expect(tyres.map((g) => Number(g.goods_id)).sort((a, b) => a - b)).toEqual([3, 106, 116, 117])
    // The percent sign has to be taken as a plain character. Used as an SQL wildcard it would
    // match every name.
    expect(await goodsList(server, { keyword: '%' })).toEqual([])
    expect(await goodsList(server, { keyword: '镀晶' })).toEqual([])
    const [card] = await goodsList(server, { keyword: '美孚' })
    // toEqual is exact, so an extra field on the card fails too. The price is text with two
    // decimals, whereas the id and the sales figure are numbers.
    expect(card).toEqual({ goods_id: 107, goods_name: '美孚1号全合成机油 0W-40 4L', goods_image_url: expect.stringMatching(/^http:\/\/.+\/demo\/goods-107-1\.svg$/), goods_price: '458.00', goods_salenum: 1588 })
  })

  it('pages through the list and refuses paging that makes no sense', async () => {
    const server = testServer()
    const all = await goodsList(server, {})
    const second = await goodsList(server, {}, { curpage: '2', page: '5' })
    // Page 2 of 5 covers the positions 5 to 9 of the full list, so pages count from 1.
    expect(second).toEqual(all.slice(5, 10))
    // Page 0 is refused, not treated as the first page.
    expect((await server.call('Goods/goods_list', {}, { curpage: '0', page: '5' })).json).toEqual({ code: 400, datas: { error: '分页参数有误' } })
  })

  it('keeps the words searched, newest first, each once, until cleared', async () => {
    const server = testServer()
    await goodsList(server, { keyword: '轮胎' })
    await goodsList(server, { keyword: '雨刮' })
    await goodsList(server, { keyword: '轮胎' })
    // Asking for page 2 of a search must not count as a new search. If it did, 雨刮 would come
    // before 轮胎 in the history below.
    await goodsList(server, { keyword: '雨刮' }, { curpage: '2', page: '10' })
    const history = async () => rows((await server.call('Index/search_key_list')).json, 'his_list')
    // 轮胎 was searched twice but appears once, at the place of its latest search.
    expect((await history()).slice(0, 2)).toEqual(['轮胎', '雨刮'])
    expect((await server.call('Index/clear_history')).json).toEqual({ code: 200, datas: 1 })
    expect(await history()).toEqual([])
    // Clearing the history leaves the hot words in place.
    expect(rows((await server.call('Index/search_hot_info')).json, 'hot_info')).toContain('机油')
  })
})

describe('time-limited offers and recommendations', () => {
  // Months count from 0 in Date, so 4 is May, and the times are local. With 24 hours the round
  // ends at midnight: from 22:57:55 that is 1 h 2 min 5 s, or 3600 + 120 + 5 = 3725.
  it.each([
    [24, new Date(2024, 4, 12, 0, 0, 0), 24 * 3600],
    [24, new Date(2024, 4, 12, 23, 59, 59), 1],
    [24, new Date(2024, 4, 12, 22, 57, 55), 3725],
  ])('a round of %i hours at %s has %i seconds left', (hours, now, left) => {
    expect(secondsLeft(hours, now)).toBe(left)
  })

  it('lists the offers with their prices and seconds left, and the recommended goods with or without paging', async () => {
    const server = testServer()
    const offers = rows((await server.call('Goods/xianshi_goods_list', {}, { curpage: '1', page: '5' })).json, 'xianshi_list')
    expect(offers).toHaveLength(5)
    expect(offers[0]).toMatchObject({ goods_id: 107, goods_name: '美孚1号全合成机油 0W-40 4L', xianshi_price: '399.00', goods_price: '458.00' })
    // The seconds depend on the real clock, so only their sign can be checked.
    for (const o of offers) expect(o.miao).toBeGreaterThan(0)
    // Without a query the route returns its whole list, and with one it returns a slice of the
    // same order.
    const all = rows((await server.call('Goods/get_goods_recommend')).json, 'goods_recommend_list')
    const page = rows((await server.call('Goods/get_goods_recommend', {}, { curpage: '1', page: '3' })).json, 'goods_recommend_list')
    expect(all.length).toBeGreaterThan(3)
    expect(page).toEqual(all.slice(0, 3))
    // Sorting the names makes this an exact check of the field set, whatever order the fields come
    // in.
    expect(Object.keys(all[0]).sort()).toEqual(['goods_id', 'goods_image', 'goods_name', 'goods_price', 'goods_salenum'])
  })
})

describe('Goods/goods_detail', () => {
  it('gives the options and the goods of every combination', async () => {
    const server = testServer()
    const info = datas((await server.call('Goods/goods_detail', { goods_id: '1' })).json)
    // The outer keys 1 and 2 tie each option name to its values, and goods_spec holds the values
    // of this goods itself: 11 and 5.
    expect(info.goods_info).toMatchObject({
      goods_id: 1, goods_price: '398.00', goods_marketprice: '458.00', promotion_type: '',
      spec_name: { 1: '粘度', 2: '容量' },
      spec_value: { 1: { 11: '5W-30', 12: '5W-40' }, 2: { 5: '4L', 6: '1L' } },
      goods_spec: { 11: '5W-30', 5: '4L' },
    })
    // Each key joins the value ids of a combination, smaller id first, and gives the goods id as
    // text. Goods 1 has the values 11 and 5, so it is found under '5|11'.
    expect(info.spec_list).toEqual({ '5|11': '1', '5|12': '101', '6|11': '102', '6|12': '103' })
    expect(info.goods_image_list).toHaveLength(3)
    // The count covers all four evaluations, although the detail carries just three of them.
    expect(info.evaluation_count).toBe(4)
    expect(info.evaluate_list).toHaveLength(3)
    expect(info.store_info).toEqual({ store_id: 1, store_name: '晓梅汽修（武侯店）', store_phone: '028-85561234' })
    expect(info.goods_hair_info).toEqual({ area_name: '成都市 武侯区', if_store_cn: '有货', content: '免运费' })
    // Goods 101 is the 5W-40 variant of this goods, so it does not belong among the
    // recommendations.
    expect((info.goods_commend_list as Row[]).map((g) => g.goods_id)).not.toContain(101)
    // No key was sent, and the field is then left out altogether instead of being set to false.
    expect(info).not.toHaveProperty('favorites_info')
  })

  it('an offer: its price, the saving, the least quantity and the seconds left; goods without options have none', async () => {
    const server = testServer()
    const towel = datas((await server.call('Goods/goods_detail', { goods_id: '121' })).json).goods_info as Row
    // The saving is the difference of the two prices: 35.00 - 25.00 = 10.00. Goods without options
    // give null here, not empty objects.
    expect(towel).toMatchObject({ promotion_type: 'xianshi', promotion_price: '25.00', down_price: '10.00', lower_limit: 2, goods_price: '35.00', spec_name: null, spec_value: null })
    expect(towel.miao).toBeGreaterThan(0)
  })

  it('says whether the goods is among the favourites of the member of the key, and toggles it', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    // The presence of favorites_info is the signal; its value is not looked at.
    const favourite = async (k: string) => 'favorites_info' in datas((await server.call('Goods/goods_detail', { goods_id: '3', key: k })).json)
    expect(await favourite(key)).toBe(true)
    expect(await favourite(server.keyOf(2))).toBe(false)
    // The one route adds and removes. Goods 3 starts as a favourite of member 1, so the first call
    // removes it and answers '2', and the second adds it again and answers '1'.
    expect((await server.call('MemberFavorites/favorites_add', { goods_id: '3', key })).json).toEqual({ code: 200, datas: '2' })
    expect(await favourite(key)).toBe(false)
    expect((await server.call('MemberFavorites/favorites_add', { goods_id: '3', key })).json).toEqual({ code: 200, datas: '1' })
    expect((await server.call('MemberFavorites/favorites_add', { goods_id: '3' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
    expect((await server.call('MemberFavorites/favorites_add', { goods_id: '999', key })).json).toEqual({ code: 400, datas: { error: '商品不存在' } })
  })

  it.each([
    ['no goods id', {}, '商品不存在'],
    ['unknown goods', { goods_id: '999' }, '商品不存在'],
    ['goods off sale', { goods_id: '6' }, '该商品已下架'],
  ])('refuses %s', async (_, fields, error) => {
    expect((await testServer().call('Goods/goods_detail', fields)).json).toEqual({ code: 400, datas: { error } })
  })
})

describe('brands and classes', () => {
  it('lists the brands under their letters, the hot ones, and a brand\'s classes', async () => {
    const server = testServer()
    const all = datas((await server.call('Brand/brand_list')).json)
    const letters = (all.brand_initial_list as Row[]).map((i) => i.brand_initial)
    expect(letters).toEqual(['B', 'F', 'G', 'J', 'K', 'M', 'Q', 'S', 'W'])
    // Every brand must fall under a listed letter, or a screen grouped by letter would have no
    // place for it.
    for (const b of all.brand_list as Row[]) expect(letters).toContain(b.brand_initial)
    const hot = rows((await server.call('Brand/recommend_list', { brand_recommend: '1' })).json, 'brand_list')
    expect(hot.map((b) => b.brand_name)).toEqual(expect.arrayContaining(['壳牌', '博世', '米其林']))
    // Comparing the lengths shows that the recommendation filter leaves some brands out.
    expect(hot.length).toBeLessThan((all.brand_list as Row[]).length)
    const bosch = rows((await server.call('Brand/goods_class', { brand_id: '4' })).json, 'goods_class_list')
    // Each entry is reduced to its name and the names in its parent_goods_class, so the other
    // fields are not compared.
    expect(bosch.map((c) => [c.gc_name, (c.parent_goods_class as Row[]).map((p) => p.gc_name)])).toEqual([
      ['汽车养护', ['滤清器']],
      ['汽车配件', ['雨刮器', '刹车片']],
    ])
    expect((await server.call('Brand/goods_class', { brand_id: 'x' })).json).toEqual({ code: 400, datas: { error: '品牌不存在' } })
  })

  it('gives the classes under a class, or "0"', async () => {
    const server = testServer()
    expect(rows((await server.call('Goodsclass/index', { gc_id: '12' })).json, 'class_list').map((c) => c.gc_name)).toEqual(['机油滤清器', '空调滤清器', '空气滤清器'])
    // A class with nothing under it gives the text '0' in place of an array, so a client must test
    // for it before looping.
    expect((await server.call('Goodsclass/index', { gc_id: '121' })).json).toEqual({ code: 200, datas: { class_list: '0' } })
  })
})

describe('the cart screen', () => {
  // Returns the whole answer, not just datas, because the case without a key has its error at the
  // top level.
  async function cart(server: TestServer, key: string, check = '') {
    return (await server.call('MemberCart/cart_list', { key, check_id_array: check })).json
  }

  it('lists the cart by shop; the ticks are the sent ids of the member\'s own entries, the sum theirs', async () => {
    const server = testServer()
    const key = server.keyOf(3)
    const add = async (goods_id: string, quantity: string) => Number(datas((await server.call('MemberCart/cart_add', { key, goods_id, quantity })).json).cart_id)
    const oil = await add('1', '2')
    const towel = await add('121', '2')
    const wiper = await add('2', '1')
    const first = await cart(server, key)
    expect(datas(first).check_ids).toEqual([])
    expect(datas(first).sum).toBe('0.00')
    // The wiper was added last, and it comes before the oil in its shop, with that shop ahead of
    // the other.
    expect((datas(first).cart_list as Row[]).map((s) => [s.store_name, (s.goods_list as Row[]).map((g) => g.cart_id)])).toEqual([
      ['晓梅汽修（武侯店）', [wiper, oil]],
      ['渝快修汽车服务（龙溪店）', [towel]],
    ])
    // Member 1's own seeded entry is not this member's to tick.
    const ticked = await cart(server, key, `${oil},${towel},1,abc,`)
    expect(datas(ticked).check_ids).toEqual([oil, towel])
    // 2 x 398.00 for the oil plus 2 x 25.00 for the towel at its offer price gives 846.00. The
    // wiper is not ticked and adds nothing.
    expect(datas(ticked).sum).toBe('846.00')
    // The count adds up quantities, 2 + 2 + 1 = 5, and does not count the three entries.
    expect((await server.call('MemberCart/cart_count', { key })).json).toEqual({ code: 200, datas: { cart_count: 5 } })
    expect(await cart(server, '')).toEqual({ error: '请登录' })
  })

  it('changes quantities and deletes only the member\'s own entries', async () => {
    const server = testServer()
    const key = server.keyOf(3)
    const { cart_id } = datas((await server.call('MemberCart/cart_add', { key, goods_id: '3', quantity: '1' })).json)
    const id = String(cart_id)
    expect((await server.call('MemberCart/cart_edit_quantity', { key, cart_id: id, quantity: '3' })).json).toMatchObject({ code: 200 })
    expect((await server.call('MemberCart/cart_count', { key })).json).toEqual({ code: 200, datas: { cart_count: 3 } })
    // Text that is no number gets the same refusal as 0, while 41 gets past that check and fails
    // on the stock.
    for (const [quantity, error] of [['0', '购买数目必须大于1'], ['x', '购买数目必须大于1'], ['41', '库存不足']]) {
      expect((await server.call('MemberCart/cart_edit_quantity', { key, cart_id: id, quantity })).json).toEqual({ code: 400, datas: { error } })
    }
    // Member 1's entry (cart id 1) is out of reach.
    expect((await server.call('MemberCart/cart_edit_quantity', { key, cart_id: '1', quantity: '2' })).json).toEqual({ code: 400, datas: { error: '购物车中没有该商品' } })
    expect((await server.call('MemberCart/cart_del', { key, cart_id: '1' })).json).toEqual({ code: 400, datas: { error: '购物车中没有该商品' } })
    expect((await server.call('MemberCart/cart_del', { key, cart_id: '' })).json).toEqual({ code: 400, datas: { error: '请勾选要删除的商品' } })
    // A list that mixes an own id with another member's succeeds and deletes the own one, whereas
    // the other member's id alone was refused above.
    expect((await server.call('MemberCart/cart_del', { key, cart_id: `${id},1` })).json).toEqual({ code: 200, datas: 1 })
    // Reads the table directly to show that member 1's entry survived and member 3's is gone.
    expect(server.db.prepare('SELECT member_id, goods_id FROM cart').all()).toEqual([{ member_id: 1, goods_id: 2 }])
  })

  it('an offer with a least quantity refuses fewer', async () => {
    const server = testServer()
    const key = server.keyOf(3)
    // The least quantity is the lower_limit of 2 that the goods detail gives for this offer.
    expect((await server.call('MemberCart/cart_add', { key, goods_id: '121', quantity: '1' })).json).toEqual({ code: 400, datas: { error: '该商品2件起购' } })
  })
})

describe('the mall home\'s links, news and pictures', () => {
  it('the goods behind a mall advert', async () => {
    const server = testServer()
    const adverts = rows((await server.call('Adv/get_micro_adv', { type: 'shop_index' })).json, 'adv_list')
    // The calls run side by side, but Promise.all keeps their results in the order of the adverts,
    // so the list can be compared by position.
    const goods = await Promise.all(adverts.map(async (a) => (await server.call('Adv/get_adv_link_data', { adv_type: 'shop_index', adv_id: String(a.adv_id) })).json))
    expect(goods).toEqual([{ code: 200, datas: { goods_id: 1 } }, { code: 200, datas: { goods_id: 3 } }])
    // The id exists, but under another adv_type: type and id have to match together.
    expect((await server.call('Adv/get_adv_link_data', { adv_type: 'qzr_index', adv_id: String(adverts[0].adv_id) })).json).toEqual({ code: 400, datas: { error: '广告不存在' } })
  })

  it('the mall news is a class of its own, apart from the platform news', async () => {
    const server = testServer()
    const news = rows((await server.call('Article/class_article_list', { ac_id: '3' }, { curpage: '1', page: '10' })).json, 'article_list')
    expect(news).toHaveLength(5)
    expect(news[0].article_title).toBe('Morvatin商城上线：精选车品 联盟修理厂安装')
    // A large page is asked for, so that a mall article mixed into the platform news would be
    // likely to show up.
    const platform = rows((await server.call('Article/get_article_list', {}, { curpage: '1', page: '50' })).json, 'article_list')
    expect(platform.map((a) => a.article_id)).not.toContain(news[0].article_id)
    const info = datas((await server.call('Article/get_article_info', { article_id: String(news[0].article_id) })).json).article_info as Row
    expect(info.article_content).toContain('联盟修理厂免费安装')
  })

  it('draws the goods and brand pictures, and nothing for names the seed lacks', async () => {
    const server = testServer()
    for (const url of ['/demo/goods-1-1.svg', '/demo/goods-121-3.svg', '/demo/brand-4.svg']) {
      const res = await server.app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('<svg')
    }
    // A fourth picture, an unknown goods, an unknown brand and a name without its extension each
    // have to give 404.
    for (const url of ['/demo/goods-1-4.svg', '/demo/goods-999-1.svg', '/demo/brand-99.svg', '/demo/goods-1-1']) {
      expect((await server.app.inject({ url })).statusCode).toBe(404)
    }
  })
})
