/*
 * Drives the feedback form through the fake platform: the login gate on opening, the checks before
 * sending, the request itself and how the form treats each kind of answer. Each test mounts its
 * own page, types and taps as a member would, then reads the recorded toasts, requests and
 * reloads.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage } from '../testing/mountPage'

/**
 * Opens the form logged in. The options are spread last, so a session passed by a test replaces
 * this one whole.
 */
const open = (o: Parameters<typeof mountPage>[1] = {}) => mountPage('account/feedback_frm', { session: { key: 'k' }, ...o })

describe('feedback form', () => {
  it('runs the login gate without loading anything', async () => {
    const inside = await open()
    expect([inside.requests, inside.opened, inside.toasts]).toEqual([[], [], []])
    const out = await mountPage('account/feedback_frm')
    expect(out.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    const offline = await open({ connection: 'none' })
    expect([offline.toasts, offline.opened]).toEqual([['请检查网络连接'], []])
  })

  // The number is checked before the text, as the last row shows: with both wrong only the
  // number's toast appears. A text of nothing but white space counts as empty.
  it.each([
    ['', 'text', '手机格式不正确'],
    ['1361234567', 'text', '手机格式不正确'],
    ['16612345678', 'text', '手机格式不正确'],
    ['13612345678', '', '请完善表单内容！'],
    ['13612345678', '   \n  ', '请完善表单内容！'],
    ['1361234567', '', '手机格式不正确'],
  ])('refuses %j / %j with %s and sends nothing', async (phone, text, toast) => {
    const screen = await open()
    await screen.type('请输入手机号', phone)
    await screen.type('问题描述 ', text)
    await screen.tap('提交')
    expect(screen.toasts).toEqual([toast])
    expect(screen.requests).toEqual([])
  })

  it('sends the key read on opening, the number and the text; success reloads the form empty', async () => {
    const screen = await open({ replies: { 'MemberFeedback/feedback_add': { success: 1 } } })
    // Changing the stored key after opening shows that the form sends the one it read at the gate,
    // still 'k'. The text goes out with its outer spaces, although the check ignores them.
    screen.fake.platform.storage.set('key', 'changed-later')
    await screen.type('请输入手机号', '13612345678')
    await screen.type('问题描述 ', ' 刹车异响 ')
    await screen.tap('提交')
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['MemberFeedback/feedback_add', { key: 'k', phone: '13612345678', content: ' 刹车异响 ' }],
    ])
    expect(screen.toasts).toEqual(['意见提交成功！'])
    expect(screen.fake.rec.reloads).toEqual([{ win: 'account/feedback_win', frame: 'feedback_frm' }])
  })

  // Only a real success counts: the text 'yes' is truthy and still fails. The server's own error
  // text is not shown either; all five answers give the same toast.
  it.each([
    ['success 0', { success: 0 }],
    ['an error text', { error: '提交过于频繁' }],
    ['success as text', { success: 'yes' }],
    ['not JSON', replies.text('ok')],
    ['no reply', replies.timeout()],
  ])('%s gives 意见提交失败！ and keeps the fields', async (_what, reply) => {
    const screen = await open({ replies: { 'MemberFeedback/feedback_add': reply } })
    await screen.type('请输入手机号', '13612345678')
    await screen.type('问题描述 ', '刹车异响')
    await screen.tap('提交')
    expect(screen.toasts).toEqual(['意见提交失败！'])
    expect(screen.fake.rec.reloads).toEqual([])
    expect(screen.wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('刹车异响')
  })

  // Mounted without a session, the form has no key until the login event arrives. Storage and
  // event carry the same key here, so the test does not tell which of them the form reads.
  it('takes the new key after a login through the gate', async () => {
    const screen = await mountPage('account/feedback_frm', { replies: { 'MemberFeedback/feedback_add': { success: 1 } } })
    screen.fake.platform.storage.set('key', 'fresh')
    await screen.emit('login_successEvent', { key: 'fresh' })
    await screen.type('请输入手机号', '13612345678')
    await screen.type('问题描述 ', '好用')
    await screen.tap('提交')
    expect(screen.requests[0]?.fields.key).toBe('fresh')
  })
})
