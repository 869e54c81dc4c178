// The repair-fund claim: its form, the order its fields are checked in, and what is sent.
import type { Fields } from '../platform'
import { blank, emptyPayee, payeeFields, payeeProblem, type PayeeForm } from './payee'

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
  return { ...emptyPayee(), car_repair_img: '', car_img: '', car_local_img: '', repair_car_img: '' }
}

/** The first check that fails, as its toast; only the chosen payee's inputs are checked. */
export function claimProblem(f: ClaimForm): string | undefined {
  return payeeProblem(f) ?? CLAIM_PHOTOS.find((p) => blank(f[p.value]))?.missing
}

/** The claim request: every payee field whatever the type, and each group's address list. */
export function claimFields(f: ClaimForm, key: string | undefined, order_id: string): Fields {
  const fields: Fields = { key, ...payeeFields(f), order_id }
  for (const p of CLAIM_PHOTOS) fields[p.request] = f[p.value]
  return fields
}
