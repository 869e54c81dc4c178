/*
 * Runs the same checks over two order screens that differ in their window, their closing delay and
 * the amounts they show, then tests the entry by push notice for orders/order_pay_frm alone. Both
 * screens load the order by id and lead to the same confirmation window.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

/**
 * One record serves both screens: the first shows blance and a fixed term, the second return_month
 * and return_price.
 */
const goods = { order_goods_info: { loan_price: '3000.00', blance: '3600.00', return_month: '12', return_price: '8.22' } }
/**
 * Turns each cell into a pair of title and value, so a comparison covers the labels, the amounts
 * and their order.
 */
const lines = (screen: Awaited<ReturnType<typeof mountPage>>) =>
  screen.wrapper.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])

// The order screen after the order form, and the one a push notice or a message opens.
describe.each([
  ['orders/other_order_pay_frm', 'orders/other_order_pay_win', 0, [['您投入的维修服务', '¥3000.00'], ['时限：', '长期'], ['享受维修服务：', '¥3600.00']]],
  ['orders/order_pay_frm', 'orders/order_pay_win', 2000, [['您需要投入的本金', '¥3000.00'], ['时限：', '12月'], ['每天返还额度：', '¥8.22']]],
])('%s', (page, win, closeAfter, shown) => {
  it('shows the order’s amounts and leads to the confirmation with its order code and id', async () => {
    const screen = await mountPage(page, { session: { key: 'k1' }, params: { order_code: 'MV1', order_id: '7' }, replies: { 'Loanbuy/get_order_loan_goods': goods } })
    // The order code is not sent with this request; it is only carried along to the confirmation.
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Loanbuy/get_order_loan_goods', { order_id: '7', key: 'k1' }]])
    expect(lines(screen)).toEqual(shown)
    await screen.tap('立即支付')
    expect(screen.opened).toEqual([expect.objectContaining({ page: 'orders/order_confirm_pay_win', params: { order_code: 'MV1', order_id: '7' } })])
  })

  // A closeAfter of 0 means that the window is already closed when mounting has finished, so the
  // clock is not moved.
  it(`toasts the server text and closes ${closeAfter ? `${closeAfter} ms later` : 'at once'}`, async () => {
    const screen = await mountPage(page, { session: { key: 'k1' }, params: { order_id: '7' }, replies: { 'Loanbuy/get_order_loan_goods': { error: '订单已支付' } } })
    expect(screen.toasts).toEqual(['订单已支付'])
    if (closeAfter) {
      // Stopping at 1999 ms and then adding 1 ms shows that the window closes neither early nor
      // late.
      await screen.advance(closeAfter - 1)
      expect(screen.closed).toEqual([])
      await screen.advance(1)
    }
    expect(screen.closed).toEqual([win])
  })
})

describe('order screen opened by a push notice', () => {
  it('with only an order id opens the confirmation without an order code', async () => {
    const screen = await mountPage('orders/order_pay_frm', { session: { key: 'k1' }, params: { order_id: 57 }, replies: { '*': goods } })
    await screen.tap('立即支付')
    // The numeric id 57 is passed on as a string.
    expect(screen.opened[0].params).toEqual({ order_code: '', order_id: '57' })
  })

  // A goods reply is ready for any endpoint, so the empty request list shows that the gate stops
  // the page before it asks.
  it('runs the login gate: no key opens the login window and asks nothing', async () => {
    const screen = await mountPage('orders/order_pay_frm', { params: { order_id: 57 }, replies: { '*': goods } })
    expect(screen.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(screen.requests).toEqual([])
  })
})
