// The insurance form's rules: what it prefills from the member and card records, and the
// checks before the order goes to the two-step checkout.
import { BAD_ID_CARD_TEXT, BAD_MOBILE_TEXT, isIdCard, isMobile } from '../shell/inputChecks'
import { pictureAddress } from '../shell/photoValue'
import { at, str, type Reply } from '../shell/reply'

export interface InsuranceForm {
  member_name: string
  member_card: string
  car_number: string
  member_phone: string
  /** The region text, sent as `area_name`. */
  area: string
  area_id: string
  member_card_img_img: string
  member_card_img_1_img: string
}

export const emptyInsuranceForm = (): InsuranceForm => ({
  member_name: '',
  member_card: '',
  car_number: '',
  member_phone: '',
  area: '',
  area_id: '',
  member_card_img_img: '',
  member_card_img_1_img: '',
})

/** The values the member and card records offer, field by field. */
export function prefillOf(reply: Reply): InsuranceForm {
  const member = (name: string) => str(at(reply, `member_info.${name}`))
  const common = (name: string) => at(reply, `common_info.${name}`)
  return {
    member_name: str(common('user_name')),
    member_card: member('member_id_card'),
    car_number: '',
    member_phone: member('member_mobile'),
    area: member('area_name'),
    area_id: member('member_cityid'),
    member_card_img_img: pictureAddress(common('idcard_negative')),
    member_card_img_1_img: pictureAddress(common('idcard_negative_back')),
  }
}

/**
 * Fills the fields the member has left empty; what was typed or picked meanwhile stays. The
 * region text and its id go together.
 */
export function prefilled(form: InsuranceForm, offered: InsuranceForm): InsuranceForm {
  const out = { ...form }
  for (const k of ['member_name', 'member_card', 'member_phone', 'member_card_img_img', 'member_card_img_1_img'] as const) {
    if (out[k] === '') out[k] = offered[k]
  }
  if (out.area_id === '' && out.area === '') {
    out.area = offered.area
    out.area_id = offered.area_id
  }
  return out
}

const unchosen = (id: string) => id.trim() === '' || id.trim() === '0'

/** The first failing check's toast, in the form's fixed order; undefined when all pass. */
export function insuranceFormProblem(f: InsuranceForm): string | undefined {
  if (f.member_name.trim() === '') return '请输入投保人'
  if (f.member_card.trim() === '') return '请输入身份证号'
  if (!isIdCard(f.member_card.trim())) return BAD_ID_CARD_TEXT
  if (f.car_number === '') return '请输入车牌号'
  if (!isMobile(f.member_phone.trim())) return BAD_MOBILE_TEXT
  if (unchosen(f.area_id)) return '请选择所属区域'
  if (f.member_card_img_img === '') return '请上传身份证正面'
  if (f.member_card_img_1_img === '') return '请上传身份正反面'
  return undefined
}
