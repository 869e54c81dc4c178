// The member card form's rules: its five document photos and the checks before the record is sent.

export const MEMBER_CARD_PHOTOS = [
  { dom_id: 'travel_card_positive', heading: '行驶证主页', missing: '请上传行驶证主页' },
  { dom_id: 'travel_card_negative', heading: '行驶证副页正面', missing: '请上传行驶证副页正面' },
  { dom_id: 'travel_card_negative_back', heading: '行驶证副页背面', missing: '请上传行驶证副页背面' },
  { dom_id: 'idcard_negative', heading: '身份证正面', missing: '请上传身份证正面' },
  { dom_id: 'idcard_negative_back', heading: '身份证背面', missing: '请上传身份证背面' },
] as const

export type MemberCardPhoto = (typeof MEMBER_CARD_PHOTOS)[number]['dom_id']

/** The record as sent: the name and each photo's address under its own field name. */
export type MemberCardRecord = { user_name: string } & Record<MemberCardPhoto, string>

export const STORED_TEXT = '提交成功！'
export const NOT_STORED_TEXT = '提交失败！'
/** The form's window goes this long after "提交成功！", once the default insurer's reply is handled. */
export const CLOSE_AFTER_MS = 1000

/** The first failing check's toast, in the form's order; undefined when all pass. */
export function memberCardProblem(r: MemberCardRecord): string | undefined {
  if (r.user_name.trim() === '') return '姓名不能为空！'
  return MEMBER_CARD_PHOTOS.find((p) => r[p.dom_id] === '')?.missing
}
