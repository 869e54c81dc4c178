/*
 * Mounts the three team pages against scripted server replies and checks what they show, request,
 * open and close. The `team` helper supplies the two replies that my_team_frm asks for, and a test
 * swaps one of them by naming its endpoint; the level pages get their replies at the mount call.
 * Each test mounts its own screen, then reads what that screen recorded: requests, toasts, and
 * opened and closed windows. Delays are stepped through with `advance`, so a test can look just
 * before and just after a window closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage } from '../testing/mountPage'
import defaultAvatar from './assets/avatar-default.svg'

/**
 * The avatar is left empty on purpose, so the header has to fall back to the default picture. The
 * referrer's number sits one level down, as readTeamSummary reads it from
 * `parent_member.member_mobile`.
 */
const SUMMARY = {
  member_info: {
    member_avatar: '',
    member_name: '陈志强',
    member_level_name: '普通会员',
    children_member_count: 8,
    parent_member: { member_mobile: '13752961478' },
    code_url: 'http://s/qr/referral/1.png',
    referral_code: 'MV6K3Q',
  },
}
const REBATES = { code: 200, datas: { rebate_record_list: [{ return_member_mobile: '139****6352', create_time: '2024-05-20 14:32:10', value: '33.50', order_price: '670.00' }] } }

/**
 * `more` is spread last, so a reply in it replaces the default one for the same endpoint.
 */
const team = (more: Record<string, unknown> = {}) =>
  mountPage('member/my_team_frm', { session: { key: 'k' }, replies: { 'MemberInfo/my_team': SUMMARY, 'MemberInfo/get_children_member_rebate': REBATES, ...more } })

describe('my team', () => {
  it('shows the header, the three cells and the commissions with + and 投入本金：', async () => {
    const screen = await team()
    expect(screen.text()).toContain('陈志强普通会员')
    expect(screen.wrapper.find('.my-team__avatar').attributes('src')).toBe(defaultAvatar)
    expect(screen.wrapper.findAll('.my-team__cell').map((c) => c.text())).toEqual(['8我的团队', '13752961478我的推荐人', '我的二维码'])
    // The reply holds a bare '33.50' and '670.00'; the plus sign and the label in front of the
    // second amount are the page's own.
    expect(screen.wrapper.findAll('.my-team__rebate p').map((p) => p.text())).toEqual(['139****6352', '2024-05-20 14:32:10', '+33.50', '投入本金：670.00'])
    await screen.tap('我的团队')
    expect(screen.opened.map((w) => w.page)).toEqual(['member/my_team_list_win'])
  })

  it('the QR pop-up shows the referral picture and code, and closes by its mark or the system back', async () => {
    const screen = await team()
    await screen.tap('我的二维码')
    // Looked up in the whole document and afresh at each call, so a check sees the pop-up as it is
    // at that moment.
    const popup = () => document.querySelector<HTMLElement>('.my-team__qr-popup')
    expect(popup()?.querySelector('img')?.getAttribute('src')).toBe('http://s/qr/referral/1.png')
    expect(popup()?.textContent).toContain('推荐码：MV6K3Q')
    popup()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await screen.advance(400)
    // A closed pop-up stays in the document and is only hidden, so the test looks at its display
    // style, not for its absence.
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
    await screen.tap('我的二维码')
    // Stands in for the system back button, which reaches the page as a popstate event.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.waitFor(() => expect(popup()?.style.display).toBe('none'))
    await screen.close()
  })

  it('a pull-down fetches the summary and the first page again', async () => {
    const screen = await team()
    await screen.pullDown()
    // The first pair comes from mounting, the second from the pull-down.
    expect(screen.requests.map((r) => r.endpoint)).toEqual([
      'MemberInfo/my_team',
      'MemberInfo/get_children_member_rebate',
      'MemberInfo/my_team',
      'MemberInfo/get_children_member_rebate',
    ])
  })

  it('a refused summary shows its text, then the window closes', async () => {
    const screen = await team({ 'MemberInfo/my_team': { error: '请登录' } })
    expect(screen.toasts).toEqual(['请登录'])
    // The toast is up but the window is still open: closeAfterError closes it from a timer of
    // CLOSE_AFTER_ERROR_MS, 2000 ms.
    expect(screen.closed).toEqual([])
    await screen.advance(2000)
    expect(screen.closed).toEqual(['member/my_team_win'])
  })
})

describe('team levels', () => {
  it('shows 0 until the counts arrive, then each count; a row opens its members', async () => {
    const waiting = await mountPage('member/my_team_list_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_team_count': replies.never() } })
    expect(waiting.wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['一级队员0', '二级队员0', '三级队员0'])
    // One count of each kind: a number, a numeric string that reads as 2, and 'x', which is no
    // whole number and so falls to 0 in readTeamCounts.
    const screen = await mountPage('member/my_team_list_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_team_count': { count_1: 3, count_2: '2', count_3: 'x' } } })
    expect(screen.wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['一级队员3', '二级队员2', '三级队员0'])
    await screen.tap('二级队员')
    // The tapped row passes on its `type` from TEAM_LEVELS, the value the members page then sends
    // to the server.
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['member/my_team_list_info_win', { type: 'invite_two' }]])
  })

  it('a refused count shows its text, then the window closes', async () => {
    const screen = await mountPage('member/my_team_list_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_team_count': { error: '请登录' } } })
    expect(screen.toasts).toEqual(['请登录'])
    await screen.advance(2000)
    expect(screen.closed).toEqual(['member/my_team_list_win'])
  })

  it('the members of a level: the level sent, avatar (default when empty), name and number', async () => {
    const screen = await mountPage('member/my_team_list_info_frm', {
      session: { key: 'k' },
      params: { type: 'invite_one' },
      replies: { 'MemberInfo/get_team_list': { code: 200, datas: { member_list: [{ member_avatar: '', member_name: '张伟', member_mobile: '138****4217' }, { member_avatar: 'http://s/a.png', member_name: '李晓梅', member_mobile: '139****6352' }] } } },
    })
    // The page parameter `type` goes out under another name, `invite_field`, while the paging
    // travels in the query as strings.
    expect(screen.requests[0]).toMatchObject({ endpoint: 'MemberInfo/get_team_list', fields: { key: 'k', invite_field: 'invite_one' }, query: { curpage: '1', page: '10' } })
    expect(screen.wrapper.findAll('.team-members__row').map((r) => r.text())).toEqual(['张伟138****4217', '李晓梅139****6352'])
    expect(screen.wrapper.findAll('.team-members__avatar').map((i) => i.attributes('src'))).toEqual([defaultAvatar, 'http://s/a.png'])
  })
})
