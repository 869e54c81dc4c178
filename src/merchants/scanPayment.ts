// The face-to-face payment's own logic: the garage order it pays from, the position catalogue,
// the amount charged under a discount, and the checks before anything is sent.
import { at, list, num, str, type Reply } from '../shell/reply'

export const SCAN_ORDERS = 'merchants/my_scanner_order_win'
export const NO_POSITION_TEXT = '请选择维修部位!'
export const NO_AMOUNT_TEXT = '请输入本次维修金额！'
export const FUND_SHORT_TEXT = '维修金额不足！请前去充值'
export const LOCKED_TEXT = '请重新扫码再操作！'
export const SUBMITTED_TEXT = '订单信息已提交，待修理厂上传数据审核'
export const OPEN_ORDERS_AFTER_MS = 1000

/** The reply's list for each service type. */
const LOAN_LISTS: Record<number, string> = { 1: 'other_loan', 2: 'maintain_loan', 3: 'car_wash_loan' }

export interface PaymentOrder {
  blance: string
  car_number: string
  /** The discount in tenths of the full price ("9" is 90 %); empty when the order has none. */
  discount: string
}

/** The first order of the list of the service type; undefined when there is none. */
export function readPaymentOrder(reply: Reply | undefined, goodsType: string): PaymentOrder | undefined {
  const name = LOAN_LISTS[Number(goodsType)]
  const first = name ? list(at(reply, `datas.${name}`))[0] : undefined
  if (!first) return undefined
  const discount = str(first.max_price_discount).trim()
  const rate = Number(discount)
  return {
    blance: str(first.blance),
    car_number: str(first.car_number),
    // Only an order of type 2 has a discount; one that is not a rate counts as none.
    discount: num(first.order_type) === 2 && discount !== '' && rate > 0 ? discount : '',
  }
}

export interface Position {
  id: string
  title: string
}

export interface PositionType {
  type_name: string
  positions: Position[]
}

export function readPositionTypes(reply: Reply | undefined): PositionType[] {
  return list(at(reply, 'datas.cat_position_type_list')).map((t) => ({
    type_name: str(t.type_name),
    positions: list(t.cat_position_list).map((p) => ({ id: str(p.id), title: str(p.title) })),
  }))
}

/** The chosen titles as the server takes them: each followed by a comma. */
export function catPositions(chosen: readonly Position[]): string {
  return chosen.map((p) => `${p.title},`).join('')
}

/** Toggles a position in the chosen ones, which keep the order they were picked in. */
export function toggled(chosen: readonly Position[], p: Position): Position[] {
  return chosen.some((c) => c.id === p.id) ? chosen.filter((c) => c.id !== p.id) : [...chosen, p]
}

/**
 * The amount charged. With a discount: the amount times the discount, rounded to two decimals,
 * then divided by 10, shown without further rounding (12.34 at 9 is 11.106). Without: the amount
 * as entered. Empty when the result is not above 0.
 */
export function chargedAmount(amount: string, discount: string): string {
  const entered = amount.trim()
  const value = Number(entered)
  if (entered === '' || !Number.isFinite(value) || value <= 0) return ''
  if (discount === '') return entered
  // Whole hundredths of (amount × discount), so that the division by 10 is exact in decimals.
  const hundredths = Math.round(value * Number(discount) * 100)
  if (hundredths <= 0) return ''
  return thousandthsText(hundredths)
}

/** 11106 thousandths as "11.106", 85000 as "85". */
function thousandthsText(n: number): string {
  const whole = Math.floor(n / 1000)
  const fraction = String(n % 1000).padStart(3, '0').replace(/0+$/, '')
  return fraction === '' ? String(whole) : `${whole}.${fraction}`
}

export interface PaymentForm {
  chosen: readonly Position[]
  amount: string
  /** The fund available; empty while the garage order has not arrived. */
  blance: string
}

/** The first check that fails, in their order; undefined when the payment may go. */
export function paymentCheck(f: PaymentForm): string | undefined {
  if (f.chosen.length === 0) return NO_POSITION_TEXT
  const amount = f.amount.trim()
  const value = Number(amount)
  if (amount === '' || !Number.isFinite(value) || value <= 0) return NO_AMOUNT_TEXT
  // With no fund known the server alone judges it.
  const fund = Number(f.blance)
  if (f.blance.trim() !== '' && Number.isFinite(fund) && value > fund) return FUND_SHORT_TEXT
  return undefined
}
