/*
 * Runs the garage screen against canned replies and follows its tabs, its order cards and the
 * routes out of them: scanning, claiming, adding a car and going home. `garage` mounts the frame
 * signed in, with an order list that answers by the requested service type, so an order's id
 * reveals which tab it came from. Scans are queued at mount time and then consumed by taps, and
 * the checks compare recorded requests, opened windows and toasts. The last test mounts the
 * surrounding window instead.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'

/**
 * The id is also the tail of the plate, so order 10 has plate 渝A100010. With the default replies
 * the id is ten times the service type: 10 for repair, 20 for maintenance, 30 for car wash.
 */
const order = (id: number, goods_type: number) => ({
  id,
  goods_type,
  order_price: '3000.00',
  car_number: `渝A1000${id}`,
  blance: '2800.00',
  repair_limit_price: '500.00',
})
const listOf = (rows: unknown[]) => ({ code: 200, datas: { order_list: rows } })
/** The garage answers with one order of whichever type is asked for. */
const byType = (r: RecordedRequest) => listOf([order(Number(r.fields.goods_type) * 10, Number(r.fields.goods_type))])

/**
 * The empty fund reply counts as a usable fund, since it carries no error; tests of a refused fund
 * override it. Overrides are spread last so that they win.
 */
function garage(replies: Record<string, unknown> = {}, o: { scans?: (string | undefined)[] } = {}) {
  return mountPage('member/my_principal_frm', {
    session: { key: 'k' },
    scans: o.scans,
    replies: { 'MemberInfo/my_loan_order': byType, 'Loanbuy/get_loan_repair_fund_info': {}, ...replies },
  })
}
const cards = (s: Screen) => s.wrapper.findAll('.garage-order')
/**
 * Keeps the list requests alone, so fund and package look-ups don't disturb the counts and order
 * compared below.
 */
const listRequests = (s: Screen) => s.requests.filter((r) => r.endpoint === 'MemberInfo/my_loan_order').map((r) => [r.fields, r.query])

describe('garage', () => {
  it('loads page 1 of the repair services; a tab starts again at page 1 with its type', async () => {
    const screen = await garage()
    await screen.tap('洗车服务')
    await screen.tap('维修服务')
    const asked = (goods_type: number) => [{ key: 'k', goods_type, system_bangben: 'new' }, { curpage: '1', page: '10' }]
    // Three requests for two taps: the first comes from mounting. Going back to the repair tab
    // asks for page 1 again instead of reusing the rows it had.
    expect(listRequests(screen)).toEqual([asked(1), asked(3), asked(1)])
    expect(screen.wrapper.find('[aria-selected="true"]').text()).toBe('维修服务')
  })

  it.each([
    ['维修服务', true],
    ['保养服务', false],
    ['洗车服务', false],
  ])('an order of %s: the claim button %s, the paid-in line the opposite, both side buttons', async (tab, claim) => {
    const screen = await garage()
    await screen.tap(tab)
    expect(cards(screen)).toHaveLength(1)
    const card = cards(screen)[0]!
    expect(card.text().includes('保费补贴申请')).toBe(claim)
    // The paid-in line is left out for repair services, the one type that can be claimed against,
    // so exactly one of the two appears on a card.
    expect(card.text().includes('投入的维修服务：¥3000.00')).toBe(!claim)
    expect(card.findAll('.van-button').map((b) => b.text())).toEqual(['追加服务', '扫一扫', ...(claim ? ['保费补贴申请'] : [])])
    expect(card.text()).toContain('时限：无')
  })

  it('reloads from page 1 of the shown tab when a scan payment charged a fund', async () => {
    const screen = await garage()
    await screen.tap('保养服务')
    await screen.emit('scan_pay_success', { order_id: 20 })
    expect(listRequests(screen).at(-1)).toEqual([{ key: 'k', goods_type: 2, system_bangben: 'new' }, { curpage: '1', page: '10' }])
    // Mounting, switching the tab and the event make three requests, so the event reloads the list
    // once, and for the maintenance tab instead of the first one.
    expect(listRequests(screen)).toHaveLength(3)
  })

  it('an empty garage leads back to the start window\'s home tab, not to a bare home page', async () => {
    const screen = await garage({ 'MemberInfo/my_loan_order': listOf([]) })
    await screen.tap('去首页 >')
    expect([screen.opened, screen.fake.rec.closedTo, screen.fake.rec.groupIndex]).toEqual([[], [{ name: 'root' }], [{ group: 'indexGroup', index: 0 }]])
  })

  it('追加服务 only says 升级中', async () => {
    const screen = await garage()
    await screen.tap('追加服务')
    // The one request is the list loaded on mounting; the tap adds none.
    expect([screen.toasts, screen.opened, screen.requests.length]).toEqual([['升级中'], [], 1])
  })

  // Pieces are read by position, not by name: in the four-piece code `uid=7` gives the shop id 7
  // and `n=x` the member id x, while the last two pieces are ignored.
  it.each([
    ['a two-piece code', 'store_id=5&member_id=2', { store_id: '5', member_id: '2' }],
    ['a four-piece code', 'uid=7&n=x&t=y&code=AB12', { store_id: '7', member_id: 'x' }],
  ])('扫一扫 with %s opens the face-to-face payment for this order', async (_what, scan, shop) => {
    const screen = await garage({}, { scans: [scan] })
    await screen.tap('保养服务')
    await screen.tap('扫一扫')
    // Order 20 is the maintenance tab's order. The fund look-up is the last request recorded, so
    // opening the payment window needs no further one.
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'Loanbuy/get_loan_repair_fund_info', fields: { key: 'k', order_id: '20' } })
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['merchants/scanner_store_pay_win', { ...shop, order_id: '20', goods_type: 2 }]])
    expect(screen.fake.rec.urls).toEqual([])
  })

  // The piece count decides first. The http text has no "&", so it is one piece and is tested as
  // an address; three pieces are joined again and fail that same test.
  it.each([
    ['another http text', 'http://example.com/a?x=1', ['http://example.com/a?x=1'], []],
    ['a three-piece code', 'a=1&b=2&c=3', [], ['扫描解析错误，请重新扫描！']],
    ['a javascript: text', 'javascript:alert(document.cookie)', [], ['扫描解析错误，请重新扫描！']],
    ['nothing read', undefined, [], ['扫描解析错误，请重新扫描！']],
  ])('扫一扫 with %s opens no window and only a web address outside', async (_what, scan, urls, toasts) => {
    const screen = await garage({}, { scans: [scan] })
    await screen.tap('扫一扫')
    expect([screen.opened, screen.fake.rec.urls, screen.toasts]).toEqual([[], urls, toasts])
  })

  it.each(['扫一扫', '保费补贴申请'])('%s on a refused fund: the server text and the review-waiting screen, no scan', async (button) => {
    // The queued scan is a valid shop code, so if the refusal didn't stop the flow, a payment
    // window would show up among the opened ones.
    const screen = await garage({ 'Loanbuy/get_loan_repair_fund_info': { error: '您的申请正在审核中' } }, { scans: ['store_id=5&member_id=2'] })
    await screen.tap(button)
    expect(screen.toasts).toEqual(['您的申请正在审核中'])
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['orders/order_wait_win', {}]])
  })

  it('保费补贴申请 on a usable fund opens the claim screen with the order id', async () => {
    const screen = await garage()
    await screen.tap('保费补贴申请')
    // The opening tab lists repair services, hence order 10; its numeric id reaches the next
    // window as a string.
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['member/repair_fund_withdrawall_win', { order_id: '10' }]])
  })

  it('添加爱车 opens the service order form with the repair package; a failed look-up closes the garage', async () => {
    const screen = await garage({ 'Loan/get_loan_info': { loan_goods_info: { id: 3 } } })
    await screen.tap('添加爱车')
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'Loan/get_loan_info', fields: { class_id: 3 } })
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual([['orders/other_loan_order_win', { loan_id: '3' }]])
    // Changes the reply on the screen already mounted, so the second tap takes the failing path.
    screen.answer('Loan/get_loan_info', { error: '暂无服务' })
    await screen.tap('添加爱车')
    expect(screen.toasts).toEqual(['暂无服务'])
    // The frame is what was mounted, yet the name recorded as closed is that of the window around
    // it.
    expect(screen.closed).toEqual(['member/my_principal_win'])
  })

  it('shows a list failure; logged out it asks nothing and opens the login window', async () => {
    const failing = await garage({ 'MemberInfo/my_loan_order': { code: 400, datas: { error: '请登录' } } })
    expect(failing.toasts).toEqual(['请登录'])
    // Mounted without `garage`, which would put a key in the session.
    const out = await mountPage('member/my_principal_frm')
    expect(out.requests).toEqual([])
    expect(out.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
  })

  it('the window bell opens the message list straight away', async () => {
    const screen = await mountPage('member/my_principal_win')
    expect(screen.text()).toContain('我的车库')
    await screen.tap('消息')
    // No session is given here either, and the message list is still the only window opened, with
    // no login before it.
    expect(screen.opened.map((w) => w.page)).toEqual(['account/my_message_win'])
  })
})
