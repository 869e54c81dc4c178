// Where a payout goes: a bank card or an Alipay account. The claim and the withdrawal share the
// inputs, their checks and the prefill from the payee the member gave last time.
import type { PageScope } from '../shell/page'
import { at, rec, str, type Reply } from '../shell/reply'
import { refused } from '../shell/refusal'

/** Payee type: 0 bank card, 1 Alipay. */
export type PayeeType = 0 | 1
export const BANK_CARD: PayeeType = 0
export const ALIPAY: PayeeType = 1

export const PAYEE_TABS = [
  { value: BANK_CARD, label: '银行卡' },
  { value: ALIPAY, label: '支付宝' },
] as const

export interface PayeeForm {
  tx_type: PayeeType
  blank_info: string
  blank_no: string
  user_name: string
  zhifu_no: string
}

export function emptyPayee(): PayeeForm {
  return { tx_type: BANK_CARD, blank_info: '', blank_no: '', user_name: '', zhifu_no: '' }
}

export const blank = (v: string) => v.trim() === ''

/** The first payee input of the chosen type that is missing, as its toast. */
export function payeeProblem(f: PayeeForm): string | undefined {
  if (f.tx_type === ALIPAY) {
    if (blank(f.zhifu_no)) return '请输入支付宝账号'
    return undefined
  }
  if (blank(f.blank_info)) return '请输入银行信息'
  if (blank(f.blank_no)) return '请输入账号'
  if (blank(f.user_name)) return '请输入开户人姓名'
  return undefined
}

/** Every payee field, whatever the type: the server keeps them as the member's last payee. */
export function payeeFields(f: PayeeForm) {
  return {
    blank_info: f.blank_info.trim(),
    blank_no: f.blank_no.trim(),
    user_name: f.user_name.trim(),
    zhifu_no: f.zhifu_no.trim(),
    type: f.tx_type,
  }
}

/**
 * The payee the member gave last time (`MemberInfo/get_history_data`), into the inputs still
 * empty: the bank inputs when a bank is on record, the Alipay input when an account is.
 */
type PrefilledField = 'blank_info' | 'blank_no' | 'user_name' | 'zhifu_no'
/** How a prefilled value goes into the form (a form with a draft tells it from typed ones). */
export type Prefill = (name: PrefilledField, value: string) => void

export function prefillPayee(f: PayeeForm, reply: Reply, put: Prefill = (name, value) => (f[name] = value)): void {
  const last = rec(at(reply, 'datas.member_bank_data'))
  const fill = (name: PrefilledField, value: unknown) => {
    if (blank(f[name])) put(name, str(value))
  }
  if (str(last.bank_name) !== '') {
    fill('blank_info', last.bank_name)
    fill('blank_no', last.bank_no)
    fill('user_name', last.opening_name)
  }
  if (str(last.alipay_no) !== '') fill('zhifu_no', last.alipay_no)
}

/** Asks for the payee the member gave last time and fills it in; a refusal is told. */
export async function loadLastPayee(page: PageScope, key: string, f: PayeeForm, put?: Prefill): Promise<void> {
  const reply = await page.post('MemberInfo/get_history_data', { key })
  if (!reply) return
  if (refused(page, reply)) return
  prefillPayee(f, reply, put)
}
