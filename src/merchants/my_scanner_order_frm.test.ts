/*
 * Checks the scan orders twice over: the wording of a single record through `scanOrderLines`, and
 * the mounted page through its requests. The page asks for its list on opening and again on each
 * search, and without a session it goes to the login instead.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'
import { scanOrderLines } from './scanOrders'

/**
 * A complete, paid and reviewed order; the cases below change one or two fields of it at a time.
 */
const ROW = { car_code: '渝B5C7M2', store_name: '晓梅汽修（武侯店）', pay_time: '2024-04-27 10:05:00', goods_type: 1, price: '100.00', pay_price: '85.00', status: 1, repair_position: '前保险杠,尾灯', withdraw_cash_status: 2 }
const asked = (s: Screen) => s.requests.map((r) => [r.fields, r.query])

describe('scan orders', () => {
  it('shows every line of a paid order with its documents reviewed', () => {
    expect(scanOrderLines(ROW).map((l) => l.label + l.value)).toEqual([
      '车牌号：渝B5C7M2', '维修厂：晓梅汽修（武侯店）', '支付时间：2024-04-27 10:05:00', '服务类型：维修服务',
      '维修金额：￥100.00', '支付金额：￥85.00', '状态：已支付', '维修部位：前保险杠,尾灯', '订单状态：资料审核 完成',
    ])
  })

  // The states may come as numbers or as text: "1" reads like 1. Values outside the known ones
  // fall to the last wording, so a type of "x" is shown as a car wash and a document state of 5 as
  // reviewed.
  it.each([
    [{ status: 0, pay_time: '' }, ['支付时间：待审核', '状态：未支付待审核']],
    [{ withdraw_cash_status: 0 }, ['订单状态：未提交资料']],
    [{ withdraw_cash_status: '1' }, ['订单状态：资料待审核']],
    [{ withdraw_cash_status: 5 }, ['订单状态：资料审核 完成']],
    [{ goods_type: 2 }, ['服务类型：保养服务']],
    [{ goods_type: 3 }, ['服务类型：洗车服务']],
    [{ goods_type: 'x' }, ['服务类型：洗车服务']],
  ])('%j shows %j', (change, lines) => {
    const shown = scanOrderLines({ ...ROW, ...change }).map((l) => l.label + l.value)
    // Only the lines named in the case are compared, wherever they stand; the test above fixes the
    // full list and its order.
    expect(shown).toEqual(expect.arrayContaining(lines))
  })

  it('loads without a month, then with the month of each 搜索, from page 1', async () => {
    const screen = await mountPage('merchants/my_scanner_order_frm', {
      session: { key: 'k' },
      replies: { 'MemberScanner/get_member_scanner_list': { code: 200, datas: { order_list: [ROW] } } },
    })
    expect(screen.wrapper.findAll('.scan-order')).toHaveLength(1)
    await screen.wrapper.find('select').setValue('4')
    await screen.tap('搜索')
    // The select is set to the text "4", but the month goes out as the number 4. Choosing it sends
    // nothing by itself: the second request comes with the search.
    expect(asked(screen)).toEqual([
      [{ key: 'k', month: '' }, { curpage: '1', page: '10' }],
      [{ key: 'k', month: 4 }, { curpage: '1', page: '10' }],
    ])
  })

  it('shows a refusal; logged out opens the login window and asks nothing', async () => {
    const screen = await mountPage('merchants/my_scanner_order_frm', { session: { key: 'k' }, replies: { 'MemberScanner/get_member_scanner_list': { code: 400, datas: { error: '请登录' } } } })
    expect(screen.toasts).toEqual(['请登录'])
    const out = await mountPage('merchants/my_scanner_order_frm')
    expect([out.requests, out.opened.map((w) => w.page)]).toEqual([[], ['account/login_win']])
  })
})
