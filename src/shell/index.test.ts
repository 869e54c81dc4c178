/*
 * Mounts the start window on a fake platform and checks what a user or the system can set off in
 * it: tabs, message badge, city label, pushed notices and the bell. Each test mounts its own page
 * with a chosen session, position and canned replies, then acts through `tap` or `emit`. Results
 * are read from the rendered elements and from the fake's records of windows, frame groups,
 * requests and toasts. A session `key` is what makes a mount logged in, so tests without one
 * expect no count request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

/**
 * `n` is `unknown` so that cases can send strings as well as numbers, as the server's reply is not
 * typed.
 */
const count = (n: unknown) => ({ 'MemberInfo/check_member_count': { member_message_count: n } })
const badge = (screen: Awaited<ReturnType<typeof mountPage>>) =>
  screen.wrapper.find('.root-badge')

describe('start window', () => {
  it('shows the header, the four tabs and opens indexGroup at tab 0', async () => {
    const screen = await mountPage('shell/index')
    expect(screen.text()).toContain('定位失败')
    expect(screen.text()).toContain('Morvatin')
    expect(screen.wrapper.findAll('.root-tab').map((t) => t.text())).toEqual(['首页', '推广', '资讯', '我的'])
    const [group] = screen.fake.rec.groups
    expect(group.name).toBe('indexGroup')
    expect(group.index).toBe(0)
    // The order matters: a tab's position is its frame index, so 我的, the fourth tab, must select
    // index 3.
    expect(group.frames.map((f) => f.name)).toEqual(['main', 'extension', 'news', 'my'])
    expect(screen.wrapper.find('.root-tab--active').text()).toBe('首页')
    expect(screen.requests).toEqual([])
  })

  it.each(['推广', '我的'])('logged out, %s opens the login window from below and keeps the mark on 首页', async (tab) => {
    const screen = await mountPage('shell/index')
    await screen.tap(tab)
    expect(screen.opened).toEqual([
      expect.objectContaining({ name: 'account/login_win', page: 'account/login_win', animation: 'from_bottom' }),
    ])
    expect(screen.wrapper.find('.root-tab--active').text()).toBe('首页')
    // The frame group must not move either, otherwise the content would no longer match the mark
    // left on 首页.
    expect(screen.fake.rec.groupIndex).toEqual([])
  })

  it('switches tabs and fetches the count again', async () => {
    const screen = await mountPage('shell/index', { session: { key: 'k1' }, replies: count(3) })
    await screen.tap('我的')
    expect(screen.fake.rec.groupIndex).toEqual([{ group: 'indexGroup', index: 3 }])
    expect(screen.wrapper.find('.root-tab--active').text()).toBe('我的')
    // One request comes from opening the window with a key, the second from the tap.
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['MemberInfo/check_member_count', { key: 'k1' }],
      ['MemberInfo/check_member_count', { key: 'k1' }],
    ])
  })

  // A numeric string counts as a number; 0 is a valid count that hides the badge, not a missing
  // one.
  it.each([
    [5, true, '5'],
    ['2', true, '2'],
    [0, false, ''],
  ])('badge for count %j', async (n, shown, text) => {
    const screen = await mountPage('shell/index', { session: { key: 'k' }, replies: count(n) })
    expect(badge(screen).isVisible()).toBe(shown)
    if (shown) expect(badge(screen).text()).toBe(text)
  })

  it('keeps the badge when the count is missing or not a number', async () => {
    const screen = await mountPage('shell/index', { session: { key: 'k' }, replies: count(4) })
    // Replaces the reply for later requests only; the 4 is already on the badge. `many` yields no
    // integer, so `get_message_count` never calls `setBadge`.
    screen.answer('MemberInfo/check_member_count', { member_message_count: 'many' })
    await screen.tap('资讯')
    expect(badge(screen).text()).toBe('4')
    screen.answer('MemberInfo/check_member_count', {})
    await screen.tap('首页')
    expect(badge(screen).isVisible()).toBe(true)
    expect(screen.toasts).toEqual([])
  })

  it('hides the badge when messages were read, whatever the count', async () => {
    const screen = await mountPage('shell/index', { session: { key: 'k' }, replies: count(9) })
    // The count reply still says 9, so only the event itself can have hidden the badge.
    await screen.emit('event_message_right', { num: 1 })
    expect(badge(screen).isVisible()).toBe(false)
  })

  it('shows the located city and stores it', async () => {
    const screen = await mountPage('shell/index', { position: { longitude: 106.5, latitude: 29.5 }, geocode: { city: '重庆市' } })
    expect(screen.wrapper.find('.root-location').text()).toBe('重庆市')
    expect(screen.fake.platform.storage.get('city_name')).toBe('重庆市')
  })

  it('says 定位失败 and keeps the old city when the address lookup fails; stores an empty city without a fix', async () => {
    // A position without a `geocode` makes the address lookup fail, and `locateCity` then returns
    // before it writes `city_name`.
    const failed = await mountPage('shell/index', { session: { city_name: '成都市' }, position: { longitude: 1, latitude: 2 } })
    expect(failed.wrapper.find('.root-location').text()).toBe('定位失败')
    expect(failed.fake.platform.storage.get('city_name')).toBe('成都市')
    // With no position at all, `locateCity` overwrites the stored 成都市 with an empty city.
    const none = await mountPage('shell/index', { session: { city_name: '成都市' } })
    expect(none.wrapper.find('.root-location').text()).toBe('定位失败')
    expect(none.fake.platform.storage.get('city_name')).toBe('')
    await none.tap('定位失败')
    expect(none.opened.map((w) => w.page)).toEqual(['home/address_win'])
    expect(none.toasts).toEqual([])
  })

  it('shows the district chosen before a restart until a located city replaces it', async () => {
    const failed = await mountPage('shell/index', { session: { area_id: 12, area_name: '渝中区' } })
    expect(failed.wrapper.find('.root-location').text()).toBe('渝中区')
    const located = await mountPage('shell/index', {
      session: { area_id: 12, area_name: '渝中区' }, position: { longitude: 106.5, latitude: 29.5 }, geocode: { city: '重庆市' },
    })
    expect(located.wrapper.find('.root-location').text()).toBe('重庆市')
  })

  it('shows the chosen district only when event_area carries an area_id', async () => {
    const screen = await mountPage('shell/index')
    // Without `area_id` the event must leave the label alone, even though it carries a name.
    await screen.emit('event_area', { city_name: '渝中区' })
    expect(screen.wrapper.find('.root-location').text()).toBe('定位失败')
    await screen.emit('event_area', { area_id: 12, city_name: '渝中区' })
    expect(screen.wrapper.find('.root-location').text()).toBe('渝中区')
  })

  // Type `message` wins over its order number. For `member`, 57 opens that order's payment while 0
  // opens the list; the empty params check that no order number is passed on.
  it.each([
    [{ type: 'member', order_id: 57 }, 'orders/order_pay_win', { order_id: 57 }],
    [{ type: 'message', order_id: 57 }, 'account/my_message_win', {}],
    [{ type: 'member', order_id: 0 }, 'merchants/my_scanner_order_win', {}],
    [{ type: 'store', order_id: '0' }, 'store/order_list_frm', {}],
  ])('a tapped notice %j opens %s', async (notice, page, params) => {
    const screen = await mountPage('shell/index')
    await screen.emit('appintent', { push: { extra: JSON.stringify(notice) } })
    expect(screen.opened).toEqual([expect.objectContaining({ page, params })])
  })

  // `[]` is valid JSON but has no `type`, so parsing successfully is not enough to open a window.
  it.each([['not json'], [undefined], [JSON.stringify({ type: 'other', order_id: 0 })], ['[]']])(
    'a notice with extra %j opens nothing',
    async (extra) => {
      const screen = await mountPage('shell/index')
      await screen.emit('appintent', { push: { extra } })
      expect(screen.opened).toEqual([])
    },
  )

  it('the bell opens the login window when logged out, the message list when logged in', async () => {
    const out = await mountPage('shell/index')
    await out.tap('消息')
    expect(out.opened.map((w) => w.page)).toEqual(['account/login_win'])
    const inside = await mountPage('shell/index', { session: { key: 'k' }, replies: count(0) })
    await inside.tap('消息')
    expect(inside.opened.map((w) => w.page)).toEqual(['account/my_message_win'])
  })
})
