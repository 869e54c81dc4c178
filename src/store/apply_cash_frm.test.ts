/*
 * Mounts the withdrawal records page on scripted replies and checks its requests, texts, toasts
 * and windows. A test builds rows with `record`, wraps them and the two totals with `page`, and
 * mounts through `open`; what the page then did is read from the returned screen. Where a later
 * load must be answered differently, the script is a function that counts its calls.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * The order id is a number here, yet the check's request and the opened window must carry it as
 * the string '162'.
 */
const record = (log_status: unknown, order_id = 162) => ({ order_id, time: '2024-04-29 14:20:00', cash: '1080.00', log_status })
const page = (rows: unknown[], sum_money = '2556.00', finish_order_amount = '864.00') => ({ code: 200, datas: { sum_money, finish_order_amount, withdrawals_log: rows } })

function open(list: ReplyScript, more: Record<string, ReplyScript> = {}) {
  return mountPage('store/apply_cash_frm', { session: { key: 'k' }, replies: { 'Store/store_withdrawals_log': list, ...more } })
}
const listed = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Store/store_withdrawals_log')
async function choose(s: Screen, label: string, value: string) {
  // The flush lets the reload settle, so that a following selection or expectation meets the new
  // reply.
  await s.wrapper.find<HTMLSelectElement>(`select[aria-label="${label}"]`).setValue(value)
  await s.flush()
}

describe('shop withdrawal records', () => {
  it('asks with month 0 and an empty status; either selector reloads from page 1; the totals follow every reply', async () => {
    let n = 0
    const screen = await open(() => (++n === 1 ? page([record(0)]) : page([record(1)], '90.00', '90.00')))
    const options = (label: string) => screen.wrapper.findAll(`select[aria-label="${label}"] option`).map((o) => o.text())
    expect(options('月份')[0]).toBe('全部')
    expect(options('月份')).toHaveLength(13)
    expect(options('申请状态')).toEqual(['选择申请状态', '提现待审核', '已完成', '审核失败'])
    expect(screen.text()).toContain('总金额：￥2556.00')
    expect(screen.text()).toContain('已完成总金额：￥864.00')
    await choose(screen, '申请状态', '1')
    await choose(screen, '月份', '4')
    // The third request keeps log_status '1', so the two selectors combine. The month goes out as
    // a number although the select holds the text '4', while the status stays text.
    expect(listed(screen).map((r) => [r.fields, r.query.curpage])).toEqual([
      [{ key: 'k', month: 0, log_status: '' }, '1'],
      [{ key: 'k', month: 0, log_status: '1' }, '1'],
      [{ key: 'k', month: 4, log_status: '1' }, '1'],
    ])
    expect(screen.text()).toContain('总金额：￥90.00')
  })

  it('a filter change without a reply takes the totals away with the records', async () => {
    let n = 0
    const screen = await open(() => (++n === 1 ? page([record(0)]) : replies.timeout()))
    await choose(screen, '月份', '4')
    expect(screen.text()).not.toContain('2556.00')
    expect(screen.text()).not.toContain('864.00')
  })

  // A null text means the head holds a button labelled "提现审核失败" instead of plain text. The 'x' row
  // pins the fallback: an unlisted status looks like 2.
  it.each([
    [0, '提现待审核', '待审核', false],
    [1, '已完成', '已提现', false],
    [2, null, '未通过', true],
    ['x', null, '未通过', true],
  ])('log_status %s: %s beside the time, "状态：%s"', async (status, text, line, red) => {
    const screen = await open(page([record(status)]))
    const row = screen.wrapper.find('.cash-record')
    expect(row.find('.cash-record__head').text()).toBe(`时间：2024-04-29 14:20:00${text ?? '提现审核失败'}`)
    expect(row.find('.van-button').exists()).toBe(text === null)
    expect(row.text()).toContain('金额：￥1080.00')
    expect(row.text()).toContain(`状态：${line}`)
    expect(row.find('.cash-record__alert').exists()).toBe(red)
  })

  it('"提现审核失败" runs the withdrawal check for the record\'s order', async () => {
    const screen = await open(page([record(2)]), { 'Loanseller/get_store_apply_cash_info': { error: 'x', status: 2, reason: '发票金额与维修金额不符' } })
    await screen.wrapper.find('.cash-record .van-button').trigger('click')
    await screen.flush()
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'Loanseller/get_store_apply_cash_info', fields: { key: 'k', order_id: '162' } })
    expect(screen.toasts).toEqual(['上次审核不通过，请重新提交资料'])
    // The toast comes at once, the form only after the simulated second, and the reply's reason
    // travels with the order id.
    await screen.advance(1000)
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['store/store_apply_cash_win', { order_id: '162', reason: '发票金额与维修金额不符' }]])
  })

  it('no records: "暂无相关订单~" and "返回修理厂 >", which closes the window; a refusal is shown', async () => {
    const screen = await open(page([]))
    await screen.tap('返回修理厂 >')
    // The link closes store/apply_cash_win, not a window named after the mounted page.
    expect(screen.closed).toEqual(['store/apply_cash_win'])
    const refused = await open({ error: '您还不是认证修理厂' })
    expect(refused.toasts).toEqual(['您还不是认证修理厂'])
  })
})
