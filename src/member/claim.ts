// The repair-fund claim: its form, the order its fields are checked in, and what is sent.
import type { Fields } from '../platform'
import { at, rec, str, type Reply } from '../shell/reply'

/** Payee type: 0 bank card, 1 Alipay. */
export type PayeeType = 0 | 1
export const BANK_CARD: PayeeType = 0
export const ALIPAY: PayeeType = 1

/** Where the money goes: the payee type and both sides' inputs. */
export interface PayeeForm {
  tx_type: PayeeType
  blank_info: string
  blank_no: string
  user_name: string
  zhifu_no: string
}

export interface ClaimForm extends PayeeForm {
  car_repair_img: string
  car_img: string
  car_local_img: string
  repair_car_img: string
}

export type PhotoValueName = 'car_repair_img' | 'car_img' | 'car_local_img' | 'repair_car_img'

export interface ClaimPhoto {
  heading: string
  dom_id: string
  /** The hidden value: every address followed by ",". */
  value: PhotoValueName
  /** The name the claim request gives it. */
  request: string
  missing: string
}

/** The four photo groups, in the order they are shown and checked. */
export const CLAIM_PHOTOS: readonly ClaimPhoto[] = [
  { heading: '发票或理赔单', dom_id: 'car_repair', value: 'car_repair_img', request: 'img_url', missing: '请上传发票或者理赔单' },
  { heading: '事故全车照片', dom_id: 'car', value: 'car_img', request: 'car_img', missing: '请上传事故车照片' },
  { heading: '局部照', dom_id: 'car_local', value: 'car_local_img', request: 'car_local_img', missing: '请上传局部车照片' },
  { heading: '修复后车照片', dom_id: 'repair_car', value: 'repair_car_img', request: 'repair_car_img', missing: '修复后车照片' },
]

export function emptyClaim(): ClaimForm {
  return { tx_type: BANK_CARD, blank_info: '', blank_no: '', user_name: '', zhifu_no: '', car_repair_img: '', car_img: '', car_local_img: '', repair_car_img: '' }
}

const blank = (v: string) => v.trim() === ''

/** The first payee check that fails, as its toast; only the chosen payee's inputs are checked. */
export function payeeProblem(f: PayeeForm): string | undefined {
  if (f.tx_type === ALIPAY) {
    if (blank(f.zhifu_no)) return '请输入支付宝账号'
  } else {
    if (blank(f.blank_info)) return '请输入银行信息'
    if (blank(f.blank_no)) return '请输入账号'
    if (blank(f.user_name)) return '请输入开户人姓名'
  }
  return undefined
}

/** The first check that fails, as its toast. */
export function claimProblem(f: ClaimForm): string | undefined {
  return payeeProblem(f) ?? CLAIM_PHOTOS.find((p) => blank(f[p.value]))?.missing
}

/** Every payee field, whatever the type. */
export function payeeFields(f: PayeeForm): Fields {
  return { blank_info: f.blank_info.trim(), blank_no: f.blank_no.trim(), user_name: f.user_name.trim(), zhifu_no: f.zhifu_no.trim(), type: f.tx_type }
}

/** The claim request: every payee field whatever the type, and each group's address list. */
export function claimFields(f: ClaimForm, key: string | undefined, order_id: string): Fields {
  const fields: Fields = { key, ...payeeFields(f), order_id }
  for (const p of CLAIM_PHOTOS) fields[p.request] = f[p.value]
  return fields
}

/**
 * The payee the member gave last time, into the inputs still empty: the bank inputs when
 * a bank is on record, the Alipay input when an account is.
 */
export function prefillPayee(f: PayeeForm, reply: Reply): void {
  const last = rec(at(reply, 'datas.member_bank_data'))
  const fill = (name: 'blank_info' | 'blank_no' | 'user_name' | 'zhifu_no', value: unknown) => {
    if (blank(f[name])) f[name] = str(value)
  }
  if (str(last.bank_name) !== '') {
    fill('blank_info', last.bank_name)
    fill('blank_no', last.bank_no)
    fill('user_name', last.opening_name)
  }
  if (str(last.alipay_no) !== '') fill('zhifu_no', last.alipay_no)
}
