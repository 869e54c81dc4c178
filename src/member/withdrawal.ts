// The commission withdrawal: its form, the checks in their order, and what is sent.
import type { Fields } from '../platform'
import { ALIPAY, emptyPayee, payeeFields, payeeProblem, type PayeeForm } from './payee'

export interface WithdrawalForm extends PayeeForm {
  /** The bank-card amount. */
  price: string
  /** The Alipay amount. */
  zhifu_price: string
}

export function emptyWithdrawal(): WithdrawalForm {
  return { ...emptyPayee(), price: '', zhifu_price: '' }
}

const DECIMAL = /^-?\d+(\.\d+)?$/
// What a member may type as a number: a sign, and digits with a decimal point anywhere in them.
const TYPED_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A typed amount as a number; NaN for anything else, an empty input included. */
export function amountOf(text: string): number {
  const t = text.trim()
  return TYPED_NUMBER.test(t) ? Number(t) : NaN
}

/**
 * The most the member may ask for: the whole yuan of the balance shown (10.50 allows 10).
 * NaN while the balance reads "¥0.00": no balance check then, the server decides.
 */
export function balanceLimit(shown: string): number {
  const t = shown.trim()
  return DECIMAL.test(t) ? Math.trunc(Number(t)) : NaN
}

/** The first check that fails, as its toast. An amount of 0 passes: the server decides about it. */
export function withdrawalProblem(f: WithdrawalForm, shownBalance: string): string | undefined {
  // The bank amount is checked for a sign whichever payee is chosen.
  if (amountOf(f.price) < 0) return '提现金额必须大于0'
  const amount = amountOf(f.tx_type === ALIPAY ? f.zhifu_price : f.price)
  if (amount > balanceLimit(shownBalance)) return '账户余额不足'
  if (Number.isNaN(amount) || amount < 0) return '请输入正确的金额'
  return payeeProblem(f)
}

/** The request: the chosen payee's amount as `price`, and every payee field whatever the type. */
export function withdrawalFields(f: WithdrawalForm, key: string | undefined): Fields {
  return {
    key,
    price: (f.tx_type === ALIPAY ? f.zhifu_price : f.price).trim(),
    ...payeeFields(f),
    apply_type: '',
  }
}
