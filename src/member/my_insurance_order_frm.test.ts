/*
 * Checks the insurance order list: its tabs, the amounts each state shows, and the ways out to the
 * detail, home and login windows. A small fake server answers from a table of orders keyed by
 * state and cut into pages, so the tests see the result of the state and page the screen really
 * asked for. Tests that need an empty list or a refusal replace that answer.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * The extra fields are spread last, so a test order can blank a default, as order 1 does with
 * insure_time. The id also goes into the avatar address, which lets a card be matched to its
 * order.
 */
const order = (order_id: number, actual_status: unknown, extra: Record<string, unknown> = {}) => ({
  order_id,
  extend_store: { store_avatar: `http://s/insurer${order_id}.png`, store_name: '平安产险' },
  actual_status,
  order_amount: '7850.00',
  actual_pay: '7460.00',
  true_pay: '7460.00',
  insure_time: '2024-04-20 16:30:00',
  add_data_time: '2024-04-18 09:40:00',
  ...extra,
})

/** Each state's orders, one group per order, ten of state 0 so that a second page follows. */
const ORDERS: Record<string, ReturnType<typeof order>[]> = {
  '': [order(1, 0, { insure_time: '' }), order(2, 1), order(3, 2), order(4, 3), order(5, 7)],
  0: Array.from({ length: 10 }, (_, i) => order(10 + i, 0)),
}

/**
 * The state is turned into a string to find its orders, so the number 0 and the empty state stay
 * two different keys, and an unknown state gives an empty list.
 */
const orderList = (r: RecordedRequest) => {
  const all = ORDERS[String(r.fields.actual_status)] ?? []
  // Page 1 takes rows 0 to 9 and page 2 rows 10 to 19; with ten orders of state 0, page 2
  // therefore comes back empty.
  const page = Number(r.query.curpage)
  return { code: 200, datas: { order_group_list: all.slice((page - 1) * 10, page * 10).map((o) => ({ order_list: [o] })) } }
}

async function openList(o: MountOptions = {}) {
  return mountPage('member/my_insurance_order_frm', { session: { key: 'k1' }, ...o, replies: { 'MemberOrder/order_list': orderList, ...o.replies } })
}

const cards = (s: Screen) => s.wrapper.findAll('.insurance-order')
const lines = (s: Screen, i: number) => cards(s)[i].findAll('.label-lines__line').map((l) => l.text())

describe('the insurance orders', () => {
  it('ask for all orders with GET, key and an empty state in the query, paged on the address', async () => {
    const s = await openList()
    expect(s.requests.map((r) => [r.endpoint, r.method, r.fields, r.query])).toEqual([
      ['MemberOrder/order_list', 'GET', { key: 'k1', actual_status: '' }, { curpage: '1', page: '10' }],
    ])
    expect(s.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部订单', '待审核', '待支付', '已支付', '已完成'])
    expect(s.wrapper.find('[aria-selected="true"]').text()).toBe('全部订单')
  })

  it('show each state with the amounts it has; an unexpected state is 待审核', async () => {
    const s = await openList()
    // The fifth order has state 7, which is none of the known ones and falls back to 待审核.
    expect(cards(s).map((c) => c.find('.insurance-order__state').text())).toEqual(['待审核', '待支付', '已支付', '已完成', '待审核'])
    // A state 0 order shows neither amount to pay nor amount paid, although both are in the reply;
    // its empty insure_time appears as two dashes.
    expect(lines(s, 0)).toEqual(['投保金额：￥7850.00', '投保时间：--', '询价时间：2024-04-18 09:40:00'])
    expect(lines(s, 1)).toEqual(['投保金额：￥7850.00', '应支付金额：￥7460.00', '投保时间：2024-04-20 16:30:00', '询价时间：2024-04-18 09:40:00'])
    for (const i of [2, 3]) expect(lines(s, i)).toContain('实际支付金额：￥7460.00')
    expect(lines(s, 4)).toEqual(['投保金额：￥7850.00', '投保时间：2024-04-20 16:30:00', '询价时间：2024-04-18 09:40:00'])
    expect(cards(s)[0].find('img').attributes('src')).toBe('http://s/insurer1.png')
  })

  it('a tab marks itself and loads its state from page 1; a tapped order opens its detail', async () => {
    const s = await openList()
    // Cards show the state too: the tab is the one with the tab role.
    await s.wrapper.findAll('[role="tab"]').find((t) => t.text() === '待审核')!.trigger('click')
    await s.flush()
    expect(s.wrapper.find('[aria-selected="true"]').text()).toBe('待审核')
    // The state of this tab is the number 0. Code that treats 0 as missing would send the empty
    // state of 全部订单 and fail here.
    expect(s.requests[1]).toMatchObject({ fields: { key: 'k1', actual_status: 0 }, query: { curpage: '1' } })
    expect(cards(s)).toHaveLength(10)
    // The ten orders have ids 10 to 19, so the card at index 3 is order 13, and its id is passed
    // on as a string.
    await cards(s)[3].trigger('click')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['member/my_insurance_order_details_win', { order_id: '13' }]])
  })

  it('without orders says 暂无数据 with the way home; a refusal is shown', async () => {
    const s = await openList({ replies: { 'MemberOrder/order_list': { code: 200, datas: { order_group_list: [] } } } })
    expect(s.text()).toContain('暂无数据')
    await s.tap('去首页 >')
    // Going home opens no new window: it closes back to root and selects the first tab of the
    // index group.
    expect([s.opened, s.fake.rec.closedTo, s.fake.rec.groupIndex]).toEqual([[], [{ name: 'root' }], [{ group: 'indexGroup', index: 0 }]])
    const refused = await openList({ replies: { 'MemberOrder/order_list': { code: 400, datas: { error: '请登录' } } } })
    expect(refused.toasts).toEqual(['请登录'])
  })

  it('logged out: the login window from below instead of the list; logging in loads it', async () => {
    const s = await openList({ session: {} })
    expect(s.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(s.requests).toEqual([])
    // The key is stored before the event is emitted, so it is already there when the page reacts.
    // The single request expected afterwards carries k2, which shows that nothing was asked while
    // logged out.
    s.fake.platform.storage.set('key', 'k2')
    await s.emit('login_successEvent', { key: 'k2' })
    expect(s.requests.map((r) => r.fields.key)).toEqual(['k2'])
  })
})
