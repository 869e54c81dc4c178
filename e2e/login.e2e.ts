/*
 * Takes three ways into an account through the browser: a full registration, a password recovery
 * followed by a login, and a WeChat sandbox login that ends in the short registration. SMS codes
 * are read back from the server, so a form has to ask for its code before one can be filled in.
 * Each road uses its own mobile number, which keeps the accounts apart on the shared server.
 * Results are checked on both sides: the windows and local storage in the page, and direct posts
 * to the server.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { expectAccessible } from './a11y'
import { phone, toast, useBrowser, win } from './browser'
import { loginWindow as loginWindowAt, register, smsCodeFor as smsCodeAt } from './accountRoad'
import { lastSmsCode, post } from './session'
const browser = useBrowser()

/**
 * Values lie in the storage as JSON under the `morvatin.` prefix; a missing key gives null. The
 * key is handed over as an argument because the function runs inside the page and cannot see this
 * scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`morvatin.${k}`) ?? 'null') as unknown, key)

const loginWindow = (page: Page, query = '') => loginWindowAt(page, `${baseUrl}${query}`)
const smsCodeFor = (form: Locator, phoneNumber: string, countdown: RegExp) => smsCodeAt(baseUrl, form, phoneNumber, countdown)

describe('registration, login and password recovery in the browser', () => {
  it('registers with the SMS code and lands logged in on a fresh start window', async () => {
    const { page, context, errors } = await phone(browser())
    const login = await loginWindow(page)
    await register(page, baseUrl, login, { mobile: '13700001111', name: '路测注册', password: 'road-pw-1', referralCode: 'MV6K3Q' })

    await expect.poll(() => toast(page).textContent()).toBe('注册成功')
    // The four tabs show that the new start window is drawn, so the counts of zero that follow are
    // not taken from a page still changing.
    await expect.poll(() => win(page, 'root').locator('.root-tab').count()).toBe(4)
    await expect.poll(() => win(page, 'account/login_win').count()).toBe(0)
    await expect.poll(() => win(page, 'account/register_win').count(), { timeout: 5000 }).toBe(0)
    // The fresh start window replaced the old one: nothing lies beneath it.
    expect(await page.locator('[data-window]:not(.win-leave-active)').count()).toBe(1)
    // Using the stored key against the server shows that it belongs to a live session and is not
    // just some text left in the storage.
    const key = String(await stored(page, 'key'))
    expect(await post(baseUrl, 'MemberInfo/check_member_count', { key })).toEqual({ member_message_count: 0 })
    // Logged in: 我的 on the new start window opens the member centre, not the login window.
    await win(page, 'root').locator('.root-tab', { hasText: '我的' }).click()
    await expect.poll(() => win(page, 'root').locator('.root-tab--active').textContent()).toContain('我的')
    // Counted after 我的 has become the active tab; before that, a missing login window would prove
    // nothing.
    expect(await win(page, 'account/login_win').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('recovers the password with an SMS code and logs in with the new one', async () => {
    const number = '13700002222'
    // The account is made over plain HTTP, as its registration is not what this road tests. The
    // code must be requested first, since `lastSmsCode` below reads it while the registration's
    // body is being put together.
    await fetch(`${baseUrl}index.php?m=Api&c=Login&a=get_captcha&type=1&phone=${number}`)
    const signUp = await post(baseUrl, 'Register/register', {
      member_name: '路测找回', member_mobile: number, member_passwd: 'old-pw', client: 'android', sms_code: await lastSmsCode(baseUrl, number),
    })
    expect(signUp.key).toEqual(expect.any(String))

    const { page, context, errors } = await phone(browser())
    const login = await loginWindow(page)
    await login.getByText('忘记密码？').click()
    const recovery = win(page, 'account/retrieve_password_win')
    await recovery.getByPlaceholder('请录入手机号').fill(number)
    // The pattern takes 50s to 69s, so a countdown already at 57s passes and one at 49s does not.
    const code = await smsCodeFor(recovery, number, /^[56]\ds$/)
    await recovery.getByPlaceholder('请录入验证码').fill(code)
    await recovery.getByText('立即找回').click()

    const reset = win(page, 'account/reset_password_win')
    await reset.getByPlaceholder('请录入密码', { exact: true }).fill('new-pw-9')
    await reset.getByPlaceholder('请再次录入密码').fill('new-pw-9')
    await reset.getByRole('button', { name: '重置密码' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('修改成功')

    // 2000 ms later the login window comes to the front again.
    await expect.poll(async () => {
      // Pairs each window's name with its inline z-index and puts the highest first: with root at
      // 1 and the login window at 7, the poll sees `account/login_win`. Counting windows would not
      // do, because one lying beneath the others is counted too.
      const z = await page.locator('[data-window]').evaluateAll((ws) => ws.map((w) => [w.getAttribute('data-window'), Number((w as HTMLElement).style.zIndex)] as const))
      return z.sort((a, b) => b[1] - a[1])[0]?.[0]
    }, { timeout: 5000 }).toBe('account/login_win')
    // The recovery road closes beneath it: back from the login window leads to no dead reset window.
    await expect.poll(() => win(page, 'account/reset_password_win').count()).toBe(0)
    await expect.poll(() => win(page, 'account/retrieve_password_win').count()).toBe(0)
    await login.getByPlaceholder('请录入手机号').fill(number)
    await login.getByPlaceholder('请录入密码').fill('new-pw-9')
    await login.getByText('登 录').click()
    await expect.poll(() => toast(page).textContent()).toBe('登录成功')
    await expect.poll(() => win(page, 'account/login_win').count()).toBe(0)
    expect(await stored(page, 'phone')).toBe(number)
    // The old password must be refused as well, otherwise the reset would have added a password
    // and not replaced one.
    expect(await post(baseUrl, 'Register/login', { member_mobile: number, member_passwd: 'old-pw' })).toEqual({ error: '手机号或密码错误' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('on iOS, a WeChat sandbox login of an unknown account goes through the short registration', async () => {
    const { page, context, errors } = await phone(browser())
    // The query makes the app start as on iOS; it is simply appended to the base address.
    const login = await loginWindow(page, '?system=ios')
    await expectAccessible(page, 'the login window on iOS')
    await login.getByLabel('微信登录').click()
    // The page's progress dialog stays up while the sandbox asks, as it does over the WeChat app.
    const allow = page.locator('.social-sandbox', { hasText: '微信授权（沙盒）' }).getByRole('button', { name: '允许' })
    await allow.waitFor()
    await expectAccessible(page, 'the WeChat sandbox')
    await allow.click()

    const form = win(page, 'account/third_register_win')
    const number = '13700003333'
    await form.getByPlaceholder('请录入手机号').fill(number)
    // The second password field is awaited after the number is in, so that the accessibility check
    // sees the form with it.
    await expect.poll(() => form.getByPlaceholder('确认密码').count()).toBe(1)
    await expectAccessible(page, 'the short registration')
    // Here the countdown ends in a capital S and may stand anywhere from 110S to 129S, for example
    // 118S.
    const code = await smsCodeFor(form, number, /^1[12]\dS$/)
    await form.getByPlaceholder('请录入验证码').fill(code)
    // Without `exact`, 密码 would also match the field 确认密码, and a locator that finds two fields
    // refuses to fill either.
    await form.getByPlaceholder('密码', { exact: true }).fill('wx-pw-1')
    await form.getByPlaceholder('确认密码').fill('wx-pw-1')
    await form.getByText('确认', { exact: true }).click()

    await expect.poll(() => win(page, 'root').locator('.root-tab').count()).toBe(4)
    await expect.poll(() => win(page, 'account/third_register_win').count(), { timeout: 5000 }).toBe(0)
    expect(await win(page, 'account/login_win').count()).toBe(0)
    expect(await stored(page, 'phone')).toBe(number)
    // No name was typed on this road: the account gets 微信用户 and four upper-case hexadecimal
    // digits, such as 微信用户0A3F.
    expect(String(await stored(page, 'username'))).toMatch(/^微信用户[0-9A-F]{4}$/)
    const key = String(await stored(page, 'key'))
    expect(await post(baseUrl, 'MemberInfo/check_member_count', { key })).toEqual({ member_message_count: 0 })
    expect(errors).toEqual([])
    await context.close()
  })
})
