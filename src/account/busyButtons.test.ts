/*
 * Checks that a form's send button locks itself while its request is under way. Each row of the
 * table names a page, values that pass its checks, the button's label and the endpoint it calls,
 * and one test body runs them all against a reply it holds back.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage } from '../testing/mountPage'

// Each account form's button that sends a request, filled so that its checks pass.
const forms: [string, Record<string, string>, string, string][] = [
  ['account/login_frm', { 请录入手机号: '13612345678', 请录入密码: 'pw' }, '登 录', 'Register/login'],
  [
    'account/register_frm',
    { 请录入手机号: '13612345678', 用户名: '路测', 请录入密码: 'pw', 请再次录入密码: 'pw', 请输入验证码: '123456' },
    '立即注册',
    'Register/register',
  ],
  ['account/retrieve_password_frm', { 请录入手机号: '13612345678', 请录入验证码: '123456' }, '立即找回', 'Login/check_captcha'],
  ['account/reset_password_frm', { 请录入密码: 'pw', 请再次录入密码: 'pw' }, '重置密码', 'Login/qzr_find_password'],
  [
    'account/third_register_frm',
    { 请录入手机号: '13612345678', 请录入验证码: '123456', 密码: 'pw', 确认密码: 'pw' },
    '确认',
    'login/third_party_register',
  ],
]

describe('account buttons that send a request', () => {
  it.each(forms)('%s: %s shows its loading state until the reply, and a second tap sends nothing', async (page, typed, label, endpoint) => {
    // Set when the handler below is first called, that is when the first tap's request goes out;
    // until the test calls it, the reply stays pending.
    let answer!: (reply: unknown) => void
    const screen = await mountPage(page, {
      params: { phone: '13612345678', captcha: '123456' },
      replies: { [endpoint]: () => new Promise((r) => (answer = r)), 'login/validate_mobile': replies.never() },
    })
    for (const [placeholder, value] of Object.entries(typed)) await screen.type(placeholder, value)
    await screen.tap(label)
    await screen.tap(label)
    expect(screen.requests.filter((r) => r.endpoint === endpoint)).toHaveLength(1)
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(true)
    // An error reply is enough to end the loading state; the button need not succeed to become
    // usable again.
    answer({ error: '服务器繁忙' })
    await screen.flush()
    expect(screen.wrapper.find('.van-button--loading').exists()).toBe(false)
  })
})
