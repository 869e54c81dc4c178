// Input checks of the forms that take a mobile number or an identity card number.
import { tips } from './ui'

export const BAD_MOBILE_TEXT = '手机号码格式有误，请重填'
export const BAD_ID_CARD_TEXT = '请输入有效的身份证'

/** 11 digits, the first 1, the second one of 3, 4, 5, 7, 8, 9. */
export function isMobile(number: string): boolean {
  return /^1[345789]\d{9}$/.test(number)
}

/**
 * Area code, an optional century (18, 19, 20), year, month 01-12, day 01-31, three digits and a
 * check digit or X. Day and month are digit patterns only: "0231" passes.
 */
const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i

export function isIdCard(text: string): boolean {
  return ID_CARD.test(text)
}

export function vilidateMobile(number: string): boolean {
  if (isMobile(number)) return true
  tips(BAD_MOBILE_TEXT)
  return false
}

export function testCard(text: string): boolean {
  if (isIdCard(text)) return true
  tips(BAD_ID_CARD_TEXT)
  return false
}
