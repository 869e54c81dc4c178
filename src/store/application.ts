// The repair-shop application: where a member's shop status leads, the form, its checks and
// what is sent.
import type { Fields } from '../platform'
import { isMobile } from '../shell/inputChecks'
import { pictureAddress } from '../shell/photoValue'
import { num, rec, str } from '../shell/reply'

export const WAITING_WINDOW = 'store/check_store_wait_win'
export const APPROVED_WINDOW = 'store/check_store_pass_win'

/** `is_store`: 1 approved, 20 under review, 31 refused; anything else has not applied. */
export type ShopStatus = 'approved' | 'under_review' | 'refused' | 'none'

export function shopStatus(is_store: unknown): ShopStatus {
  const n = num(is_store)
  if (n === 1) return 'approved'
  if (n === 20) return 'under_review'
  if (n === 31) return 'refused'
  return 'none'
}

export interface ApplicationForm {
  store_name: string
  user_name: string
  store_phone: string
  id_card: string
  /** The region text: province, city and county names joined by single spaces. */
  company_address: string
  /** The street address as typed, without the region. */
  street: string
  company_desc: string
  company_avatar: string
  company_banner: string
  store_icense_img: string
}

export function emptyApplication(): ApplicationForm {
  return { store_name: '', user_name: '', store_phone: '', id_card: '', company_address: '', street: '', company_desc: '', company_avatar: '', company_banner: '', store_icense_img: '' }
}

/** The three photographs: heading, slot (`dom_id`), the form's value, the check's toast. */
export const APPLICATION_PHOTOS = [
  { heading: '室内照', dom_id: 'company_avatar', value: 'company_avatar', kind: 0, missing: '请上传室内照' },
  { heading: 'logo照', dom_id: 'company_banner', value: 'company_banner', kind: 0, missing: '请上传logo照' },
  { heading: '营业执照', dom_id: 'store_icense', value: 'store_icense_img', kind: 1, missing: '请上传营业执照' },
] as const

/** 15 digits, 18 digits, or 17 digits and X. */
export function isShopIdCard(text: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

const blank = (v: string) => v.trim() === ''

/** The first check that fails, as its toast. */
export function applicationProblem(f: ApplicationForm): string | undefined {
  if (blank(f.store_name)) return '修理厂名称不能为空！'
  if (blank(f.user_name)) return '姓名不能为空！'
  if (blank(f.store_phone)) return '手机号不能为空！'
  if (!isMobile(f.store_phone.trim())) return '手机格式不正确'
  if (!isShopIdCard(f.id_card.trim())) return '身份证号格式不正确'
  if (blank(f.company_address)) return '地区不能为空'
  if (blank(f.street)) return '详细地址不能为空！'
  if (blank(f.company_desc)) return '介绍不能为空！'
  return APPLICATION_PHOTOS.find((p) => blank(f[p.value]))?.missing
}

export function applicationFields(f: ApplicationForm, key: string | undefined): Fields {
  return {
    store_name: f.store_name.trim(),
    user_name: f.user_name.trim(),
    store_phone: f.store_phone.trim(),
    id_card: f.id_card.trim(),
    company_address: f.company_address,
    company_address_detail: `${f.company_address} ${f.street.trim()}`,
    company_desc: f.company_desc.trim(),
    company_avatar: f.company_avatar,
    company_banner: f.company_banner,
    store_icense_img: f.store_icense_img,
    key,
  }
}

/** A first application: the member record gives name, mobile and identity card. */
export function prefillFromMember(f: ApplicationForm, member_info: unknown): void {
  const m = rec(member_info)
  f.id_card = str(m.member_id_card)
  f.user_name = str(m.member_name)
  f.store_phone = str(m.member_mobile)
}

/**
 * A refused application, to be corrected: every field and photograph as sent before. The
 * stored street address begins with the region it was sent with; that part is the region
 * field's, so that a resubmission does not write the region twice.
 */
export function prefillFromStored(f: ApplicationForm, store_info: unknown): void {
  const s = rec(store_info)
  f.store_name = str(s.store_name)
  f.user_name = str(s.contacts_name)
  f.store_phone = str(s.contacts_phone)
  f.id_card = str(s.taxpayer_id)
  f.company_address = str(s.company_address)
  f.street = streetOf(str(s.company_address_detail), f.company_address)
  f.company_desc = str(s.company_desc)
  f.company_avatar = pictureAddress(s.company_avatar)
  f.company_banner = pictureAddress(s.company_banner)
  f.store_icense_img = pictureAddress(s.business_licence_number_elc)
}

export function streetOf(detail: string, region: string): string {
  return region !== '' && detail.startsWith(`${region} `) ? detail.slice(region.length + 1) : detail
}

/** "审核失败，原因…。请重新提交资料" */
export function refusalText(store_info: unknown): string {
  return `审核失败，原因${str(rec(store_info).joinin_message)}。请重新提交资料`
}
