/*
 * Checks the list of settlement bills: its opening request, its search and the way into a bill's
 * detail. The same scripted list answers each request, so the search is judged by the fields sent
 * rather than by the cards shown.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'

const BILL = { ob_id: 240501, ob_start_date: '2024-05-01', ob_end_date: '2024-05-31', ob_result_totals: '1083.00', ob_pay_date: '', ob_state: '已出账' }
const LIST = { code: 200, datas: { bill_cycle: '每月1日出账，结算周期1个月', bill_list: [BILL] } }

const open = () => mountPage('store/store_bill_frm', { session: { key: 'k' }, replies: { 'SellerBill/list_bill': LIST } })
const listed = (s: Screen) => s.requests.filter((r) => r.endpoint === 'SellerBill/list_bill').map((r) => r.fields)

describe('settlement bills: the list', () => {
  it('shows the cycle and the bills; the first request sends no number and no state', async () => {
    const screen = await open()
    // Both filters are sent as empty text when nothing is chosen, not left out.
    expect(listed(screen)).toEqual([{ key: 'k', ob_id: '', bill_state: '' }])
    expect(screen.text()).toContain('当前与平台结算周期为每月1日出账，结算周期1个月')
    const card = screen.wrapper.find('.bill-card')
    expect(card.text()).toContain('结算单号 240501已出账')
    expect(card.text()).toContain('起止时间 2024-05-01-2024-05-31')
    expect(card.text()).toContain('本期应收 1083.00')
    expect(card.text()).toContain('付款日期')
  })

  it('"搜索" takes the number and the state, "请选择..." as empty, and reloads from page 1', async () => {
    const screen = await open()
    const number = screen.wrapper.find<HTMLInputElement>('input[aria-label="结算单号"]')
    await number.setValue('2405')
    await screen.tap('搜索')
    await screen.wrapper.find('select[aria-label="账单状态"]').setValue('1')
    await screen.tap('搜索')
    expect(screen.wrapper.findAll('select[aria-label="账单状态"] option').map((o) => o.text())).toEqual(['请选择...', '已出账', '商家已确认', '平台已审核', '结算完成'])
    // The opening request is cut off. The first search leaves the selector on its prompt, which is
    // sent as an empty state; the second adds state 1 and keeps the number typed before.
    expect(listed(screen).slice(1)).toEqual([
      { key: 'k', ob_id: '2405', bill_state: '' },
      { key: 'k', ob_id: '2405', bill_state: '1' },
    ])
    expect(screen.requests.at(-1)?.query.curpage).toBe('1')
  })

  it('a bill opens its detail with its number; a refusal is shown', async () => {
    const screen = await open()
    await screen.wrapper.find('.bill-card').trigger('click')
    // The reply holds the number 240501, but the detail page receives it as text.
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['store/store_bill_details_win', { ob_id: '240501' }]])
    // A second page is mounted, because the refusal has to answer the opening request.
    const refused = await mountPage('store/store_bill_frm', { session: { key: 'k' }, replies: { 'SellerBill/list_bill': { code: 400, datas: { error: '您还不是认证修理厂' } } } })
    expect(refused.toasts).toEqual(['您还不是认证修理厂'])
  })
})
