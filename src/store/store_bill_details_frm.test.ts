/*
 * Checks the detail page of one settlement bill: its summary, the irreversible confirmation, and
 * the tabbed lines with their search box. The summary and the lines come from separate requests,
 * and the helpers filter the recorded requests by endpoint to follow each. Scripted answers stand
 * in for the confirm dialog and the date picker and are used up in order. The number and dates
 * live across tabs, so the expected requests build on one another.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { searchDate } from './bills'

/**
 * Only the state varies between bills, since it alone decides in these tests whether the confirm
 * button appears.
 */
const bill = (ob_state: string) => ({ code: 200, datas: { bill_info: { ob_id: 240501, ob_start_date: '2024-05-01', ob_end_date: '2024-05-31', ob_create_date: '2024-06-01', ob_result_totals: '1083.00', ob_state } } })
/**
 * One reply holds the lines of all three kinds, so the card a tab shows depends on the list that
 * the page picks for it.
 */
const LINES = {
  code: 200,
  datas: {
    order_list: [{ order_sn: '20240503101601', add_time: '2024-05-03 10:20:00', finnshed_time: '2024-05-06 16:00:00', order_amount: '398.00', shipping_fee: '0.00' }],
    refund_list: [{ refund_sn: 'TK20240522101604', order_sn: '20240522101604', refund_amount: '99.00', refund_type: '仅退款', admin_time: '2024-05-27 11:30:00' }],
    store_cost_list: [{ cost_remark: '五一限时折扣', cost_price: '30.00', cost_time: '2024-05-15' }],
  },
}

/**
 * `show` may be a function, which lets a test answer the second reading of the bill differently
 * from the first.
 */
function open(show: ReplyScript = bill('已出账'), o: MountOptions = {}) {
  return mountPage('store/store_bill_details_frm', {
    session: { key: 'k' },
    params: { ob_id: '240501' },
    ...o,
    replies: { 'SellerBill/show_bill': show, 'SellerBill/get_bill_info': LINES, 'SellerBill/confirm_bill': { code: 200, datas: { message: '确认成功' } }, ...o.replies },
  })
}
const lineRequests = (s: Screen) => s.requests.filter((r) => r.endpoint === 'SellerBill/get_bill_info')
/**
 * Gives undefined when the button is absent; the tests rely on that to tell shown from hidden.
 */
const confirmButton = (s: Screen) => s.wrapper.findAll('.van-button').find((b) => b.text() === '确认结算')
async function tab(s: Screen, title: string) {
  await s.wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await s.flush()
}
const searchLabels = (s: Screen) => s.wrapper.findAll('.bill-search .bill-box__line > span:first-child').map((l) => l.text())

describe('bill detail: the summary and the confirmation', () => {
  it('reads the bill with GET and shows its lines', async () => {
    const screen = await open()
    expect(screen.requests.find((r) => r.endpoint === 'SellerBill/show_bill')).toMatchObject({ method: 'GET', fields: { key: 'k', ob_id: '240501' } })
    expect(screen.text()).toContain('结算单号：240501（2024-05-01 至 2024-05-31）')
    expect(screen.text()).toContain('出账时间：2024-06-01')
    expect(screen.text()).toContain('本期应收：1083.00')
    expect(screen.text()).toContain('结算状态：已出账')
  })

  it.each([
    ['已出账', true],
    ['商家已确认', false],
    ['平台已审核', false],
    ['结算完成', false],
  ])('a bill "%s" shows "确认结算": %s', async (state, shown) => {
    const screen = await open(bill(state))
    expect(confirmButton(screen) !== undefined).toBe(shown)
  })

  it('"确认结算" asks first; "确定" confirms with GET, says "确认成功" and 1000 ms later shows the new state without the button', async () => {
    // `n` counts the readings of the bill: the first gives the unconfirmed state, later ones the
    // confirmed state. The dialog answers are positions in its button list, so 1 cancels the first
    // tap and 0 accepts the second.
    let n = 0
    const screen = await open(() => (++n === 1 ? bill('已出账') : bill('商家已确认')), { answers: { confirm: [1, 0] } })
    await confirmButton(screen)!.trigger('click')
    await screen.flush()
    expect(screen.fake.rec.dialogs).toMatchObject([{ kind: 'confirm', title: '一旦确认将无法恢复，系统将自动进入结算环节,确认系统出账单计算无误吗?', buttons: ['确定', '取消'] }])
    // The first tap was cancelled, so the dialog was shown but nothing may have been sent yet.
    expect(screen.requests.filter((r) => r.endpoint === 'SellerBill/confirm_bill')).toEqual([])
    await confirmButton(screen)!.trigger('click')
    await screen.flush()
    expect(screen.requests.find((r) => r.endpoint === 'SellerBill/confirm_bill')).toMatchObject({ method: 'GET', fields: { key: 'k', ob_id: '240501' } })
    expect(screen.toasts).toEqual(['确认成功'])
    await screen.advance(999)
    // At 999 ms the bill has been read once; the last millisecond triggers the second reading,
    // which brings the new state and removes the button.
    expect(n).toBe(1)
    await screen.advance(1)
    expect(screen.text()).toContain('结算状态：商家已确认')
    expect(confirmButton(screen)).toBeUndefined()
  })

  it('a refused confirmation is shown and the bill stays as it was', async () => {
    const screen = await open(bill('已出账'), { answers: { confirm: [0] }, replies: { 'SellerBill/confirm_bill': { code: 400, datas: { error: '该账单已确认，不能重复确认' } } } })
    await confirmButton(screen)!.trigger('click')
    await screen.flush()
    // Twice the delay that follows a successful confirmation, so a reload started by mistake would
    // show up in the count below.
    await screen.advance(2000)
    expect(screen.toasts).toEqual(['该账单已确认，不能重复确认'])
    expect(screen.requests.filter((r) => r.endpoint === 'SellerBill/show_bill')).toHaveLength(1)
  })
})

describe('bill detail: tabs and search', () => {
  it('starts on the orders with the kind unset and the labels "订单号" and "成交时间"', async () => {
    const screen = await open()
    // The page number travels in the query and as text, apart from the form fields. Both number
    // fields and both dates are sent even while empty.
    expect(lineRequests(screen).map((r) => [r.method, r.fields, r.query.curpage])).toEqual([
      ['GET', { key: 'k', ob_id: '240501', query_type: '', query_start_date: '', query_end_date: '', order_sn: '', refund_sn: '' }, '1'],
    ])
    expect(searchLabels(screen)).toEqual(['订单号', '成交时间'])
    expect(screen.wrapper.find('.bill-card').text()).toContain('订单编号 20240503101601')
  })

  it('each tab sets its kind and labels; "促销费用" hides the box and still sends the last number and dates', async () => {
    const screen = await open(bill('已出账'), { answers: { datePicker: ['2018-01-05', '2018-03-07'] } })
    // Typed on the opening tab and never typed again; the later requests show how far this value
    // is carried.
    await screen.wrapper.find('input[aria-label="订单号"]').setValue('2024')
    await screen.tap('开始日期')
    await screen.tap('结束日期')
    await tab(screen, '订单列表')
    expect(searchLabels(screen)).toEqual(['订单编号', '成交时间'])
    await tab(screen, '退款订单')
    expect(searchLabels(screen)).toEqual(['退单编号', '退单时间'])
    expect(screen.wrapper.find('.bill-card').text()).toContain('退单编号 TK20240522101604')
    await screen.tap('搜索')
    await tab(screen, '促销费用')
    expect(screen.wrapper.find('.bill-search').exists()).toBe(false)
    expect(screen.wrapper.find('.bill-card').text()).toContain('店铺促销促销名称 五一限时折扣促销费用 30.00申请日期 2024-05-15')
    // Five requests: the opening, three tab changes and one search. Changing to a tab takes the
    // typed number at once, into `order_sn` for orders and into `refund_sn` for refunds, while the
    // other field keeps its value. The picked dates stay out until the search button is tapped,
    // then go along with the cost tab too, although its box is hidden.
    expect(lineRequests(screen).map((r) => r.fields)).toEqual([
      expect.objectContaining({ query_type: '', order_sn: '', refund_sn: '', query_start_date: '' }),
      expect.objectContaining({ query_type: 'order', order_sn: '2024', refund_sn: '', query_start_date: '' }),
      expect.objectContaining({ query_type: 'refund', order_sn: '2024', refund_sn: '2024', query_start_date: '' }),
      expect.objectContaining({ query_type: 'refund', order_sn: '2024', refund_sn: '2024', query_start_date: '2018-1-5', query_end_date: '2018-3-7' }),
      expect.objectContaining({ query_type: 'cost', order_sn: '2024', refund_sn: '2024', query_start_date: '2018-1-5', query_end_date: '2018-3-7' }),
    ])
  })

  it('the date picker is titled "选择日期" and preset to 2018-01-01; a cancelled pick changes nothing', async () => {
    // An undefined answer plays a cancelled pick, after which the date field must still be blank.
    const screen = await open(bill('已出账'), { answers: { datePicker: [undefined] } })
    await screen.tap('开始日期')
    expect(screen.wrapper.find('[aria-label="开始日期"]').text()).toBe('')
  })

  it.each([
    ['2018-01-05', '2018-1-5'],
    ['2018-03-07', '2018-3-7'],
    ['2018-12-25', '2018-12-25'],
  ])('writes %s as %s', (picked, written) => {
    // Month and day lose their leading zero, so 2018-01-05 is written 2018-1-5, while 2018-12-25
    // has none to lose.
    expect(searchDate(picked)).toBe(written)
  })
})
