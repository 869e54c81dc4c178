/*
 * Mounts the distributor centre and the agent screens reached from it, and checks what they draw
 * from a reply, what they request and which windows they open. The centre tests share a helper
 * with a working record and repair package; the other screens are mounted directly with their own
 * replies. Missing or odd values get as much attention as good ones, since each has its own
 * fallback: a guest name, a default portrait, 暂无 or a zero total.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import defaultAvatar from './assets/avatar-default.svg'

const INFO = { code: 200, datas: { info: { distributor_name: '重庆建国汽车销售有限公司', type: 0, logo: 'http://s/front.svg' } } }

/**
 * The replies are merged after ...o, so a test can replace one endpoint and keep the other
 * default; spreading o last would lose both.
 */
function centre(o: MountOptions = {}) {
  return mountPage('member/distributor_center_frm', {
    session: { key: 'k3' },
    ...o,
    replies: { 'Loan/get_distributor': INFO, 'Loan/get_loan_info': { loan_goods_info: { id: 1 } }, ...o.replies },
  })
}
const opened = (s: Screen) => s.opened.map((w) => [w.page, w.params, w.animation])

describe('the distributor centre', () => {
  // A missing name reads 游客. The type may be text, so '2' gives 其他类型, and an unlisted 7 falls back
  // to 汽车销售. A logo that is absent or is not a web address, like the javascript: one, gives way to
  // the default portrait.
  it.each([
    [{ distributor_name: '建国汽车', type: 0, logo: 'http://s/front.svg' }, ['建国汽车', '汽车销售'], 'http://s/front.svg'],
    [{ type: 1 }, ['游客', '保险代理'], defaultAvatar],
    [{ type: '2', logo: 'javascript:alert(1)' }, ['游客', '其他类型'], defaultAvatar],
    [{ type: 7 }, ['游客', '汽车销售'], defaultAvatar],
  ])('%j shows %j with its picture', async (info, texts, picture) => {
    const s = await centre({ replies: { 'Loan/get_distributor': { code: 200, datas: { info } } } })
    expect([s.wrapper.find('.distributor-centre__name').text(), s.wrapper.find('.distributor-centre__type').text()]).toEqual(texts)
    expect(s.wrapper.find('.distributor-centre__logo').attributes('src')).toBe(picture)
  })

  it('the header menu offers the three entries and opens each one', async () => {
    // Each openMenu call uses up one answer: 0, 1 and 2 pick an entry, and -1 picks none. That is
    // why four menus are recorded but only three windows.
    const s = await centre({ answers: { popupMenu: [0, 1, 2, -1] } })
    for (let i = 0; i < 4; i++) await s.exec('openMenu')
    expect(s.fake.rec.dialogs.map((d) => [d.kind, d.buttons])).toEqual(Array(4).fill(['popupMenu', ['分享助力', '我的代理', '代理订单']]))
    expect(opened(s)).toEqual([
      ['member/share_code_frm', {}, 'from_top'],
      ['member/distributor_team_win', {}, 'default'],
      ['member/distributor_team_order_win', {}, 'default'],
    ])
  })

  it('客户充值 opens the agent form with the repair package; the records and the commission open their windows', async () => {
    const s = await centre()
    await s.tap('客户充值')
    await s.tap('查看充值记录')
    await s.tap('查看提成记录')
    // Filtered by endpoint because the centre also requests its own record.
    expect(s.requests.filter((r) => r.endpoint === 'Loan/get_loan_info').map((r) => r.fields)).toEqual([{ class_id: 3 }])
    // The animation is left out of the comparison; this test is about the pages and their
    // parameters. The package's numeric id 1 arrives as loan_id '1'.
    expect(opened(s).map(([page, params]) => [page, params])).toEqual([
      ['orders/distributor_other_loan_order_win', { loan_id: '1' }],
      ['member/my_loan_order_pay_list_win', {}],
      ['member/zhye_win', {}],
    ])
  })

  it('客户充值 without the package toasts the error and closes the centre', async () => {
    const s = await centre({ replies: { 'Loan/get_loan_info': { error: '该服务暂未开通' } } })
    await s.tap('客户充值')
    expect(s.toasts).toEqual(['该服务暂未开通'])
    // The name recorded is that of the window, distributor_center_win, not of the frame that was
    // mounted. On the home page a failed look-up closes nothing.
    expect(s.closed).toEqual(['member/distributor_center_win'])
  })

  it('a refused record shows its text', async () => {
    const s = await centre({ replies: { 'Loan/get_distributor': { code: 400, datas: { error: '您还不是经销商' } } } })
    expect(s.toasts).toEqual(['您还不是经销商'])
  })
})

describe('the agent overview and the agents of a level', () => {
  it('shows both counts, 0 until they arrive, and opens each level', async () => {
    // A promise that never settles holds the screen in its waiting state, so the zeros seen are
    // the initial ones and not a reply's.
    const waiting = await mountPage('member/distrbutor_team_frm', { session: { key: 'k3' }, replies: { 'Loan/distributor_team_count': () => new Promise(() => {}) } })
    expect(waiting.wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['0', '0'])
    const s = await mountPage('member/distrbutor_team_frm', { session: { key: 'k3' }, replies: { 'Loan/distributor_team_count': { code: 200, datas: { count_1: 2, count_2: 1 } } } })
    expect(s.wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['2', '1'])
    await s.tap('查看下级代理订单')
    await s.tap('一级代理')
    await s.tap('二级代理')
    // The level travels as the type parameter, invite_one or invite_two, which the list screen
    // passes on to the server as invite_field.
    expect(opened(s).map(([page, params]) => [page, params])).toEqual([
      ['member/distributor_team_order_win', {}],
      ['member/distributor_team_list_win', { type: 'invite_one' }],
      ['member/distributor_team_list_win', { type: 'invite_two' }],
    ])
  })

  it('lists the agents of the level handed on, with a default portrait for an empty avatar', async () => {
    const s = await mountPage('member/distributor_team_list_frm', {
      session: { key: 'k3' },
      params: { type: 'invite_two' },
      replies: { 'Loan/distributor_team_list': { code: 200, datas: { distributor_list: [{ member_name: '吴敏', phone: '13550260035', member_avatar: '' }] } } },
    })
    // The list position goes in the query, as text, apart from the posted fields. The parameter
    // type handed to the window appears here under the name invite_field.
    expect(s.requests.map((r) => [r.endpoint, r.fields, r.query])).toEqual([['Loan/distributor_team_list', { key: 'k3', invite_field: 'invite_two' }, { curpage: '1', page: '10' }]])
    expect(s.wrapper.find('.team-list__agent').text()).toBe('吴敏13550260035')
    expect(s.wrapper.find('.team-list__avatar').attributes('src')).toBe(defaultAvatar)
  })
})

describe('the agent orders', () => {
  // Both telephone fields are empty on purpose, to bring out the 暂无 text for the customer and for
  // the agent.
  const ORDER = {
    car_number: '渝A2J7U5', pay_time: '2024-05-19 11:20:00', loan_price: '3000.00', ticheng_price: '150.00', xianshou_price: '3000.00',
    repair_limit_price: '600.00', user_name: '郑浩', user_tel: '', ad_member_name: '孙丽', phone: '',
  }

  it('shows each order, "0.00" totals when the reply has none, and searches from page 1 with the keyword', async () => {
    const s = await mountPage('member/distributor_team_order_frm', {
      session: { key: 'k3' },
      replies: {
        'Loan/distributor_team_order': (r) =>
          r.fields.keyword === '' ? { code: 200, datas: { loan_order_list: [ORDER] } } : { code: 200, datas: { loan_order_list: [ORDER], all_price: '8000.00', all_ticheng_price: '400.00' } },
      },
    })
    expect(s.wrapper.find('.team-orders__totals').text()).toBe('充值总额：¥0.00提成总额：¥0.00')
    // The text is compared as a whole, which fixes the order of the lines along with their labels;
    // the amounts gain a ￥ that the reply does not carry.
    expect(s.wrapper.find('.team-orders__order').text()).toBe(
      '车牌号：渝A2J7U5支付时间：2024-05-19 11:20:00充值金额：￥3000.00提成金额：￥150.00享受维修费：￥3000.00单次维修上限：￥600.00客户姓名：郑浩客户电话：暂无代理名称：孙丽代理电话：暂无',
    )
    expect(s.wrapper.find('.label-lines__accent').text()).toBe('￥150.00')
    await s.type('按经销商昵称或手机号搜索', '孙丽')
    // Typing alone sends nothing; the search runs on Enter, which is key code 13.
    await s.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await s.flush()
    // Exactly two requests are allowed, and the second has curpage 1 again, so a new keyword
    // starts the list over instead of continuing it.
    expect(s.requests.map((r) => [r.fields.keyword, r.query])).toEqual([
      ['', { curpage: '1', page: '10' }],
      ['孙丽', { curpage: '1', page: '10' }],
    ])
    expect(s.wrapper.find('.team-orders__totals').text()).toBe('充值总额：¥8000.00提成总额：¥400.00')
  })
})
