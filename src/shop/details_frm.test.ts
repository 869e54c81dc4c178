/*
 * Exercises the goods detail page as a shopper would: loading, choosing options, setting a
 * quantity, buying and marking a favourite. The goods replies are looked up by requested id, so
 * choosing an option or tapping a recommendation leads to another fixture and changes what is on
 * screen. Buying goes through the cart request first, and only its success opens a window. The
 * tests therefore check the requests together with the windows, messages and events that follow.
 */
import { describe, expect, it } from 'vitest'
import { replies, type RecordedRequest, type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * Values are grouped under the id of their option: option 1 has values 11 and 12, option 2 has 5
 * and 6. These value ids make up the lookup keys of `spec_list`.
 */
const OIL_SPECS = {
  spec_name: { 1: '粘度', 2: '容量' },
  spec_value: { 1: { 11: '5W-30', 12: '5W-40' }, 2: { 5: '4L', 6: '1L' } },
}

/**
 * Builds a complete reply that a test can bend: `info` overrides fields of the goods, `extra`
 * fields beside it. Both are shallow, so a given `goods_spec` replaces the whole selection. In
 * `spec_list` the value ids are joined with the smaller one first and point to a goods id. Three
 * of the four combinations exist; 6|12 is left out, which gives the tests a choice that leads to
 * no goods.
 */
function detail(goods_id: number, o: { info?: Record<string, unknown>; extra?: Record<string, unknown> } = {}) {
  return {
    code: 200,
    datas: {
      goods_info: {
        goods_id, goods_name: `机油${goods_id}`, goods_price: '398.00', goods_marketprice: '458.00', goods_promotion_price: '398.00',
        promotion_type: '', promotion_price: '', down_price: '', lower_limit: '', miao: 0, mobile_body: '<p>全合成</p>',
        ...OIL_SPECS, goods_spec: { 11: '5W-30', 5: '4L' }, ...o.info,
      },
      goods_image_list: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'],
      spec_list: { '5|11': '1', '5|12': '101', '6|11': '102' },
      goods_hair_info: { area_name: '成都市 武侯区', if_store_cn: '有货', content: '免运费' },
      evaluation_count: 4,
      evaluate_list: [1, 2, 3, 4].map((i) => ({ member_avatar: '', geval_frommembername: `买家${i}`, geval_addtime: '2024-05-12', geval_content: `好评${i}` })),
      goods_commend_list: [{ goods_id: 42, goods_image_url: 'http://img/42.png', goods_name: '推荐42', goods_price: '59.00' }],
      store_info: { store_id: 1, store_phone: '028-85561234' },
      ...o.extra,
    },
  }
}

/**
 * Goods 101 is the same product with 5W-40 selected, and goods 42 has null for its options. Each
 * is reached by its id, as the page would reach it.
 */
const byId: Record<string, unknown> = { 1: detail(1), 101: detail(101, { info: { goods_spec: { 12: '5W-40', 5: '4L' } } }), 42: detail(42, { info: { spec_name: null, spec_value: null, goods_spec: null } }) }
/**
 * An id outside the table is refused. A request without an id becomes the text "undefined" here
 * and is refused in the same way.
 */
const details = (r: RecordedRequest) => byId[String(r.fields.goods_id)] ?? { code: 400, datas: { error: '商品不存在' } }

function openDetail(r: Record<string, ReplyScript> = {}, goods_id = '1') {
  return mountPage('shop/details_frm', {
    session: { key: 'k1' },
    params: { goods_id },
    replies: { 'Goods/goods_detail': details, 'MemberCart/cart_add': { code: 200, datas: { cart_id: 7 } }, ...r },
  })
}

const detailRequests = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Goods/goods_detail')
const chosen = (s: Screen) => s.wrapper.findAll('.spec-row__value--chosen').map((v) => v.text())
/**
 * Reads the input's live value, since what is typed in a field is not part of its text.
 */
const quantity = (s: Screen) => s.wrapper.find<HTMLInputElement>('.quantity-field__input').element.value
const countdown = (s: Screen) => s.wrapper.findAll('.goods-detail .offer-countdown__value').map((v) => v.text()).join(' ')

describe('the goods detail', () => {
  it('with no reply shows the failure text, whose tap asks again and shows the goods', async () => {
    const s = await openDetail({ 'Goods/goods_detail': replies.timeout() })
    expect(s.text()).toContain('加载失败，点击重新加载')
    // Replaces the script before the retry. The first request has already timed out, so only the
    // tapped one can bring the goods.
    s.answer('Goods/goods_detail', details)
    await s.tap('加载失败，点击重新加载')
    expect(s.wrapper.find('.goods-detail__name').text()).toBe('机油1')
    expect(s.text()).not.toContain('加载失败')
  })

  it('asks by GET with the goods and the key, and shows the goods', async () => {
    const s = await openDetail()
    // Comparing the full list also proves that opening the page asks once.
    expect(detailRequests(s).map((r) => [r.method, r.fields])).toEqual([['GET', { goods_id: '1', key: 'k1' }]])
    expect(s.wrapper.find('.detail-gallery__picture').attributes('src')).toBe('http://img/1.png')
    expect(s.wrapper.find('.detail-gallery__badge').text()).toBe('3')
    expect(s.wrapper.find('.detail-gallery__ribbon').exists()).toBe(false)
    expect(s.wrapper.find('.goods-detail__prices').text()).toBe('￥398.00￥458.00')
    expect(s.wrapper.find('.goods-detail__area').text()).toBe('所在地区：成都市 武侯区 - 有货免运费')
    expect(s.wrapper.findAll('.spec-row__name').map((n) => n.text())).toEqual(['粘度：', '容量：'])
    expect(chosen(s)).toEqual(['5W-30', '4L'])
    expect(s.wrapper.find('.detail-evaluations .detail-block__title').text()).toBe('评价 (4)')
    // The reply holds four evaluations. The heading counts all four, while only the first three
    // are shown.
    expect(s.wrapper.findAll('.detail-evaluation__name').map((n) => n.text())).toEqual(['买家1', '买家2', '买家3'])
    expect(s.text()).toContain('商品详情全合成')
    expect(s.wrapper.find('.detail-commended').text()).toBe('好物推荐推荐42￥59.00')
    expect(s.wrapper.findAll('.detail-footer .van-button').map((b) => b.text())).toEqual(['立即购买', '加入购物车'])
  })

  it('a time-limited offer: ribbon, countdown, its prices and "马上抢" alone', async () => {
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence "01 02 05". The offer's
    // price takes first place, and the goods price moves to second, where the market price stands
    // without an offer.
    const offer = detail(5, { info: { promotion_type: 'xianshi', promotion_price: '25.00', goods_price: '35.00', down_price: '10.00', lower_limit: 2, miao: 3725 } })
    const s = await openDetail({ 'Goods/goods_detail': offer })
    expect(s.wrapper.find('.detail-gallery__ribbon').text()).toBe('单件直降10.00 最低2件起')
    expect(s.wrapper.find('.goods-detail__prices').text()).toBe('￥25.00￥35.00')
    expect(countdown(s)).toBe('01 02 05')
    await s.advance(1000)
    expect(countdown(s)).toBe('01 02 04')
    expect(s.wrapper.findAll('.detail-footer .van-button').map((b) => b.text())).toEqual(['马上抢'])
  })

  it('the pictures open in the image browser', async () => {
    const s = await openDetail()
    await s.wrapper.find('.detail-gallery').trigger('click')
    expect(s.fake.rec.imageBrowsed).toEqual([{ images: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'], index: 0 }])
  })

  it('choosing 5W-40 with 4L looks up 5|12 and shows that goods, quantity back at 1', async () => {
    const s = await openDetail()
    // Raises the quantity first; without this the return to 1 further down would prove nothing.
    await s.tap('增加')
    expect(quantity(s)).toBe('2')
    // 5W-40 is value 12 and the selected 4L is value 5. The smaller id goes first, so the key is
    // 5|12 and leads to goods 101.
    await s.tap('5W-40')
    expect(detailRequests(s).at(-1)?.fields).toEqual({ goods_id: '101', key: 'k1' })
    expect(s.wrapper.find('.goods-detail__name').text()).toBe('机油101')
    expect(chosen(s)).toEqual(['5W-40', '4L'])
    expect(quantity(s)).toBe('1')
  })

  it('a combination the product lacks asks without a goods id and keeps what it shows', async () => {
    // Starts on goods 101 with values 12 and 5. Tapping 1L swaps 5 for 6, and 6|12 is not in the
    // list, so the request goes out with the key alone.
    const s = await openDetail({}, '101')
    await s.tap('1L')
    expect(detailRequests(s).at(-1)?.fields).toEqual({ key: 'k1' })
    expect(s.toasts).toEqual(['商品不存在'])
    expect(s.wrapper.find('.goods-detail__name').text()).toBe('机油101')
    // The marks still show 4L: the selection follows the goods that loaded, not the tap, and so
    // stays in step with the name above.
    expect(chosen(s)).toEqual(['5W-40', '4L'])
  })

  it('a goods item without option values has only the quantity', async () => {
    const s = await openDetail({}, '42')
    expect(s.wrapper.findAll('.spec-row')).toEqual([])
    expect(s.wrapper.find('.quantity-field').exists()).toBe(true)
  })

  it('the quantity: minus stops at 1 with 数量不能小于1; typing keeps digits', async () => {
    const s = await openDetail()
    // At 1 the minus gives a message and leaves the quantity alone.
    await s.tap('减少')
    expect(s.toasts).toEqual(['数量不能小于1'])
    expect(quantity(s)).toBe('1')
    const field = s.wrapper.find<HTMLInputElement>('.quantity-field__input')
    // The letter is dropped and the digits on both sides join to 35. The next minus counts from
    // there, so the typed text really became the quantity.
    await field.setValue('3a5')
    expect(quantity(s)).toBe('35')
    await s.tap('减少')
    expect(quantity(s)).toBe('34')
  })

  it('"立即购买" with quantity 3 on goods 42 adds it to the cart, then opens the checkout', async () => {
    const s = await openDetail({}, '42')
    await s.tap('增加')
    await s.tap('增加')
    await s.tap('立即购买')
    expect(s.requests.at(-1)).toMatchObject({ endpoint: 'MemberCart/cart_add', fields: { goods_id: '42', quantity: 3, key: 'k1' } })
    // The checkout's cart_id is built from the goods id and the quantity, "42|3", and not from the
    // cart id 7 in the reply. The ifcart of 0 marks the purchase as a direct one.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/confirm_order_win', { ifcart: 0, cart_id: '42|3' }]])
  })

  it('"加入购物车" opens the cart; "马上抢" buys now; a refusal opens nothing', async () => {
    const s = await openDetail()
    await s.tap('加入购物车')
    expect(s.opened.map((w) => w.page)).toEqual(['shop/my_cart_win'])
    // The mall's badge and an open cart follow.
    expect(s.sent).toEqual([{ name: 'update_cart', extra: {} }])
    // A second page with both replies changed: the offer makes "马上抢" the button, and the cart
    // request is refused. No event may be sent then, since the cart did not change.
    const offer = await openDetail({ 'Goods/goods_detail': detail(5, { info: { promotion_type: 'xianshi', miao: 60 } }), 'MemberCart/cart_add': { code: 400, datas: { error: '该商品2件起购' } } })
    await offer.tap('马上抢')
    expect(offer.toasts).toEqual(['该商品2件起购'])
    expect(offer.opened).toEqual([])
    expect(offer.sent).toEqual([])
  })

  it('buying is busy until the reply: a second tap adds nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the cart request pending, so the second tap falls while the first is still under way.
    const s = await openDetail({ 'MemberCart/cart_add': () => new Promise((resolve) => (answer = resolve)) })
    await s.tap('加入购物车')
    await s.wrapper.find('.detail-footer__buy--now').trigger('click')
    await s.flush()
    expect(s.requests.filter((r) => r.endpoint === 'MemberCart/cart_add')).toHaveLength(1)
    // Both buttons show as loading although only one was tapped: they share one busy state, and
    // this is what blocks buying now while adding to the cart.
    expect(s.wrapper.findAll('.detail-footer .van-button--loading')).toHaveLength(2)
    answer({ code: 200, datas: { cart_id: 7 } })
    await s.flush()
    // Once the reply arrives, only the first tap takes effect; the ignored one is not caught up
    // on, so no checkout opens.
    expect(s.opened.map((w) => w.page)).toEqual(['shop/my_cart_win'])
  })

  it('"关注" toggles the goods now shown: after a tapped recommendation, that one', async () => {
    const toggled: string[] = []
    // Records the goods id, then answers "1" to the first request and "2" to later ones, because
    // the length is read after the push. The page must take its state from that answer: "1" means
    // added, "2" means removed.
    const s = await openDetail({
      'MemberFavorites/favorites_add': (r: RecordedRequest) => (toggled.push(String(r.fields.goods_id)), { code: 200, datas: toggled.length === 1 ? '1' : '2' }),
    })
    // The recommendation loads into this same page. The favourite tapped afterwards must carry 42,
    // not the id 1 the page was opened with.
    await s.wrapper.find('.detail-commended__item').trigger('click')
    await s.flush()
    expect(detailRequests(s).at(-1)?.fields).toEqual({ goods_id: '42', key: 'k1' })
    expect(s.wrapper.find('.goods-detail__name').text()).toBe('机油42')
    await s.tap('关注')
    expect(s.toasts).toEqual(['收藏成功！'])
    expect(s.wrapper.find('.detail-footer__icon--on').exists()).toBe(true)
    await s.tap('关注')
    expect(s.toasts).toEqual(['收藏成功！', '已取消收藏！'])
    expect(s.wrapper.find('.detail-footer__icon--on').exists()).toBe(false)
    expect(toggled).toEqual(['42', '42'])
    expect(s.requests.filter((r) => r.endpoint === 'MemberFavorites/favorites_add').map((r) => r.fields.key)).toEqual(['k1', 'k1'])
  })

  it('a favourite shows a filled heart; the shop, customer service and all evaluations lead on', async () => {
    // The heart is filled from the detail reply alone, before any favourite request is made.
    const s = await openDetail({ 'Goods/goods_detail': detail(1, { extra: { favorites_info: true } }) })
    expect(s.wrapper.find('.detail-footer__icon--on').text()).toBe('关注')
    await s.tap('店铺')
    await s.tap('查看全部评论')
    await s.tap('客服')
    // Three taps give only two windows, because customer service dials the shop's number instead.
    // The numeric ids of the reply are passed on as strings.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['merchants/store_detail_win', { store_id: '1' }],
      ['shop/my_evaluate_win', { goods_id: '1' }],
    ])
    expect(s.fake.rec.dials).toEqual(['028-85561234'])
  })

  it('without a session, buying and "关注" open the login window and send nothing', async () => {
    // Mounted directly, because the helper always supplies a session key.
    const s = await mountPage('shop/details_frm', { params: { goods_id: '1' }, replies: { 'Goods/goods_detail': details } })
    await s.tap('关注')
    await s.tap('加入购物车')
    expect(s.opened.map((w) => w.page)).toEqual(['account/login_win', 'account/login_win'])
    // The goods themselves load without a session. Both taps stop at the login window, so neither
    // the favourite nor the cart request is sent.
    expect(s.requests.map((r) => r.endpoint)).toEqual(['Goods/goods_detail'])
  })

  it('a refused goods shows the server\'s text and nothing else', async () => {
    // Goods 6 is not in the table, so the very first load is refused. With nothing shown before,
    // there is nothing to keep, and the footer with its buying buttons stays away.
    const s = await openDetail({}, '6')
    expect(s.toasts).toEqual(['商品不存在'])
    expect(s.wrapper.find('.detail-footer').exists()).toBe(false)
  })
})
