/*
 * Runs the settlement bill endpoints through a test server and checks the JSON they answer, and
 * tries the date reader directly. Each endpoint test takes its own server from testServer, and the
 * key of member 2 stands for a repair shop while member 1 is refused as having none. The list test
 * goes through server.call, and the other two send GET requests with all their fields in the
 * query. The expected numbers and amounts depend on the data the test server starts with.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { dateOf } from './SellerBill'

type Bill = { ob_id: number; ob_state: string; ob_result_totals: string }
const page = { curpage: '1', page: '10' }

describe('settlement bills', () => {
  it('lists the shop\'s bills with the cycle, by number and state', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    // Both filters go out empty unless a case overrides one through `fields`; the page window is
    // passed apart from them, as the last argument.
    const list = async (fields: Record<string, string>) => (await server.call('SellerBill/list_bill', { key, ob_id: '', bill_state: '', ...fields }, page)).json
    const all = await list({})
    expect(all).toMatchObject({ code: 200, datas: { bill_cycle: '每月1日出账，结算周期1个月' } })
    expect((all.datas as { bill_list: Bill[] }).bill_list.map((b) => [b.ob_id, b.ob_state])).toEqual([
      [240501, '已出账'],
      [240401, '商家已确认'],
      [240301, '平台已审核'],
      [240201, '结算完成'],
    ])
    // 398 + 128 + 10 + 569 + 99 + 8 - 99 refunded - 30 promotion.
    expect((all.datas as { bill_list: Bill[] }).bill_list[0].ob_result_totals).toBe('1083.00')
    // State 3 is the code that reads as 平台已审核 in the full list, so just that bill is left.
    expect(((await list({ bill_state: '3' })).datas as { bill_list: Bill[] }).bill_list.map((b) => b.ob_id)).toEqual([240301])
    // A part of the number is enough: 2404 finds 240401.
    expect(((await list({ ob_id: '2404' })).datas as { bill_list: Bill[] }).bill_list.map((b) => b.ob_id)).toEqual([240401])
    expect(await list({ bill_state: '9' })).toEqual({ code: 400, datas: { error: '账单状态有误' } })
    // The shop check comes before the filters are read, so leaving them out makes no difference
    // here.
    expect((await server.call('SellerBill/list_bill', { key: server.keyOf(1) }, page)).json).toEqual({ code: 400, datas: { error: '您还不是认证修理厂' } })
  })

  it('reads lines by kind with GET, filtered by dates without leading zeros and by number', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    // The spread of `q` comes last, so a case can replace any default, including the bill number.
    const lines = async (q: Record<string, string>) =>
      (await server.app.inject({ method: 'GET', url: '/index.php', query: { m: 'Api', c: 'SellerBill', a: 'get_bill_info', key, ob_id: '240501', query_type: '', query_start_date: '', query_end_date: '', order_sn: '', refund_sn: '', ...page, ...q } })).json()
    expect((await lines({})).datas.order_list).toHaveLength(4)
    const finished = (r: { datas: { order_list: { finnshed_time: string }[] } }) => r.datas.order_list.map((o) => o.finnshed_time.slice(0, 10))
    // The range includes its last day: an order finished on 25 May is kept by an end date of
    // 2024-5-25.
    expect(finished(await lines({ query_start_date: '2024-5-10', query_end_date: '2024-5-25' }))).toEqual(['2024-05-25', '2024-05-20', '2024-05-12'])
    // The digits are matched against the order number, not the finishing day, which is 20 May
    // here.
    expect(finished(await lines({ order_sn: '20240517' }))).toEqual(['2024-05-20'])
    expect((await lines({ query_type: 'refund', refund_sn: 'TK' })).datas.refund_list).toMatchObject([{ refund_amount: '99.00', refund_type: '仅退款' }])
    expect((await lines({ query_type: 'cost' })).datas.store_cost_list).toMatchObject([{ cost_remark: '五一限时折扣', cost_price: '30.00', cost_time: '2024-05-15' }])
    // 30 February has the right shape but is no calendar day.
    expect(await lines({ query_start_date: '2024-2-30' })).toEqual({ code: 400, datas: { error: '日期格式有误' } })
    expect(await lines({ ob_id: '999' })).toEqual({ code: 400, datas: { error: '账单不存在' } })
  })

  it('confirms an issued bill once; the bill then reads as confirmed', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    const get = async (a: string, ob_id: string) => (await server.app.inject({ method: 'GET', url: '/index.php', query: { m: 'Api', c: 'SellerBill', a, key, ob_id } })).json()
    expect(await get('confirm_bill', '240501')).toEqual({ code: 200, datas: { message: '确认成功' } })
    expect((await get('show_bill', '240501')).datas.bill_info).toMatchObject({ ob_state: '商家已确认', ob_create_date: '2024-06-01', ob_start_date: '2024-05-01', ob_end_date: '2024-05-31' })
    expect(await get('confirm_bill', '240501')).toEqual({ code: 400, datas: { error: '该账单已确认，不能重复确认' } })
    // A bill already past confirmation gets the same refusal as one confirmed a moment ago.
    expect(await get('confirm_bill', '240301')).toEqual({ code: 400, datas: { error: '该账单已确认，不能重复确认' } })
  })

  // undefined means no date was given and null means a date that must be refused; toBe keeps the
  // two apart.
  it.each([
    ['2018-3-7', '2018-03-07'],
    ['2018-03-07', '2018-03-07'],
    ['', undefined],
    ['2018-13-01', null],
    ['2018/3/7', null],
  ])('reads the date %j as %j', (text, date) => {
    expect(dateOf(text)).toBe(date)
  })
})
