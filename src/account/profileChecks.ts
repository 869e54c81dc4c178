// The checks of the profile and feedback forms, in their forms' order: the first failure's text.
import { isMobile } from '../shell/inputChecks'

export const BAD_PHONE = '手机格式不正确'

/** The profile's identity card number: 15 digits, or 17 digits and a digit, X or x. */
export function isProfileIdCard(text: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(text)
}

export function profileProblem(f: { member_name: string; member_mobile: string; member_id_card: string }): string | undefined {
  if (f.member_name === '') return '用户名不能为空！'
  if (!isMobile(f.member_mobile)) return BAD_PHONE
  if (f.member_id_card !== '' && !isProfileIdCard(f.member_id_card)) return '身份证号格式不正确'
  return undefined
}

export function feedbackProblem(f: { phone: string; content: string }): string | undefined {
  if (!isMobile(f.phone)) return BAD_PHONE
  if (f.content.trim() === '') return '请完善表单内容！'
  return undefined
}
