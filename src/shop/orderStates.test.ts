/*
 * Runs tables of server values through the two state functions, one for the member and one for the
 * shop. Each member row gives state, evaluation and delivery flag, then both labels and the button
 * texts expected.
 */
import { describe, expect, it } from 'vitest'
import { ACTION_LABELS, orderStatus, shopStateText } from './orderStates'

describe('a mall order’s state', () => {
  // The text '0' as a delivery flag has to count as unset, though it is truthy in JavaScript.
  // Missing values end up as 交易完成.
  it.each([
    ['10', '0', false, '待支付', '等待买家支付', ['取消订单', '立即支付']],
    ['0', '0', false, '已取消', '已取消', []],
    ['20', '0', false, '待发货', '等待卖家发货', []],
    ['30', '0', true, '待收货', '等待买家收货', ['查看物流', '确认收货']],
    ['30', '0', false, '待收货', '等待买家收货', ['确认收货']],
    ['40', '0', true, '待评价', '等待买家评价', ['查看物流', '订单评价']],
    ['40', '0', '0', '待评价', '等待买家评价', ['订单评价']],
    ['40', '1', true, '交易完成', '交易完成', []],
    ['50', '0', true, '交易完成', '交易完成', []],
    [undefined, undefined, undefined, '交易完成', '交易完成', []],
  ])('order_state %s, evaluation_state %s, if_deliver %s: %s in the list, %s in the detail, %j', (state, evaluation, deliver, list, detail, actions) => {
    const s = orderStatus(state, evaluation, deliver)
    expect([s.list, s.detail, s.actions.map((a) => ACTION_LABELS[a])]).toEqual([list, detail, actions])
  })

  // An unknown state such as "x" reads 已取消 here, while the member's side falls back to 交易完成.
  it.each([
    ['10', '待支付'],
    ['20', '已付款 待发货'],
    ['30', '已发货 待收货'],
    ['40', '已收货'],
    ['0', '已取消'],
    ['x', '已取消'],
  ])('the shop words %s as %s', (state, text) => {
    expect(shopStateText(state)).toBe(text)
  })
})
