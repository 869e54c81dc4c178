/*
 * Mounts the repair order list on scripted replies and checks it in three groups: loading and
 * filtering, the look of a card by settlement status, and the check made before a withdrawal.
 * `order` and `page` build the list reply and `open` mounts the screen with it, taking replies for
 * further endpoints in `more`. Tests then tap or choose, flush so that replies settle, and read
 * the requests, toasts and windows recorded on the screen. Delayed openings are reached by
 * advancing the screen's clock.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * `status` is the payment state and `withdraw_cash_status` the settlement state; they vary
 * independently. `more` is spread last, so it can override any default, as { status: 0 } does to
 * make an order unpaid.
 */
const order = (withdraw_cash_status: unknown, more: Record<string, unknown> = {}) => ({
  order_id: 7,
  car_code: '渝A8K2D6',
  create_time: '2024-06-15 16:25:00',
  goods_type: 1,
  repair_position: '发动机盖,',
  price: '2400.00',
  pay_price: '2280.00',
  status: 1,
  withdraw_cash_status,
  ...more,
})
/**
 * `totals` is replaced as a whole, so a test that passes its own must give both amounts.
 */
const page = (rows: unknown[], totals = { order_amount: '6310.00', finish_order_amount: '817.00' }) => ({ code: 200, datas: { ...totals, order_list: rows } })

function open(list: ReplyScript, more: Record<string, ReplyScript> = {}) {
  return mountPage('store/order_list_frm', { session: { key: 'k' }, replies: { 'Store/store_receivables_order': list, ...more } })
}
const listed = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Store/store_receivables_order')
/**
 * Finds the first card only; a test with several orders has to use findAll.
 */
const card = (s: Screen) => s.wrapper.find('.repair-order')
async function choose(s: Screen, label: string, value: string) {
  const select = s.wrapper.find<HTMLSelectElement>(`select[aria-label="${label}"]`)
  await select.setValue(value)
  await s.flush()
}

describe('repair orders: the list', () => {
  it('asks with month 0 and an empty status, appends paging to the address, and shows the totals', async () => {
    const screen = await open(page([order(0)]))
    // The filters travel as fields and the paging as query text, so the two are compared
    // separately.
    expect(listed(screen).map((r) => [r.fields, r.query])).toEqual([[{ key: 'k', month: 0, withdraw_cash_status: '' }, { curpage: '1', page: '10' }]])
    expect(screen.text()).toContain('总金额：￥6310.00')
    expect(screen.text()).toContain('已完成总金额：￥817.00')
  })

  it('offers the statuses in the order 0, 1, 3, 2, 4, 6, 5 and the twelve months; a change reloads from page 1 with the totals of the new reply', async () => {
    let n = 0
    const screen = await open(() => (++n === 1 ? page([order(0)]) : page([order(2)], { order_amount: '45.00', finish_order_amount: '0.00' })))
    const options = (label: string) => screen.wrapper.findAll(`select[aria-label="${label}"] option`).map((o) => o.text())
    expect(options('订单状态')).toEqual(['选择订单状态', '待提交资料', '资料待审核', '资料审核失败', '待申请提现', '提现待审核', '提现审核失败', '订单完成'])
    expect(options('月份')).toEqual(['选择月份', '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'])
    await choose(screen, '订单状态', '2')
    await choose(screen, '月份', '5')
    // Each change restarts at page 1 and keeps the other filter: choosing month 5 still sends
    // status '2'.
    expect(listed(screen).map((r) => [r.fields.month, r.fields.withdraw_cash_status, r.query.curpage])).toEqual([
      [0, '', '1'],
      [0, '2', '1'],
      [5, '2', '1'],
    ])
    expect(screen.text()).toContain('总金额：￥45.00')
  })

  // Before, the cards of the earlier month stayed under the new filter, passing for its orders.
  it('a refused filter change is shown and leaves no cards nor totals of the earlier filter', async () => {
    let n = 0
    const screen = await open(() => (++n === 1 ? page([order(0)]) : { error: '月份有误' }))
    // Seeing the plate before the change gives the later absence its meaning: the card was there
    // and the refusal removed it.
    expect(screen.text()).toContain('渝A8K2D6')
    await choose(screen, '月份', '3')
    expect(screen.toasts).toEqual(['月份有误'])
    expect(screen.text()).not.toContain('渝A8K2D6')
    expect(screen.text()).not.toContain('6310.00')
    expect(screen.text()).not.toContain('817.00')
  })

  it('no orders: "暂无相关订单~" and "返回修理厂 >", which closes the list', async () => {
    const screen = await open(page([]))
    expect(screen.text()).toContain('暂无相关订单~')
    await screen.tap('返回修理厂 >')
    expect(screen.closed).toEqual(['store/order_list_win'])
  })

  it('a successful documents submission elsewhere starts the list again from page 1', async () => {
    const screen = await open(page([order(0)]))
    await screen.emit('submit_dataEvent', {})
    // Two requests for page '1' show a restart; loading further would have asked for page '2'.
    expect(listed(screen).map((r) => r.query.curpage)).toEqual(['1', '1'])
  })
})

describe('repair orders: the card by settlement status', () => {
  // The columns are the status, what stands beside the plate (button, text or none), its label,
  // the review line and whether that line is red. Status 2 has a button without red, so neither
  // follows from the other. The unlisted '9' gets no button or text, but still the red failure
  // line.
  it.each([
    [0, 'button', '提交资料', '未提交资料', true],
    [1, 'text', '资料待审核', '资料待审核', false],
    [3, 'button', '资料审核失败', '资料审核失败', true],
    [2, 'button', '申请提现', '资料审核完成', false],
    [4, 'text', '提现待审核', '提现申请待审核', false],
    [6, 'button', '提现审核失败', '提现审核失败', true],
    [5, 'text', '订单已完成', '提现审核通过', false],
    ['9', 'none', '', '提现审核失败', true],
  ])('status %s: %s "%s" beside the plate, review line "%s" (red: %s)', async (status, kind, label, review, red) => {
    const screen = await open(page([order(status)]))
    const head = card(screen).find('.repair-order__head')
    expect(head.find('.van-button').exists()).toBe(kind === 'button')
    expect(head.find('.repair-order__state').exists()).toBe(kind === 'text')
    // The comparison is exact, so for '9', whose label is empty, nothing may follow the plate.
    expect(head.text()).toBe(`车牌号：渝A8K2D6${label}`)
    const line = card(screen).findAll('p').find((p) => p.text().startsWith('审核状态：'))!
    expect(line.text()).toBe(`审核状态：${review}`)
    expect(line.find('.repair-order__alert').exists()).toBe(red)
  })

  it('shows the lines of the order, "未支付" in red for an unpaid one', async () => {
    // The first order overrides both payment and service type; the second keeps the default status
    // 1 and so must read as paid.
    const screen = await open(page([order(0, { status: 0, goods_type: 2 }), order(0, { goods_type: 3, order_id: 8 })]))
    const [first, second] = screen.wrapper.findAll('.repair-order')
    // Neighbouring lines join without a separator in the text read here, and the trailing comma of
    // the repair position is shown as it came.
    expect(first.text()).toContain('时间：2024-06-15 16:25:00服务类型：保养服务维修部位：发动机盖,')
    expect(first.text()).toContain('维修金额：￥2400.00支付金额：￥2280.00状态：未支付')
    expect(first.find('.repair-order__paid .repair-order__alert').text()).toBe('未支付')
    expect(second.text()).toContain('服务类型：洗车服务')
    expect(second.text()).toContain('状态：已支付')
  })

  it.each([0, 3])('status %s opens the documents form with the order', async (status) => {
    const screen = await open(page([order(status)]))
    await card(screen).find('.van-button').trigger('click')
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['store/submit_data_win', { order_id: '7' }]])
  })
})

describe('repair orders: the withdrawal check', () => {
  const check = (reply: ReplyScript) => ({ 'Loanseller/get_store_apply_cash_info': reply })

  it.each([2, 6])('status %s: no error opens the withdrawal form; the error text is never shown', async (status) => {
    // A reply without an error leads straight to the form, whose parameters then hold the order id
    // and no reason.
    const screen = await open(page([order(status)]), check({ status: 0 }))
    await card(screen).find('.van-button').trigger('click')
    await screen.flush()
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'Loanseller/get_store_apply_cash_info', fields: { key: 'k', order_id: '7' } })
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['store/store_apply_cash_win', { order_id: '7' }]])
  })

  it('error with status 1: only "已通过审核"', async () => {
    const screen = await open(page([order(2)]), check({ error: 'x', status: 1 }))
    await screen.tap('申请提现')
    expect(screen.toasts).toEqual(['已通过审核'])
    // Two seconds go past the 1000 ms after which status 2 opens the form, so a late opening would
    // be caught here too.
    await screen.advance(2000)
    expect(screen.opened).toEqual([])
  })

  it('error with status 2: "上次审核不通过，请重新提交资料", and 1000 ms later the form with the reason', async () => {
    // The status is the text '2' here, while the withdrawal records test sends the number 2; both
    // must take the same branch.
    const screen = await open(page([order(6)]), check({ error: 'x', status: '2', reason: '发票金额与维修金额不符' }))
    await card(screen).find('.van-button').trigger('click')
    await screen.flush()
    expect(screen.toasts).toEqual(['上次审核不通过，请重新提交资料'])
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: nothing is open just
    // before 1000 ms, and the form is open on it.
    await screen.advance(999)
    expect(screen.opened).toEqual([])
    await screen.advance(1)
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['store/store_apply_cash_win', { order_id: '7', reason: '发票金额与维修金额不符' }]])
  })

  // Any error whose status is neither 1 nor 2 counts as waiting, including one with no status at
  // all.
  it.each([0, 3, undefined])('error with status %s: the review-waiting screen, no toast', async (status) => {
    const screen = await open(page([order(2)]), check({ error: '提现申请审核中', status }))
    await screen.tap('申请提现')
    expect(screen.toasts).toEqual([])
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['orders/order_wait_win', {}]])
  })

  it('a second tap while the check is out sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {}
    // The script returns a promise and hands its resolver to `answer`, so the check stays pending
    // until the test settles it.
    const screen = await open(page([order(2)]), check(() => new Promise((r) => (answer = r))))
    await screen.tap('申请提现')
    await card(screen).find('.van-button').trigger('click')
    await screen.flush()
    // Counted while the first check is still unanswered, which is when a second tap could send
    // another.
    expect(screen.requests.filter((r) => r.endpoint === 'Loanseller/get_store_apply_cash_info')).toHaveLength(1)
    expect(card(screen).find('.van-button').classes()).toContain('van-button--loading')
    answer({ status: 0 })
    await screen.flush()
    // Two taps and one answer must end in a single opened window.
    expect(screen.opened).toHaveLength(1)
  })
})
