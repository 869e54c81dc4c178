/*
 * Checks the member's list of mall orders: the cards, the tabs, the windows that open from a card,
 * and cancelling or confirming a receipt. `listReply` filters three fixed orders by the requested
 * state as a server would, and `listed` reduces the list requests to pairs of state and page. A
 * reload therefore shows as one more pair, and a reload from the start as a pair with page "1".
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * A default order has no delivery and isn't evaluated; `extra` is spread last, so it can replace
 * any of these fields.
 */
const order = (order_id: number, order_state: string, extra: Record<string, unknown> = {}) => ({
  order_id,
  order_sn: `SN${order_id}`,
  pay_sn: `PAY${order_id}`,
  store_id: 2,
  store_name: '渝快修汽车服务（龙溪店）',
  order_state,
  evaluation_state: '0',
  order_amount: '49.80',
  if_deliver: false,
  extend_order_goods: [{ goods_image_url: 'http://img/1.png', goods_name: '玻璃水', goods_price: '19.90', goods_num: 2, goods_type_cn: '限时抢购' }],
  ...extra,
})
/**
 * One order for each state that offers actions: 10 to cancel or pay, 30 to track and receive, 40
 * to evaluate. Only order 3 has a delivery, so only its card offers "查看物流".
 */
const ALL = [order(5, '10'), order(3, '30', { if_deliver: true }), order(2, '40')]
/**
 * An empty state returns all three orders, "30" only order 3. The orders lie one level down, in a
 * group's `order_list`.
 */
const listReply = (r: RecordedRequest) => {
  const state = String(r.fields.order_state)
  return { code: 200, datas: { order_group_list: [{ order_list: ALL.filter((o) => state === '' || o.order_state === state) }] } }
}

function openOrders(o: { confirm?: number[]; cancel?: unknown } = {}) {
  return mountPage('shop/my_goods_orders_frm', {
    session: { key: 'k1' },
    answers: { confirm: o.confirm ?? [0] },
    replies: { 'MemberOrder/order_list': listReply, 'MemberOrder/order_cancel': o.cancel ?? { code: 200, datas: 1 }, 'MemberOrder/order_receive': { code: 200, datas: 1 } },
  })
}

const card = (s: Screen, id: number) => s.wrapper.find(`.mall-order[data-order-id="${id}"]`)
const listed = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberOrder/order_list').map((r) => [r.fields.order_state, r.query.curpage])
/**
 * Looks for the button within one card, so the id decides which order is meant. A missing button
 * throws with the card's text, which tells more than a click on nothing.
 */
const tapIn = async (s: Screen, id: number, label: string) => {
  const button = card(s, id).findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no ${label} on order ${id}: ${card(s, id).text()}`)
  await button.trigger('click')
  await s.flush()
}

describe('the member’s mall orders', () => {
  it('shows each order with its shop, number, goods, state label, amount and actions', async () => {
    const s = await openOrders()
    expect(listed(s)).toEqual([['', '1']])
    expect(card(s, 5).find('.store-heading').text()).toBe('渝快修汽车服务（龙溪店）订单编号：SN5')
    expect(card(s, 5).find('.order-goods').text()).toBe('玻璃水现价：￥19.90X2限时抢购待支付')
    // State 10 offers cancelling and paying, whatever the delivery flag says.
    expect(card(s, 5).find('.mall-order__footer').text().replace(/\s+/g, '')).toBe('应付金额：￥49.80取消订单立即支付')
    expect(card(s, 3).find('.mall-order__actions').text().replace(/\s+/g, '')).toBe('查看物流确认收货')
    // "40" reads 待评价 only while `evaluation_state` is "0"; otherwise the label would be 交易完成.
    expect(card(s, 2).find('.order-goods').text()).toContain('待评价')
  })

  it('a tab asks again from page 1 with its state', async () => {
    const s = await openOrders()
    for (const label of ['待收货', '交易完成', '全部订单']) {
      await s.wrapper.findAll('.segment-tabs__tab').find((t) => t.text() === label)!.trigger('click')
      await s.flush()
    }
    // The last tab goes back to the empty state, not to a 0, and each change starts at page 1
    // again.
    expect(listed(s)).toEqual([['', '1'], ['30', '1'], ['40', '1'], ['', '1']])
  })

  it('opens the shop, the order, the payment, the delivery and the evaluation', async () => {
    const s = await openOrders()
    await card(s, 5).find('.store-heading__name').trigger('click')
    await card(s, 5).find('.mall-order__sn').trigger('click')
    await card(s, 3).find('.order-goods').trigger('click')
    await tapIn(s, 5, '立即支付')
    await tapIn(s, 3, '查看物流')
    await tapIn(s, 2, '订单评价')
    // Windows are recorded in the order of the taps. The order number and the goods lead to the
    // same detail, and only the payment goes by `pay_sn` instead of the order id.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['merchants/store_detail_win', { store_id: '2' }],
      ['shop/my_goods_order_detail_win', { order_id: '5' }],
      ['shop/my_goods_order_detail_win', { order_id: '3' }],
      ['shop/payment_order_win', { pay_sn: 'PAY5' }],
      ['shop/order_delivery_win', { order_id: '3' }],
      ['shop/goods_evaluate_win', { order_id: '2' }],
    ])
  })

  it('cancels after "确定" in its dialog: 取消成功, and the list reloads from page 1 1000 ms later', async () => {
    const s = await openOrders()
    await tapIn(s, 5, '取消订单')
    expect(s.fake.rec.dialogs).toEqual([{ kind: 'confirm', title: '确定要取消订单吗？', msg: '', buttons: ['确定', '取消'] }])
    expect(s.requests.find((r) => r.endpoint === 'MemberOrder/order_cancel')?.fields).toEqual({ key: 'k1', order_id: '5' })
    expect(s.toasts).toEqual(['取消成功'])
    // Stopping at 999 and then adding 1 pins the delay from both sides: a reload that came early
    // would already be counted here.
    await s.advance(999)
    expect(listed(s)).toHaveLength(1)
    await s.advance(1)
    expect(listed(s)).toEqual([['', '1'], ['', '1']])
  })

  it('"取消" in the dialog sends nothing; a refusal shows its text and reloads nothing', async () => {
    // Index 1 is "取消" here, as the confirming button comes first in the order dialogs.
    const kept = await openOrders({ confirm: [1] })
    await tapIn(kept, 3, '确认收货')
    expect(kept.fake.rec.dialogs[0]).toMatchObject({ title: '是否确认收货？' })
    expect(kept.requests.some((r) => r.endpoint === 'MemberOrder/order_receive')).toBe(false)
    const refused = await openOrders({ cancel: { code: 400, datas: { error: '该订单不能取消' } } })
    await tapIn(refused, 5, '取消订单')
    // Waits out the full delay, since a reload after the refusal would only show up then.
    await refused.advance(1000)
    expect(refused.toasts).toEqual(['该订单不能取消'])
    expect(listed(refused)).toHaveLength(1)
  })

  it('reloads from page 1 on reload_goods_order', async () => {
    const s = await openOrders()
    // The event the order detail sends after a confirmed receipt; this is how the open list learns
    // of it.
    await s.emit('reload_goods_order', { status: 1 })
    expect(listed(s)).toEqual([['', '1'], ['', '1']])
  })
})
