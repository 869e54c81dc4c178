// The account forms' checks, each in its form's order: the first failure's text, or undefined.
import { isMobile } from '../shell/inputChecks'

export const BAD_MOBILE = '手机号码格式有误，请重填'
export const BAD_SMS_PHONE = '手机格式不正确'
export const NO_PASSWORD = '密码不能为空'
export const PASSWORDS_DIFFER = '两次输入密码不一致'
export const NO_SMS_CODE = '短信验证码不能空'


/**
 * All conditions are computed before the search, so the array's order alone picks the text: a bad
 * number with an empty password gives BAD_MOBILE. When nothing fails, find gives undefined and so
 * does this.
 */
const firstFailure = (checks: [boolean, string][]) => checks.find(([failed]) => failed)?.[1]

export function loginProblem(f: { mobile: string; password: string }): string | undefined {
  return firstFailure([
    [!isMobile(f.mobile), BAD_MOBILE],
    [f.password === '', NO_PASSWORD],
  ])
}

/** The SMS-code buttons of the two registration forms only count the characters. */
export function smsPhoneProblem(phone: string): string | undefined {
  // Any eleven characters pass, even letters; the full rule runs in registerProblem.
  return phone.length === 11 ? undefined : BAD_SMS_PHONE
}

export interface RegisterForm {
  mobile: string
  name: string
  password: string
  again: string
  smsCode: string
}

/**
 * Both empty checks come before the comparison, so 'pw' against '' reports a missing password, not
 * a difference.
 */
export function registerProblem(f: RegisterForm): string | undefined {
  return firstFailure([
    [!isMobile(f.mobile), BAD_MOBILE],
    [f.name === '', '用户名不能为空'],
    [f.password === '', NO_PASSWORD],
    [f.again === '', NO_PASSWORD],
    [f.password !== f.again, PASSWORDS_DIFFER],
    [f.smsCode === '', NO_SMS_CODE],
  ])
}

export interface ThirdRegisterForm {
  mobile: string
  captcha: string
  password: string
  again: string
}

/** Linking the account to an existing member checks nothing on the phone. */
export function thirdRegisterProblem(f: ThirdRegisterForm, linking: boolean): string | undefined {
  if (linking) return undefined
  // Unlike registration, the number only has to be filled in here; its format is not checked.
  return firstFailure([
    [[f.mobile, f.captcha, f.password, f.again].includes(''), '请完善信息'],
    [f.password !== f.again, '两次密码不一致'],
  ])
}

export function recoverProblem(f: { mobile: string; captcha: string }): string | undefined {
  return firstFailure([
    [!isMobile(f.mobile), BAD_MOBILE],
    [f.captcha === '', NO_SMS_CODE],
  ])
}

export function resetProblem(f: { password: string; again: string }): string | undefined {
  // Two empty fields are equal, so without this first check they would pass the comparison below.
  return firstFailure([
    [f.password === '' || f.again === '', NO_PASSWORD],
    [f.password !== f.again, PASSWORDS_DIFFER],
  ])
}
