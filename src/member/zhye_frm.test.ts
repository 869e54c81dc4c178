/*
 * Mounts the balance page with a scripted member record and log, and checks what it shows, asks
 * for and opens. The two requests are independent: either can stay pending or be refused while the
 * other still answers. The remaining tests follow the ways out of the page, to the withdrawal, the
 * home tab and the login.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage } from '../testing/mountPage'

const LOG = [
  { lg_type: '佣金收入', lg_add_time: '2024-05-20 14:32:10', lg_av_amount: '+25.60' },
  { lg_type: '提现申请', lg_add_time: '2024-05-12 09:30:00', lg_av_amount: '-100.00' },
]

/**
 * Overrides go by endpoint name and come last, so a test changes one reply and keeps the other.
 */
function balance(more: Record<string, unknown> = {}) {
  return mountPage('member/zhye_frm', {
    session: { key: 'k' },
    replies: {
      'MemberInfo/get_member_info': { member_info: { available_predeposit: '128.50' } },
      'MemberInfo/get_member_pd_log': { code: 200, datas: { pd_log_list: LOG } },
      ...more,
    },
  })
}

describe('balance', () => {
  it('shows ¥0.00 until the record arrives, then the bare amount and the log rows', async () => {
    const waiting = await balance({ 'MemberInfo/get_member_info': replies.never() })
    expect(waiting.text()).toContain('账户余额¥0.00')
    const screen = await balance()
    expect(screen.text()).toContain('账户余额128.50')
    // Each row's text is type, time and signed amount run together, in the order of the reply.
    expect(screen.wrapper.findAll('.balance-log__row').map((r) => r.text())).toEqual(['佣金收入2024-05-20 14:32:10+25.60', '提现申请2024-05-12 09:30:00-100.00'])
    const log = screen.requests.find((r) => r.endpoint === 'MemberInfo/get_member_pd_log')!
    // The key and the log type travel as fields, the paging as query strings; the first page is
    // "1" with ten rows.
    expect([log.fields, log.query]).toEqual([{ key: 'k', lg_type: '' }, { curpage: '1', page: '10' }])
  })

  it('提现 opens the withdrawal; a pull-down reloads the log only', async () => {
    const screen = await balance()
    await screen.tap('提现')
    expect(screen.opened.map((w) => w.page)).toEqual(['member/withdrawall_win'])
    await screen.pullDown()
    // The log appears twice and the member record once: pulling down does not refresh the balance.
    expect(screen.requests.map((r) => r.endpoint)).toEqual(['MemberInfo/get_member_info', 'MemberInfo/get_member_pd_log', 'MemberInfo/get_member_pd_log'])
  })

  // The two endpoints refuse in different shapes: a bare `error`, and a `code` of 400 with the
  // text inside `datas`. Both must reach the user as one toast.
  it.each([
    ['MemberInfo/get_member_info', { error: '请登录' }, '请登录'],
    ['MemberInfo/get_member_pd_log', { code: 400, datas: { error: '分页参数有误' } }, '分页参数有误'],
  ])('a refused %s shows its text', async (endpoint, reply, toast) => {
    const screen = await balance({ [endpoint]: reply })
    expect(screen.toasts).toEqual([toast])
  })

  it('an empty log leads back to the start window\'s home tab', async () => {
    const screen = await balance({ 'MemberInfo/get_member_pd_log': { code: 200, datas: { pd_log_list: [] } } })
    await screen.tap('去首页 >')
    // Going home takes two steps: closing back to the `root` window, then choosing index 0 of its
    // tab group.
    expect(screen.fake.rec.closedTo).toEqual([{ name: 'root', animation: undefined }])
    expect(screen.fake.rec.groupIndex).toEqual([{ group: 'indexGroup', index: 0 }])
  })

  it('without a key opens the login and asks for nothing', async () => {
    const screen = await mountPage('member/zhye_frm', {})
    expect(screen.opened.map((w) => w.page)).toEqual(['account/login_win'])
    // The login check has to come before both loading requests, since even one of them would show
    // up here.
    expect(screen.requests).toEqual([])
  })
})
