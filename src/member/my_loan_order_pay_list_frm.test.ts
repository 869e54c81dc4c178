/*
 * Checks the list of customer top-ups, above all how it grows when the member reaches the end of
 * the screen. The fake server gives two pages and then empty ones, and the tests follow the page
 * numbers asked for together with the number of records shown. Holding back one reply shows what
 * happens while a page is still loading.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * A pay_type of 1 is shown as 已支付 and 0 as 未支付. The number n ends the plate, so each record can be
 * told apart.
 */
const record = (n: number, pay_type = 1) => ({
  car_number: `渝A0000${n}`, pay_time: '2024-05-20 10:12:00', loan_price: '3000.00', pay_type, xianshou_price: '3000.00',
  repair_limit_price: '600.00', user_name: '郑浩', user_tel: '13550260036',
})
/** Two pages of records: ten, then two; `totalpage` 2. */
const twoPages = (r: RecordedRequest) => {
  // This endpoint takes its page number from the form fields, unlike the order lists, which send
  // it in the query.
  const page = Number(r.fields.curpage)
  // Page 1 has records 0 to 9, page 2 has records 10 and 11, and later pages are empty but still
  // successful, so the end of the list is not an error.
  const rows = page === 1 ? Array.from({ length: 10 }, (_, i) => record(i)) : page === 2 ? [record(10), record(11, 0)] : []
  return { code: 200, datas: { loan_order_list: rows, all_price: '30000.00', totalpage: 2 } }
}

function records(o: MountOptions = {}) {
  return mountPage('member/my_loan_order_pay_list_frm', { session: { key: 'k3' }, ...o, replies: { 'Loan/get_distributor_loan_orders': twoPages, ...o.replies } })
}

const shown = (s: Screen) => s.wrapper.findAll('.top-ups__record').length
const asked = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loan/get_distributor_loan_orders').map((r) => [r.fields, r.query])
/** The member scrolls the page to its end. */
const toBottom = async (s: Screen) => {
  // Only the event is sent and no scroll position is set; the tests rely on the page taking this
  // as its end being reached.
  s.wrapper.find('.page-host').element.dispatchEvent(new Event('scroll'))
  await s.flush()
}

describe('the customer top-up records', () => {
  it('asks page 1 by form fields and shows the total and each record', async () => {
    const s = await records()
    expect(asked(s)).toEqual([[{ key: 'k3', curpage: 1, page: 10 }, {}]])
    expect(s.text()).toContain('总充值金额：¥30000.00')
    expect(shown(s)).toBe(10)
    expect(s.wrapper.find('.top-ups__record').text()).toBe(
      '车牌号：渝A00000支付时间：2024-05-20 10:12:00充值金额：￥3000.00支付状态：已支付享受维修费：￥3000.00单次维修上限：￥600.00客户姓名：郑浩客户电话：13550260036',
    )
  })

  it('the end of the screen appends page 2; past the last page it says 暂无更多数据 and leaves the records', async () => {
    const s = await records()
    await toBottom(s)
    expect(asked(s).map(([f]) => f.curpage)).toEqual([1, 2])
    expect(shown(s)).toBe(12)
    expect(s.wrapper.findAll('.top-ups__record').at(-1)?.text()).toContain('支付状态：未支付')
    await toBottom(s)
    expect(s.toasts).toEqual(['暂无更多数据'])
    expect(shown(s)).toBe(12)
    // The counter stays: the next end of the screen asks for page 3 again.
    await toBottom(s)
    // An empty page does not move the counter, so the fourth request asks for page 3 again and not
    // for page 4.
    expect(asked(s).map(([f]) => f.curpage)).toEqual([1, 2, 3, 3])
    expect(s.toasts).toEqual(['暂无更多数据', '暂无更多数据'])
  })

  it('a page on its way takes no second request', async () => {
    // Does nothing until page 2 is requested; the reply function then puts that promise's resolver
    // here, so the test decides when the page arrives.
    let answer = () => {}
    const s = await records({
      replies: { 'Loan/get_distributor_loan_orders': (r) => (Number(r.fields.curpage) === 1 ? twoPages(r) : new Promise((resolve) => (answer = () => resolve(twoPages(r))))) },
    })
    await toBottom(s)
    await toBottom(s)
    // One request for page 1 and one for page 2: the second scroll came while page 2 was still
    // open and must not load it twice, which would repeat its records.
    expect(asked(s)).toHaveLength(2)
    answer()
    await s.flush()
    expect(shown(s)).toBe(12)
  })

  it('no records: 暂无数据 and the total 0.00; its button goes home', async () => {
    // The reply has no all_price, so the total must fall back to 0.00.
    const s = await records({ replies: { 'Loan/get_distributor_loan_orders': { code: 200, datas: { loan_order_list: [], totalpage: 0 } } } })
    expect(s.text()).toContain('总充值金额：¥0.00')
    expect(s.text()).toContain('暂无数据')
    await s.tap('去首页 >')
    expect(s.fake.rec.closedTo.map((c) => c.name)).toEqual(['root'])
  })

  it('客户充值 failing closes this window', async () => {
    // The list keeps its default reply because replies are merged by endpoint; just the look-up
    // behind the button is refused.
    const s = await records({ replies: { 'Loan/get_loan_info': { error: '该服务暂未开通' } } })
    await s.tap('客户充值')
    expect(s.toasts).toEqual(['该服务暂未开通'])
    expect(s.closed).toEqual(['member/my_loan_order_pay_list_win'])
  })
})
