/*
 * Checks the shop's side of the mall orders: the list of orders received, a failed request, and
 * the detail, which is a page of its own mounted in the last test. The detail reads the same
 * `DETAIL` reply as the member's screen but asks with `type: 'shop'` and uses other words for the
 * states.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage } from '../testing/mountPage'
import { DETAIL } from './orderDetail.fixture'

/**
 * `order_sn` and `pay_sn` differ on purpose of the heading check, which could not tell them apart
 * otherwise.
 */
const SHOP_ORDERS = {
  code: 200,
  datas: { order_list: [{ order_id: 7, order_sn: '240512000007', pay_sn: '24051215330800000007', store_name: '晓梅汽修（武侯店）', goods_list: [{ image_60_url: 'http://img/3.png', goods_name: '米其林轮胎', goods_price: '569.00', goods_num: 2 }] }] },
}

describe('the orders a shop received', () => {
  it('show the payment number after 订单编号：, and open the detail', async () => {
    const s = await mountPage('shop/my_shop_order_frm', { session: { key: 'k2' }, replies: { 'SellerOrder/order_list': SHOP_ORDERS } })
    expect(s.requests.map((r) => r.fields)).toEqual([{ key: 'k2', order_state: '' }])
    expect(s.wrapper.find('.shop-order .store-heading').text()).toBe('晓梅汽修（武侯店）订单编号：24051215330800000007')
    expect(s.wrapper.find('.shop-order .order-goods').text()).toBe('米其林轮胎现价：￥569.00X2')
    await s.wrapper.find('.shop-order').trigger('click')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['shop/my_shop_order_detail_win', { order_id: '7' }]])
  })

  it('a request that fails outright ends the loading with its own message', async () => {
    // Here no reply arrives at all, unlike a refusal, which is a reply with an error text in it.
    const s = await mountPage('shop/my_shop_order_frm', { session: { key: 'k2' }, replies: { 'SellerOrder/order_list': replies.network() } })
    expect(s.toasts).toEqual(['请求出错(请检查相关度网络状况.)'])
    // The list must stop loading on a failure too, or the spinner would stay below the empty list.
    expect(s.wrapper.find('.van-list__loading').exists()).toBe(false)
  })

  it('the detail asks as the shop and words the state its own way; the receiver’s phone dials', async () => {
    // State 20 reads 已付款 待发货 for the shop, where the member's list has just 待发货.
    const s = await mountPage('shop/my_shop_order_detail_frm', {
      session: { key: 'k2' },
      params: { order_id: '2' },
      replies: { 'MemberOrder/order_info': DETAIL({ order_state: '20', buyer_name: '陈志强', buyer_phone: '13883126451' }) },
    })
    expect(s.requests.map((r) => r.fields)).toEqual([{ key: 'k2', order_id: '2', type: 'shop' }])
    const cells = s.wrapper.findAll('.van-cell').map((c) => c.text())
    // `arrayContaining` ignores order and further cells, so only these five have to be present.
    expect(cells).toEqual(expect.arrayContaining(['订单号：240502000002', '联系人：陈志强 13883126451', '支付金额￥137.00', '订单状态已付款 待发货', '支付方式微信支付']))
    expect(s.wrapper.findAll('.order-goods').map((g) => g.text())).toEqual(['机油滤清器￥39.00', '空调滤清器￥59.00'])
    await s.tap('13883126451')
    expect(s.fake.rec.dials).toEqual(['13883126451'])
    expect(s.text()).not.toContain('取消订单')
  })
})
