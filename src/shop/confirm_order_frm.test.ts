/*
 * Covers the checkout from its starting values to the placed order. The first group checks how
 * page parameters and kept values merge; the second mounts the page, where pricing and the default
 * address load first and "确认下单" then sends the order built from both. One helper supplies a
 * working reply for each endpoint, and a test swaps only the one it is about. Requests are
 * compared field by field, because the order is put together from several earlier replies.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { checkoutValues } from './checkout'

/**
 * The same key serves to seed kept values before mounting and to read them back from storage
 * afterwards.
 */
const KEPT = 'page:shop/confirm_order_frm'

const goods = (store_id: number, name: string) => ({ goods_image_url: `http://img/${name}.png`, goods_name: name, goods_price: '19.90', goods_num: 2, store_id })
/**
 * Of the three totals the page shows the second as the goods amount and the third as freight: 2 ×
 * 19.90 = 39.80, plus 10.00 gives the first, 49.80.
 */
const ONE_SHOP = {
  code: 200,
  datas: { store_cart_list: [{ store_name: '渝快修汽车服务（龙溪店）', goods_list: [goods(2, '玻璃水')] }], store_final_total_list: ['49.80', '39.80', '10.00'], vat_hash: 'h1' },
}
/**
 * The shops have ids 1 and 2 in that order, so a test can tell whether the first shop's id was
 * used.
 */
const TWO_SHOPS = {
  code: 200,
  datas: {
    store_cart_list: [
      { store_name: '晓梅汽修（武侯店）', goods_list: [goods(1, '机油'), goods(1, '雨刮')] },
      { store_name: '渝快修汽车服务（龙溪店）', goods_list: [goods(2, '玻璃水')] },
    ],
    store_final_total_list: ['586.00', '576.00', '10.00'],
    vat_hash: 'h2',
  },
}
const address = (id: string) => ({ code: 200, datas: { address_info: { true_name: `收货人${id}`, tel_phone: '13883126451', address: `地址${id}` } } })
/**
 * Echoes the requested id in the name and address, so the text on screen reveals which address was
 * asked for.
 */
const addressInfo = (r: { fields: Record<string, unknown> }) => address(String(r.fields.address_id))

/**
 * The options are spread over the default session and parameters, so a test that passes `params`
 * replaces them whole. `replies` comes after that spread and would override one given in the
 * options; single endpoints are changed through `r`, which is spread last. `kept` is seeded only
 * when given, so by default the page starts with nothing stored.
 */
function openCheckout(o: MountOptions & { step1?: ReplyScript; defaultAddress?: ReplyScript; kept?: Record<string, string>; r?: Record<string, ReplyScript> } = {}) {
  return mountPage('shop/confirm_order_frm', {
    session: { key: 'k1', ...(o.kept ? { [KEPT]: o.kept } : {}) },
    params: { cart_id: '42|3', ifcart: 0 },
    ...o,
    replies: {
      'MemberBuy/buy_step1': o.step1 ?? ONE_SHOP,
      'MemberAddress/get_default_address': o.defaultAddress ?? { code: 200, datas: { address_id: 5 } },
      'MemberAddress/address_info': addressInfo,
      'MemberBuy/buy_step2': { code: 200, datas: { pay_sn: '240512000099' } },
      ...o.r,
    },
  })
}

const sent = (s: Screen, endpoint: string) => s.requests.filter((r) => r.endpoint === endpoint).map((r) => r.fields)
const kept = (s: Screen) => s.fake.platform.storage.get(KEPT)

describe('the checkout’s values', () => {
  // The third row guards the falsy case: a parameter of 0 is a real value and must beat the kept
  // "1" or "5", which a fallback by truthiness would get wrong. Numbers come out as strings in
  // each row.
  it.each([
    ['parameters only', { cart_id: '42|3', ifcart: 0 }, {}, { cart_id: '42|3', ifcart: '0', address_id: '', use_points: '0', voucher_id: '0', voucher_price: '0' }],
    ['a reload without parameters: the kept ones', {}, { cart_id: '7|2', ifcart: '1', address_id: '5', use_points: '0', voucher_id: '0', voucher_price: '0' }, { cart_id: '7|2', ifcart: '1', address_id: '5' }],
    ['parameters win, also when 0', { ifcart: 0, address_id: 0 }, { cart_id: '7|2', ifcart: '1', address_id: '5' }, { cart_id: '7|2', ifcart: '0', address_id: '0' }],
    ['nothing at all', {}, {}, { cart_id: '', ifcart: '0', use_points: '0' }],
  ])('%s', (_, params, stored, expected) => {
    expect(checkoutValues(params, stored)).toMatchObject(expected)
  })

  it('keeps them, so that a reload of the page prices the same goods', async () => {
    const first = await openCheckout({ params: { cart_id: '7|2,9|1', ifcart: 1 } })
    // The address id was not among the parameters; 5 is the default address, stored once it was
    // known.
    expect(kept(first)).toMatchObject({ cart_id: '7|2,9|1', ifcart: '1', address_id: '5' })
    // Empty parameters stand for the reload: the helper's default cart must not slip in, so what
    // is priced can come only from the kept values.
    const reloaded = await openCheckout({ params: {}, kept: kept(first) as Record<string, string> })
    expect(sent(reloaded, 'MemberBuy/buy_step1')).toEqual([{ cart_id: '7|2,9|1', key: 'k1', ifcart: '1' }])
  })
})

describe('the checkout', () => {
  it('prices the goods, shows them per shop with the amounts and the default address', async () => {
    const s = await openCheckout()
    expect(sent(s, 'MemberBuy/buy_step1')).toEqual([{ cart_id: '42|3', key: 'k1', ifcart: '0' }])
    expect(s.wrapper.find('.store-heading').text()).toBe('渝快修汽车服务（龙溪店）')
    expect(s.wrapper.find('.order-goods').text()).toBe('玻璃水现价：￥19.90X2')
    expect(s.wrapper.find('.checkout-amounts').text()).toBe('商品金额￥39.80运费￥10.00')
    expect(s.wrapper.find('.checkout-address').text()).toContain('收货人5')
    expect(s.wrapper.find('.checkout-address').text()).toContain('地址5')
  })

  it('shows ￥0.00 for an empty shop list, and "请先添加地址" without an address; "确认下单" then asks for one', async () => {
    // This reply has no totals list at all, and the amounts must still read 0.00. The empty
    // address id counts as no address, so its details are never requested.
    const s = await openCheckout({ step1: { code: 200, datas: { store_cart_list: [], vat_hash: 'h' } }, defaultAddress: { code: 200, datas: { address_id: '' } } })
    expect(s.wrapper.find('.checkout-amounts').text()).toBe('商品金额￥0.00运费￥0.00')
    expect(s.wrapper.find('.checkout-address').text()).toBe('请先添加地址')
    await s.tap('确认下单')
    expect(s.toasts).toEqual(['请选择收货地址！'])
    expect(sent(s, 'MemberBuy/buy_step2')).toEqual([])
    expect(sent(s, 'MemberAddress/address_info')).toEqual([])
  })

  // The last column says whether the page leaves. Only a refusal that carries the server's text
  // does; a reply without datas shows the network text and stays.
  it.each([
    ['a refusal', { code: 400, datas: { error: '商品已下架' } }, ['商品已下架'], true],
    ['a reply without datas', { code: 200 }, ['请检查网络连接'], false],
  ])('on %s of the pricing shows it and leaves for the mall 2000 ms later when refused', async (_, step1, toasts, leaves) => {
    const s = await openCheckout({ step1 })
    expect(s.toasts).toEqual(toasts)
    // One millisecond before the limit nothing may have opened. The next step adds that
    // millisecond plus the closing delay, so both the mall's opening and the closing of the
    // checkout window fall inside it.
    await s.advance(1999)
    expect(s.opened).toEqual([])
    await s.advance(1 + ROAD_CLOSE_DELAY)
    expect(s.opened.map((w) => w.page)).toEqual(leaves ? ['shop/shop_index'] : [])
    expect(s.closed).toEqual(leaves ? ['shop/confirm_order_win'] : [])
  })

  // The shop's id goes into two fields: shop 2 gives voucher "0|2|0" and score_price "2|0". The
  // two-shop cart holds goods of shops 1 and 2 but sends only 1, the id of the first shop listed.
  it.each([
    ['buy now', { cart_id: '42|3', ifcart: 0 }, ONE_SHOP, { cart_id: '42|3', voucher: '0|2|0', score_price: '2|0', vat_hash: 'h1' }],
    ['a cart order from two shops: the first shop’s id', { cart_id: '7|2,9|1,12|2', ifcart: 1 }, TWO_SHOPS, { ifcart: '1', cart_id: '7|2,9|1,12|2', voucher: '0|1|0', score_price: '1|0', vat_hash: 'h2' }],
  ])('places %s with every field of buy_step2, then opens its payment and resets the kept values', async (_, params, step1, fields) => {
    const s = await openCheckout({ params, step1 })
    await s.tap('确认下单')
    const [order] = sent(s, 'MemberBuy/buy_step2')
    // The fields from the row complete the constant ones, so one comparison covers the whole
    // request and an additional field with a value would fail it.
    expect(order).toEqual({ key: 'k1', address_id: '5', pay_name: 'online', rcb_pay: '0', pd_pay: '0', rpt: '|0.00', pay_message: '', ...fields })
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to
    // prove that buying now does not set the key at all.
    if (params.ifcart === 0) expect(order).not.toHaveProperty('ifcart')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/payment_order_win', { pay_sn: '240512000099' }]])
    // The values are overwritten with "0", not removed. Since parameters win over kept values, the
    // zeros count only on a reload without parameters.
    expect(kept(s)).toEqual({ cart_id: '0', ifcart: '0', address_id: '0', use_points: '0', voucher_id: '0', voucher_price: '0' })
    // Placed and left unpaid: the screen says so, and the button pays that order, placing nothing more.
    expect(s.wrapper.find('.checkout-footer').text()).toContain('订单已提交，等待支付')
    expect(s.wrapper.find('.checkout-footer .van-button--loading').exists()).toBe(false)
    // The second tap must reuse the payment number already received. A count of one for buy_step2
    // shows that no second order was made.
    await s.tap('去支付')
    expect(sent(s, 'MemberBuy/buy_step2')).toHaveLength(1)
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['shop/payment_order_win', { pay_sn: '240512000099' }],
      ['shop/payment_order_win', { pay_sn: '240512000099' }],
    ])
  })

  it('a refused order shows the server’s text and can be sent again', async () => {
    const s = await openCheckout({ r: { 'MemberBuy/buy_step2': { code: 400, datas: { error: '库存不足' } } } })
    await s.tap('确认下单')
    expect(s.toasts).toEqual(['库存不足'])
    expect(s.opened).toEqual([])
    // The second request proves that a refusal releases the button and keeps the goods and address
    // ready for another try.
    await s.tap('确认下单')
    expect(sent(s, 'MemberBuy/buy_step2')).toHaveLength(2)
  })

  it('takes the address chosen in the address list in place of the default, also when the default answers later', async () => {
    // Holds the default address open: the page's request hands over its resolver, and the test
    // answers it when it likes.
    let answerDefault: (v: unknown) => void = () => {}
    const s = await openCheckout({ defaultAddress: () => new Promise((resolve) => (answerDefault = resolve)) })
    await s.tap('请先添加地址')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/my_address_win', { is_order: 1 }]])
    // The choice arrives as an event from the address list, while the default is still unanswered.
    // The late answer, 5, must then not replace 9.
    await s.emit('select_address', { address_id: 9 })
    answerDefault({ code: 200, datas: { address_id: 5 } })
    await s.flush()
    expect(s.wrapper.find('.checkout-address').text()).toContain('收货人9')
    await s.tap('确认下单')
    expect(sent(s, 'MemberBuy/buy_step2')[0]).toMatchObject({ address_id: '9' })
  })

  it('"确认下单" sends nothing until the goods are priced', async () => {
    // Only the pricing stays open. The default address still loads, so a missing address cannot be
    // what holds the order back.
    const s = await openCheckout({ step1: replies.never() })
    await s.tap('确认下单')
    expect(sent(s, 'MemberBuy/buy_step2')).toEqual([])
  })
})
