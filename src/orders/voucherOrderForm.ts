// The voucher form's rules: its two photos and the checks before the free order is sent.
import { areaIncomplete, AREA_INCOMPLETE_TEXT, type LicencePhoto, type RegionIds } from './orderForm'

export const VOUCHER_PHOTOS = [
  { dom_id: 'travel_card_positive', field: 'travel_card_positive', heading: '行驶证主页' },
  { dom_id: 'travel_card_negative', field: 'travel_card_negative', heading: '行驶证副页' },
] as const satisfies readonly LicencePhoto[]

/** 15 digits, 18 digits, or 17 digits and X. */
export function isIdCardNumber(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

export interface VoucherOrderChecks extends RegionIds {
  user_name: string
  user_id_card_no: string
  car_number: string
  travel_card_positive: string
  travel_card_negative: string
}

/** The first failing check's toast, in the form's fixed order; undefined when all pass. */
export function voucherOrderProblem(f: VoucherOrderChecks): string | undefined {
  if (f.user_name.trim() === '') return '姓名不能为空！'
  if (!isIdCardNumber(f.user_id_card_no)) return '身份证号格式不正确'
  if (f.car_number === '') return '请输入车牌号！'
  if (f.travel_card_positive === '') return '请上传行驶证正面'
  if (f.travel_card_negative === '') return '请上传行驶证反面'
  if (areaIncomplete(f)) return AREA_INCOMPLETE_TEXT
  return undefined
}
