// Registration and login on the screens, step by step, for the roads in either engine.
import { roadWin as win, until, type RoadLocator, type RoadPage } from './driver'
import { lastSmsCode } from './session'

export interface NewAccount {
  mobile: string
  name: string
  password: string
  referralCode: string
}

/** From the start window, 我的 while logged out: the login window. */
export async function loginWindow<L extends RoadLocator>(page: RoadPage<L>, url: string): Promise<L> {
  await page.goto(url)
  await page.locator('.root-tab', { hasText: '我的' }).click()
  const login = win(page, 'account/login_win')
  await login.getByPlaceholder('请录入手机号').waitFor({ timeout: 5000 })
  return login
}

/** Asks for a code on the form and reads what the server "texted", once the countdown runs. */
export async function smsCodeFor(baseUrl: string, form: RoadLocator, phoneNumber: string, countdown: RegExp): Promise<string> {
  await form.getByText('获取验证码').click()
  await until(async () => countdown.test((await form.locator('.sms-code-button').textContent()) ?? ''), 'the code countdown', 3000)
  return lastSmsCode(baseUrl, phoneNumber)
}

/** From the login window, "立即注册", the form filled with the SMS code, and sent. */
export async function register<L extends RoadLocator>(page: RoadPage<L>, baseUrl: string, login: L, a: NewAccount): Promise<L> {
  await login.getByText('立即注册').click()
  const form = win(page, 'account/register_win')
  await form.getByPlaceholder('请录入手机号').fill(a.mobile)
  await form.getByPlaceholder('用户名').fill(a.name)
  await form.getByPlaceholder('请录入密码', { exact: true }).fill(a.password)
  await form.getByPlaceholder('请再次录入密码').fill(a.password)
  await form.getByPlaceholder('请录入推荐码').fill(a.referralCode)
  const code = await smsCodeFor(baseUrl, form, a.mobile, /^1[12]\dS$/)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByText('立即注册', { exact: true }).click()
  return form
}
