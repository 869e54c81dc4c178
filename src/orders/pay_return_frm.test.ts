import { describe, expect, it } from 'vitest'
import { mountPage, type MountOptions } from '../testing/mountPage'

const TRADE = 'MV202405110001_1_ABCDEFGHJK'
// The confirmation the member left from, as the bridge keeps it.
const LEFT = { 'page:orders/pay_return_frm': { trade_no: TRADE, path: 'orders/order_confirm_pay_win', params: JSON.stringify({ order_id: '1', order_code: 'MV202405110001', channel: 'wxpay' }) } }

function open(state: object | undefined, o: MountOptions = {}) {
  return mountPage('orders/pay_return_frm', {
    session: { key: 'k1', ...LEFT } as never,
    params: { trade_no: TRADE },
    replies: { 'Payment/trade_state': () => state },
    ...o,
  })
}

describe('back from a payment service’s page', () => {
  it.each([
    ['a member’s own order', { trade_kind: 'service', goods_order_type: 2 }, ['member/my_principal_win']],
    // The distributor centre, where a customer's top-up sets out, beneath the records.
    ['an order placed for a customer', { trade_kind: 'service', goods_order_type: 1 }, ['member/distributor_center_win', 'member/my_loan_order_pay_list_win']],
    ['a mall payment', { trade_kind: 'mall', pay_sn: '1' }, ['shop/my_goods_orders_win']],
  ])('paid (%s): 支付成功, then the road’s end, reloaded', async (_, kind, windows) => {
    const screen = await open({ code: 200, datas: { trade_state: 'paid', ...kind } })
    expect(screen.requests.at(-1)?.fields).toMatchObject({ key: 'k1', trade_no: TRADE })
    expect(screen.toasts).toEqual(['支付成功'])
    await screen.advance(1500)
    expect(screen.opened.map((w) => w.page)).toEqual(windows)
    expect(screen.opened.at(-1)).toMatchObject({ reload: true })
    expect(screen.fake.platform.storage.get('page:orders/pay_return_frm')).toBeUndefined()
  })

  it('unpaid: 支付失败 and the confirmation again, with the channel chosen', async () => {
    const screen = await open({ code: 200, datas: { trade_state: 'unpaid', trade_kind: 'service', goods_order_type: 2 } })
    expect(screen.toasts).toEqual(['支付失败'])
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'orders/order_confirm_pay_win', params: { order_id: '1', order_code: 'MV202405110001', channel: 'wxpay' } })])
  })

  it('unpaid, for a trade not left from here: 支付失败 and no screen reopened', async () => {
    const screen = await open({ code: 200, datas: { trade_state: 'unpaid', trade_kind: 'service', goods_order_type: 2 } }, { params: { trade_no: 'MV9_1_ZZZZZZZZZZ' } })
    expect(screen.toasts).toEqual(['支付失败'])
    expect(screen.opened).toEqual([])
    expect(screen.text()).toContain('支付未完成')
  })

  it.each([
    ['no reply', undefined, 'wifi'],
    ['no connection', { code: 200, datas: { trade_state: 'paid' } }, 'none'],
  ] as const)('%s: says the result is not known and offers to ask again or pay again', async (_, reply, connection) => {
    const screen = await open(reply, { connection })
    expect(screen.text()).toContain('未能确认支付结果')
    expect(screen.toasts).not.toContain('支付成功')
    expect(screen.opened).toEqual([])
    screen.answer('Payment/trade_state', () => ({ code: 200, datas: { trade_state: 'unpaid' } }))
    screen.fake.state.connection = 'wifi'
    await screen.tap('重新支付')
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'orders/order_confirm_pay_win' })])
  })
})
