/*
 * Mounts the claim-record screen on canned replies and checks both what it asks the server and
 * what it shows. Each test drives the month select and the 搜索 button, then compares the requests,
 * texts, toasts and opened windows that the mounted screen recorded.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'

const records = { code: 200, datas: [{ amount: '500.00', add_time: '2024-05-12 09:30:00', payment_state: '审核中' }] }
/**
 * Fields and query stay apart because the month travels in the fields, while the page number and
 * size go in the query as strings.
 */
const asked = (s: Screen) => s.requests.map((r) => [r.endpoint, r.fields, r.query])
const choose = async (s: Screen, value: string) => {
  await s.wrapper.find('select').setValue(value)
  await s.flush()
}

describe('claim records', () => {
  it('loads page 1 without a month and shows each record', async () => {
    const screen = await mountPage('member/my_apply_cash_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_member_loan_loan_repair_fund': records } })
    expect(asked(screen)).toEqual([['MemberInfo/get_member_loan_loan_repair_fund', { key: 'k', month: '' }, { curpage: '1', page: '10' }]])
    expect(screen.wrapper.find('.claim-record').text()).toBe('申请金额：500.00申请时间：2024-05-12 09:30:00状态：审核中')
    expect(screen.wrapper.findAll('option').map((o) => o.text())).toEqual(['全部', '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'])
  })

  it('搜索 starts again at page 1 with the chosen month; choosing alone asks nothing', async () => {
    const screen = await mountPage('member/my_apply_cash_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_member_loan_loan_repair_fund': records } })
    await choose(screen, '3')
    // Still the one request made on load: changing the select must not reload the list.
    expect(screen.requests).toHaveLength(1)
    await screen.tap('搜索')
    // Choosing '0' sends the number 0, whereas the untouched select sent an empty string on load.
    await choose(screen, '0')
    await screen.tap('搜索')
    // The slice drops the request made on load, leaving one entry for each 搜索.
    expect(asked(screen).slice(1).map(([, fields, query]) => [fields, query])).toEqual([
      [{ key: 'k', month: 3 }, { curpage: '1', page: '10' }],
      [{ key: 'k', month: 0 }, { curpage: '1', page: '10' }],
    ])
  })

  it('shows a refusal; logged out it asks nothing', async () => {
    const screen = await mountPage('member/my_apply_cash_frm', {
      session: { key: 'k' },
      replies: { 'MemberInfo/get_member_loan_loan_repair_fund': { code: 400, datas: { error: '请登录' } } },
    })
    expect(screen.toasts).toEqual(['请登录'])
    // Mounted without a session there is no key, so the login window must open in place of a
    // request.
    const out = await mountPage('member/my_apply_cash_frm')
    expect([out.requests, out.opened.map((w) => w.page)]).toEqual([[], ['account/login_win']])
  })
})
