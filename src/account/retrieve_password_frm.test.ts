/*
 * Checks the first step of password recovery: asking for an SMS code, then having the server
 * confirm it before the reset window opens. `recover` fills in number and code and taps 立即找回, and
 * the second group drives the SMS button alone. Unlike on the registration page, both buttons here
 * apply the same mobile rule and show the same text.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplySpec } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

const open = (o: MountOptions = {}) => mountPage('account/retrieve_password_frm', o)
const smsButton = (screen: Screen) => screen.wrapper.find('.sms-code-button')

/**
 * The default reply confirms the code with the text "true" in datas; a boolean true does not
 * count.
 */
async function recover(mobile: string, captcha: string, reply: ReplySpec = { code: 200, datas: 'true' }) {
  const screen = await open({ replies: { 'Login/check_captcha': reply } })
  await screen.type('请录入手机号', mobile)
  await screen.type('请录入验证码', captcha)
  await screen.tap('立即找回')
  return screen
}

describe('password recovery', () => {
  // The second row has a bad number and no code, and the number is reported first.
  it.each([
    ['1381234567', '1234', '手机号码格式有误，请重填'],
    ['16812345678', '', '手机号码格式有误，请重填'],
    ['13812345678', '', '短信验证码不能空'],
  ])('%s / %j is refused with %s and nothing is sent', async (mobile, captcha, toast) => {
    const screen = await recover(mobile, captcha)
    expect(screen.toasts).toEqual([toast])
    expect(screen.requests).toEqual([])
  })

  it('lets the server check the code in the address and opens the reset window with number and code', async () => {
    const screen = await recover('13812345678', '5566')
    // Although this is a POST, its values travel in the address and the body fields stay empty.
    expect(screen.requests).toEqual([
      expect.objectContaining({
        endpoint: 'Login/check_captcha',
        method: 'POST',
        fields: {},
        query: { type: '3', captcha: '5566', phone: '13812345678' },
      }),
    ])
    // The code is handed on with the number because the reset page has to post both again.
    expect(screen.opened).toEqual([
      expect.objectContaining({ page: 'account/reset_password_win', params: { phone: '13812345678', captcha: '5566' } }),
    ])
  })

  // The error text may be datas itself or sit in datas.error, and both are shown. The boolean true
  // is neither a confirmation nor a text, so nothing is shown and nothing opens.
  it.each([
    [{ code: 400, datas: '验证码错误' }, ['验证码错误']],
    [{ code: 400, datas: { error: '验证码已过期' } }, ['验证码已过期']],
    [{ code: 200, datas: true }, []],
  ])('a wrong code (%j) shows %j and opens nothing', async (reply, toasts) => {
    const screen = await recover('13812345678', '0000', reply)
    expect(screen.toasts).toEqual(toasts)
    expect(screen.opened).toEqual([])
  })
})

describe('recovery SMS code', () => {
  it('checks the full mobile rule before asking', async () => {
    const screen = await open()
    // The registration page's SMS button would send a request for this same number.
    await screen.type('请录入手机号', '16812345678')
    await screen.tap('获取验证码')
    expect(screen.toasts).toEqual(['手机号码格式有误，请重填'])
    expect(screen.requests).toEqual([])
  })

  it('asks with type 3, then shows 60s one second after the reply, down to 获取验证码 61 s after it', async () => {
    const screen = await open({ replies: { 'Login/get_captcha': replies.text('true') } })
    await screen.type('请录入手机号', '13812345678')
    await screen.tap('获取验证码')
    expect(screen.requests).toEqual([
      expect.objectContaining({ endpoint: 'Login/get_captcha', method: 'POST', query: { type: '3', phone: '13812345678' } }),
    ])
    // The label does not change for the first second after the reply, yet the button is already
    // locked, so the next tap sends nothing.
    expect(smsButton(screen).text()).toBe('获取验证码')
    await screen.tap('获取验证码')
    expect(screen.requests).toHaveLength(1)
    await screen.advance(1000)
    // The count first shows 60s after 1 s, reaches 1s after 59 s more and frees the button one
    // second later, 61 s after the reply.
    expect(smsButton(screen).text()).toBe('60s')
    await screen.tap('60s')
    expect(screen.requests).toHaveLength(1)
    await screen.advance(59_000)
    expect(smsButton(screen).text()).toBe('1s')
    await screen.advance(1000)
    expect(smsButton(screen).text()).toBe('获取验证码')
    await screen.tap('获取验证码')
    expect(screen.requests).toHaveLength(2)
  })

  it('shows a refusal as it came and stays ready', async () => {
    const screen = await open({ replies: { 'Login/get_captcha': replies.text('该手机号未注册') } })
    await screen.type('请录入手机号', '13812345678')
    await screen.tap('获取验证码')
    expect(screen.toasts).toEqual(['该手机号未注册'])
    // One second is when 60s would first appear, so the unchanged label shows that a refusal
    // starts no count.
    await screen.advance(1000)
    expect(smsButton(screen).text()).toBe('获取验证码')
  })
})
