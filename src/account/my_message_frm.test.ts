// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../platform/fake'
import { mountPage } from '../testing/mountPage'

/**
 * The last digit of the id becomes the day, so id 11 reads 2024-05-01 again. Type 4 is neither an
 * announcement nor an order message, which makes a plain row the default; extra is spread last and
 * overrides any field.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  message_id: id,
  message_time: `2024-05-0${id % 10} 10:00`,
  message_title: `标题${id}`,
  message_type: 4,
  message_body: `正文${id}`,
  ...extra,
})
const page = (rows: unknown[]) => ({ code: 200, datas: { member_message_list: rows } })
/**
 * curpage arrives as text and counts from 1, so "2" picks pages[1]. A page past the end answers
 * with an empty list instead of failing.
 */
const byPage = (pages: unknown[][]) => (r: RecordedRequest) => page(pages[Number(r.query.curpage) - 1] ?? [])

describe('message list', () => {
  it('asks page 1 of 10 with the key and shows time, title and the body or 点击查看详情', async () => {
    const screen = await mountPage('account/my_message_frm', {
      session: { key: 'k' },
      replies: {
        'MemberInfo/get_member_message': page([
          message(1, { message_type: 1, message_body: '<p>公告</p>' }),
          message(2, { message_title: '', message_type: 2, message_body: '<b>请支付</b><img src=x onerror="window.__hostile=1">' }),
        ]),
      },
    })
    expect(screen.requests.map((r) => [r.endpoint, r.fields, r.query])).toEqual([['MemberInfo/get_member_message', { key: 'k' }, { curpage: '1', page: '10' }]])
    const rows = screen.wrapper.findAll('.message')
    // The announcement's own body is replaced by the prompt, while the order message shows its
    // body's text. Its empty title leaves no element behind, as the next check confirms.
    expect(rows.map((r) => r.text())).toEqual(['2024-05-01 10:00标题1点击查看详情', '2024-05-02 10:00请支付'])
    expect(rows[1]!.find('.message-title').exists()).toBe(false)
    expect(rows[1]!.find('.message-body b').text()).toBe('请支付')
    // The body is rendered as markup, so the b element has to survive while the event handler on
    // the image must be gone.
    expect(rows[1]!.html()).not.toContain('onerror')
  })

  it('sends event_message_right after every page that loaded, not after a failure', async () => {
    // Ten rows fill the page size that is asked for, so the list may have more; the single row on
    // page 2 falls short of it and ends the loading at two requests.
    const full = Array.from({ length: 10 }, (_, i) => message(i + 1))
    const screen = await mountPage('account/my_message_frm', {
      session: { key: 'k' },
      replies: { 'MemberInfo/get_member_message': byPage([full, [message(11)]]) },
    })
    // A full first page, and the list's end in view: the second page follows at once.
    expect(screen.requests.map((r) => r.query.curpage)).toEqual(['1', '2'])
    expect(screen.sent).toEqual([
      { name: 'event_message_right', extra: { num: 1 } },
      { name: 'event_message_right', extra: { num: 1 } },
    ])
    // Replaces the reply for the requests that follow, so the pull down meets a refusal and the
    // two events sent before stay the only ones.
    screen.answer('MemberInfo/get_member_message', { code: 400, datas: { error: '服务器忙' } })
    await screen.pullDown()
    expect(screen.toasts).toEqual(['服务器忙'])
    expect(screen.sent).toHaveLength(2)
  })

  it('logged out, asks without a key and shows the server text', async () => {
    const screen = await mountPage('account/my_message_frm', {
      replies: { 'MemberInfo/get_member_message': { code: 400, datas: { error: '请登录' } } },
    })
    // With no key in the session the field is left out altogether, and the login window does not
    // open: the server's refusal is what the member sees.
    expect(screen.requests.map((r) => r.fields)).toEqual([{}])
    expect([screen.toasts, screen.opened, screen.sent]).toEqual([['请登录'], [], []])
  })

  it.each(['login_successEvent', 'reg_login_successEvent'] as const)('%s starts again at page 1 with the stored key', async (event) => {
    const screen = await mountPage('account/my_message_frm', { replies: { 'MemberInfo/get_member_message': page([message(1)]) } })
    // The key is stored after mounting and differs from the one in the event, so the second
    // request shows which of the two the page uses.
    screen.fake.platform.storage.set('key', 'new')
    await screen.emit(event, { key: 'whatever' })
    expect(screen.requests.map((r) => [r.fields, r.query.curpage])).toEqual([
      [{}, '1'],
      [{ key: 'new' }, '1'],
    ])
  })

  // The type '3' given as text works like a number. "SN90" has no "|", so its order_id is empty
  // yet the pay page still opens; type 0 leads nowhere.
  it.each([
    [message(5, { message_type: 1 }), [['account/message_info_win', { message_id: '5' }]]],
    [message(6, { message_type: 2, message_type_parameter: 'SN88|31' }), [['orders/order_pay_win', { order_code: 'SN88', order_id: '31' }]]],
    [message(7, { message_type: '3', message_type_parameter: 'SN89|32' }), [['orders/order_pay_win', { order_code: 'SN89', order_id: '32' }]]],
    [message(8, { message_type: 2, message_type_parameter: 'SN90' }), [['orders/order_pay_win', { order_code: 'SN90', order_id: '' }]]],
    [message(9, { message_type: 0 }), []],
  ])('a tap on %j opens %j', async (m, opened) => {
    const screen = await mountPage('account/my_message_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_member_message': page([m]) } })
    await screen.wrapper.find('.message').trigger('click')
    expect(screen.opened.map((w) => [w.page, w.params])).toEqual(opened)
  })

  it('shows its empty notice for an empty first page', async () => {
    const screen = await mountPage('account/my_message_frm', { session: { key: 'k' }, replies: { 'MemberInfo/get_member_message': page([]) } })
    expect(screen.text()).toContain('暂无消息~')
    // An empty page still counts as loaded, so the event goes out once.
    expect(screen.sent).toHaveLength(1)
  })
})
