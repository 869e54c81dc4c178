/*
 * Mounts the member centre page under different sessions, replies and connections, and checks the
 * member box, the entry grid, the unread marker and the windows opened. Each test sets the first
 * replies at mounting, and may swap an answer before a tap, pull-down or event makes the page ask
 * again. The expected grid is kept as one list without a repair-shop entry, into which the entry
 * for the case is inserted.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'
import defaultAvatar from './assets/avatar-default.svg'

/**
 * The overrides come last, so a test can replace a single field, even with undefined.
 */
const record = (m: Record<string, unknown> = {}) => ({
  member_info: { member_avatar: 'http://s/a.jpg', member_name: '陈志强', member_level_name: '普通会员', available_predeposit: '128.50', is_store: 0, ...m },
})
const replies = (m: Record<string, unknown> = {}, count = 0) => ({
  'MemberInfo/get_member_info': record(m),
  'MemberInfo/check_member_count': { member_message_count: count },
})
const entries = (s: Screen) => s.wrapper.findAll('.entry-grid .icon-tiles__label').map((e) => e.text())
/**
 * The marker is tested by its presence in the grid, so no number is expected beside it.
 */
const unreadShown = (s: Screen) => s.wrapper.find('.entry-grid .icon-tiles__dot').exists()
const GRID = ['订单管理', '我的收藏', '地址管理', '我的车库', '我的保险', '扫码维修订单记录', '维修服务提现记录', '优惠劵', '我的团队', '消息中心', '意见反馈']
/**
 * Both repair-shop entries sit right after the insurance entry, so the expected one goes in at
 * index 5.
 */
const withShop = (entry: string) => [...GRID.slice(0, 5), entry, ...GRID.slice(5)]

describe('member centre', () => {
  it('logged out: the placeholder, no repair-shop entry, the login window from below, nothing asked', async () => {
    const screen = await mountPage('member/my', { appVersion: '2.3.1' })
    expect(screen.wrapper.find('.member-box').text()).toContain('点击登录')
    expect(screen.wrapper.find('.member-box__balance').text()).toBe('佣金：¥0')
    // Without a member record neither shop entry applies, which leaves exactly the shared entries.
    expect(entries(screen)).toEqual(GRID)
    expect(screen.text()).toContain('当前版本：V2.3.1')
    expect(screen.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(screen.requests).toEqual([])
    await screen.tap('点击登录')
    // The first login window opened by itself on mounting; the tap adds the second.
    expect(screen.opened.map((w) => w.page)).toEqual(['account/login_win', 'account/login_win'])
  })

  it('logged in: the record through the reply cache, the unread count, and the entries in order', async () => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies({}, 3) })
    // Sorted because the two requests may go out in either order; by endpoint, the count comes
    // before the record.
    expect(screen.requests.map((r) => [r.endpoint, r.fields]).sort()).toEqual([
      ['MemberInfo/check_member_count', { key: 'k' }],
      ['MemberInfo/get_member_info', { key: 'k' }],
    ])
    // The level is nested in the name element, so its text follows the name directly. Tests
    // concerned with the name alone therefore use `toContain`.
    expect(screen.wrapper.find('.member-box__name').text()).toBe('陈志强普通会员')
    expect(screen.wrapper.find('.member-box__level').text()).toBe('普通会员')
    expect(screen.wrapper.find('.member-box__balance').text()).toBe('佣金：¥128.50')
    expect(screen.wrapper.find('.member-box__avatar').attributes('src')).toBe('http://s/a.jpg')
    // The cache holds the reply as received, not the fields picked for the box, so an offline
    // start can read it in the same way.
    expect(screen.fake.files.get('home_member_info/home_member_info.json')).toBe(JSON.stringify(record()))
    expect(screen.fake.rec.cachedImages).toEqual(['http://s/a.jpg'])
    expect(entries(screen)).toEqual(withShop('升级修理厂商'))
    expect(unreadShown(screen)).toBe(true)
    expect(screen.opened).toEqual([])
  })

  // Only a status reading as 1, number or text, gives the management entry. Others, including a
  // missing one, give the upgrade entry.
  it.each([
    [1, '修理厂管理'],
    ['1', '修理厂管理'],
    [20, '升级修理厂商'],
    [31, '升级修理厂商'],
    [undefined, '升级修理厂商'],
  ])('is_store %j shows %s only', async (is_store, entry) => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies({ is_store }) })
    expect(entries(screen)).toEqual(withShop(entry))
  })

  it('the commission line opens the balance window only; the box opens the profile; the icon the settings from the top', async () => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies() })
    // The exact list of windows below proves that this tap does not also open the profile, which
    // would add an extra entry.
    await screen.tap('佣金：¥128.50')
    await screen.tap('陈志强')
    await screen.tap('设置')
    expect(screen.opened.map((w) => [w.page, w.animation])).toEqual([
      ['member/zhye_win', 'default'],
      ['account/personal_win', 'default'],
      ['account/set_up_win', 'from_top'],
    ])
  })

  // Before, a member without an avatar had no way to the settings, and so none to log out.
  it.each([[''], ['javascript:alert(1)']])('an avatar of %j shows the default picture, and the settings icon still', async (member_avatar) => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies({ member_avatar }) })
    expect(screen.wrapper.find('.member-box__avatar').attributes('src')).toBe(defaultAvatar)
    expect(screen.wrapper.find('[aria-label="设置"]').exists()).toBe(true)
    expect(screen.wrapper.find('.member-box__name').text()).toContain('陈志强')
  })

  it('shows no settings icon to a logged-out visitor', async () => {
    // Replies are supplied although there is no session, so the icon's absence comes from the
    // login state and not from a failed request.
    const screen = await mountPage('member/my', { replies: replies() })
    expect(screen.wrapper.find('[aria-label="设置"]').exists()).toBe(false)
  })

  it('each entry opens its window with no parameters', async () => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies({ is_store: 1 }) })
    // Taps are awaited one by one, so the windows are recorded in grid order and can be compared
    // with the list below.
    for (const label of withShop('修理厂管理')) await screen.tap(label)
    expect(screen.opened.map((w) => [w.page, w.params, w.animation])).toEqual(
      [
        'shop/my_goods_orders_win',
        'shop/my_collection_win',
        'shop/my_address_win',
        'member/my_principal_win',
        'member/my_insurance_order_win',
        'store/my_store_win',
        'merchants/my_scanner_order_win',
        'member/my_apply_cash_win',
        'member/my_voucher_win',
        'member/my_team_win',
        'account/my_message_win',
        'account/feedback_win',
      ].map((p) => [p, {}, 'default']),
    )
  })

  // Status 20 leads to the waiting window, while 31 and 0 lead to the application. An error opens
  // nothing and shows a fixed registration text in place of the server's message.
  it.each([
    [{ member_info: { is_store: 20 } }, [], ['store/check_store_wait_win']],
    [{ member_info: { is_store: 31 } }, [], ['store/check_store_win']],
    [{ member_info: { is_store: 0 } }, [], ['store/check_store_win']],
    [{ error: '会员不存在' }, ['未注册用户，在提交完整信息后完成注册'], []],
  ])('升级修理厂商 asks the record afresh: %j', async (fresh, toasts, opened) => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies() })
    // Swapped after mounting with status 0. If the tap used the record already loaded, the row
    // with 20 would open the application window instead.
    screen.answer('MemberInfo/get_member_info', fresh)
    await screen.tap('升级修理厂商')
    // One request comes from mounting and one from the tap.
    expect(screen.requests.filter((r) => r.endpoint === 'MemberInfo/get_member_info')).toHaveLength(2)
    expect(screen.toasts).toEqual(toasts)
    expect(screen.opened.map((w) => w.page)).toEqual(opened)
  })

  it('a refused record shows its error and keeps the box as it was', async () => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies() })
    // The first load has succeeded by now, so the refusal meets a filled box, and the name must
    // survive it.
    screen.answer('MemberInfo/get_member_info', { error: '服务器忙' })
    await screen.pullDown()
    expect(screen.toasts).toEqual(['服务器忙'])
    expect(screen.wrapper.find('.member-box__name').text()).toContain('陈志强')
  })

  it('offline: the toast and the last record from the cache', async () => {
    // No replies are given, so the name and the shop status can only come from the cached file.
    const screen = await mountPage('member/my', {
      session: { key: 'k' },
      connection: 'none',
      cacheFiles: { 'home_member_info/home_member_info.json': JSON.stringify(record({ member_name: '缓存的名字', is_store: 1 })) },
    })
    expect(screen.toasts).toEqual(['请检查网络连接'])
    expect(screen.wrapper.find('.member-box__name').text()).toContain('缓存的名字')
    // Status 1 is in the cached record, so the grid too is built from the cache.
    expect(entries(screen)).toContain('修理厂管理')
    expect(screen.opened).toEqual([])
  })

  it('offline and logged out: the toast and the placeholder, no login window', async () => {
    // Online, a visitor without a key is sent to the login at once; without a connection that step
    // is left out.
    const screen = await mountPage('member/my', { connection: 'none' })
    expect(screen.toasts).toEqual(['请检查网络连接'])
    expect(screen.text()).toContain('点击登录')
    expect([screen.opened, screen.requests]).toEqual([[], []])
  })

  it.each([
    ['login_successEvent', { key: 'n' }],
    ['reg_login_successEvent', { key: 'n' }],
    ['use_voucher', { result: 1 }],
  ] as const)('%s reloads the page', async (event, extra) => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies() })
    await screen.emit(event, extra as never)
    // The exact list shows that one event causes one reload, aimed at this window and frame.
    expect(screen.fake.rec.reloads).toEqual([{ win: 'member/my', frame: 'my' }])
  })

  it('update_member_data shows the new name without a pull-down', async () => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies() })
    // The new answer must be in place before the event, because the event makes the page request
    // the record again.
    screen.answer('MemberInfo/get_member_info', record({ member_name: '陈大强' }))
    await screen.emit('update_member_data', { key: 'k' })
    expect(screen.wrapper.find('.member-box__name').text()).toContain('陈大强')
  })

  it('the unread marker goes on event_message_right with a non-zero num, and with a count of 0', async () => {
    const screen = await mountPage('member/my', { session: { key: 'k' }, replies: replies({}, 2) })
    // An event without `num` must leave the marker as it is.
    await screen.emit('event_message_right', {})
    expect(unreadShown(screen)).toBe(true)
    // A non-zero `num` removes the marker though the answer set for the count is still 2.
    await screen.emit('event_message_right', { num: 1 })
    expect(unreadShown(screen)).toBe(false)
    // A later count of 4 brings the marker back, so the clearing lasts only until the next count
    // arrives; 0 then removes it again.
    screen.answer('MemberInfo/check_member_count', { member_message_count: 4 })
    await screen.pullDown()
    expect(unreadShown(screen)).toBe(true)
    screen.answer('MemberInfo/check_member_count', { member_message_count: 0 })
    await screen.pullDown()
    expect(unreadShown(screen)).toBe(false)
  })
})
