// The agent form's rules: the distributor's amounts and caps of a package, the checks before an
// order is sent, and the customer found by mobile number.
import { reactive } from 'vue'
import type { PageScope } from '../shell/page'
import { isMobile } from '../shell/inputChecks'
import { at, codeIs, envelopedError, isRecord, str, type Reply } from '../shell/reply'
import { vehicleProblem, type OrderChecks } from './orderForm'

export interface AgentPackage {
  /** The amounts a distributor may buy, one button each; none: the service is not open to distributors. */
  amounts: string[]
  /** The single-repair cap of each amount, by position. */
  caps: string[]
}

/** The cap shown until an amount is chosen. */
export const NO_CAP = '00.00'

const texts = (v: unknown) => (Array.isArray(v) ? v : []).map(str)

/** The distributor's side of `loan_goods_info`, or undefined when the reply carries no package. */
export function readAgentPackage(reply: Reply | undefined): AgentPackage | undefined {
  const info = at(reply, 'loan_goods_info')
  if (!isRecord(info)) return undefined
  // Amount and cap pair by position in the reply: pair them first, then drop the empty amounts.
  const caps = texts(info.pt_repair_price_level)
  const pairs = texts(info.pt_actual_amount_input)
    .map((amount, i) => ({ amount, cap: caps[i] ?? '' }))
    .filter((p) => p.amount !== '')
  return { amounts: pairs.map((p) => p.amount), caps: pairs.map((p) => p.cap) }
}

export function capOf(pkg: AgentPackage, index: number | undefined): string {
  return index === undefined ? NO_CAP : (pkg.caps[index] ?? '')
}

/** The first failing check's toast, in the form's fixed order; undefined when all pass. */
export function agentOrderProblem(f: Omit<OrderChecks, 'user_name'> & { user_tel: string }): string | undefined {
  if (f.user_tel.trim() === '') return '请输入电话号码！'
  return vehicleProblem(f)
}

export const BAD_NUMBER_TEXT = '手机号码格式有误'

export interface CustomerLookup {
  /** What shows under the phone field, green for a member found, red otherwise. */
  message: string
  found: boolean
  /** The hidden member id the order is sent with. */
  member_id: string
}

/**
 * Looks the customer up on every change of the number. Look-ups overlap while the distributor
 * types: only the reply to the latest change is applied, so the message and the member id
 * always belong to the number in the field.
 */
export function useCustomerLookup(page: PageScope, key: string) {
  const state: CustomerLookup = reactive({ message: '', found: false, member_id: '' })
  let latest = 0

  async function changed(tel: string) {
    const ticket = ++latest
    if (!isMobile(tel)) {
      // The member id keeps its last value.
      Object.assign(state, { message: BAD_NUMBER_TEXT, found: false })
      return
    }
    const reply = await page.post('MemberInfo/check_member_by_tel', { tel, key }, { timeout: 30_000 })
    if (!reply || ticket !== latest) return
    if (codeIs(reply, 200)) {
      const member = at(reply, 'datas.member_info')
      Object.assign(state, { message: `用户名：${str(at(member, 'member_name'))}`, found: true, member_id: str(at(member, 'member_id')) })
    } else {
      Object.assign(state, { message: envelopedError(reply) ?? '', found: false, member_id: '' })
    }
  }

  return { state, changed }
}

