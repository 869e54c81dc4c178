/*
 * Checks the last step of password recovery, where the page takes the phone and captcha it was
 * opened with and posts them with the new password. `reset` mounts the page, types both passwords
 * and submits. After a success the login window opens 2000 ms later, and the recovery windows
 * close after a further delay.
 */
import { describe, expect, it } from 'vitest'
import type { ReplySpec } from '../platform/fake'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'
import { mountPage } from '../testing/mountPage'

/**
 * Success here is the boolean true in datas. The text "true" is a refusal, as the last test shows,
 * while the recovery page's Login/check_captcha expects just the opposite.
 */
async function reset(password: string, again: string, reply: ReplySpec = { code: 200, datas: true }) {
  const screen = await mountPage('account/reset_password_frm', {
    params: { phone: '13812345678', captcha: '5566' },
    replies: { 'Login/qzr_find_password': reply },
  })
  await screen.type('请录入密码', password)
  await screen.type('请再次录入密码', again)
  await screen.tap('重置密码')
  return screen
}

describe('password reset', () => {
  it.each([
    ['', 'a', '密码不能为空'],
    ['a', '', '密码不能为空'],
    ['', '', '密码不能为空'],
    ['a', 'b', '两次输入密码不一致'],
  ])('%j / %j is refused with %s and nothing is sent', async (password, again, toast) => {
    const screen = await reset(password, again)
    expect(screen.toasts).toEqual([toast])
    expect(screen.requests).toEqual([])
  })

  it('posts number, code and password; 修改成功, then the login window 2000 ms later and the recovery road closes', async () => {
    const screen = await reset('newpw', 'newpw')
    // The page was mounted alone, so the windows that lead to it are entered by hand. This has to
    // happen before time advances, because the closing works on this list later.
    screen.fake.openNames.splice(0, Infinity, 'root', 'account/login_win', 'account/retrieve_password_win', 'account/reset_password_win')
    expect(screen.requests).toEqual([
      expect.objectContaining({
        endpoint: 'Login/qzr_find_password',
        method: 'POST',
        fields: { phone: '13812345678', password: 'newpw', captcha: '5566' },
      }),
    ])
    expect(screen.toasts).toEqual(['修改成功'])
    // The window stays up for the 2000 ms, so a second tap in that time must not post again.
    await screen.tap('重置密码')
    expect(screen.requests).toHaveLength(1)
    // 1999 ms is one short of the wait; the single millisecond after it opens the login window.
    await screen.advance(1999)
    expect(screen.opened).toEqual([])
    await screen.advance(1)
    expect(screen.opened).toEqual([expect.objectContaining({ name: 'account/login_win', animation: 'default' })])
    await screen.advance(ROAD_CLOSE_DELAY)
    // The two recovery windows are closed, while the start window and the login window stay.
    expect(screen.fake.openNames).toEqual(['root', 'account/login_win'])
    // A reset logs nobody in; the member has to use the new password.
    expect(screen.fake.platform.storage.get('key')).toBeUndefined()
  })

  it.each([
    [{ code: 400, datas: { error: '验证码已失效' } }, ['验证码已失效']],
    [{ code: 200, datas: 'true' }, []],
  ])('a refusal %j shows %j and stays on the window', async (reply, toasts) => {
    const screen = await reset('newpw', 'newpw', reply)
    expect(screen.toasts).toEqual(toasts)
    await screen.advance(3000)
    expect(screen.opened).toEqual([])
  })
})
