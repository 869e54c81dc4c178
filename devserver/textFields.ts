// Texts the server keeps come back to other screens and other members: no control characters
// (line breaks only in the texts typed into a multi-line box), no bidirectional overrides that
// would turn the text around a reader's screen, and no halves of a surrogate pair.
import type { Fields } from './context'

/** The multi-line texts, by endpoint: line breaks and tabs are part of what was typed. */
const MULTI_LINE: Record<string, readonly string[]> = {
  'MemberEvaluate/save': ['geval_content'],
  'MemberFeedback/feedback_add': ['content'],
  'MemberInfo/grmall_store_add': ['company_desc'],
}

/** The names the forms give the fields, for the refusal. */
const LABELS: Record<string, string> = {
  true_name: '收货人',
  tel_phone: '手机号码',
  mob_phone: '手机号码',
  area_info: '所在地区',
  address: '详细地址',
  member_name: '姓名',
  user_name: '姓名',
  member_areainfo: '详细地址',
  member_id_card: '身份证号',
  member_card: '身份证号',
  id_card: '身份证号',
  store_name: '修理厂名称',
  company_address: '地区',
  company_address_detail: '详细地址',
  company_desc: '修理厂介绍',
  distributor_name: '经销商名称',
  person: '负责人姓名',
  content: '问题描述',
  geval_content: '评价内容',
  blank_info: '开户银行',
  blank_no: '银行卡号',
  zhifu_no: '支付宝账号',
  car_number: '车牌号',
  area_name: '所属区域',
  keyword: '搜索内容',
}

const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/
const CONTROL = /[\u0000-\u001f]/
const CONTROL_BESIDE_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/

/** The refusal of the first field that holds such a character, or undefined when none does. */
export function refusedText(endpoint: string, fields: Fields): string | undefined {
  const multiLine = MULTI_LINE[endpoint] ?? []
  for (const [name, value] of Object.entries(fields)) {
    const control = multiLine.includes(name) ? CONTROL_BESIDE_LINES : CONTROL
    const bad = [value].flat().some((v) => control.test(v) || BIDI_CONTROL.test(v) || LONE_SURROGATE.test(v))
    if (bad) return `${Object.hasOwn(LABELS, name) ? LABELS[name] : '提交的内容'}含有不支持的字符`
  }
  return undefined
}
