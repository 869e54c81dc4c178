// The lines of the team's orders and of the customer top-ups, and the totals above them.
import { at, num, str, type Reply } from '../shell/reply'

/**
 * `accent` is left out on lines that need no emphasis; of the two builders below, only the
 * commission amount sets it.
 */
export interface Line {
  label: string
  value: string
  accent?: boolean
}

/**
 * Tests for an empty string after reading, so a "0" is kept and only an empty text becomes the
 * placeholder.
 */
const orNone = (v: unknown) => str(v) || '暂无'
const yuan = (v: unknown) => `￥${str(v)}`

/** A total, "0.00" when the reply has none. */
export function total(reply: Reply | undefined, name: string): string {
  // Only an empty reading falls back: "12.5" stays "12.5" and is not padded to two decimals.
  return str(at(reply, `datas.${name}`)) || '0.00'
}

export function teamOrderLines(o: Reply): Line[] {
  return [
    { label: '车牌号：', value: str(o.car_number) },
    { label: '支付时间：', value: str(o.pay_time) },
    { label: '充值金额：', value: yuan(o.loan_price) },
    { label: '提成金额：', value: yuan(o.ticheng_price), accent: true },
    { label: '享受维修费：', value: yuan(o.xianshou_price) },
    { label: '单次维修上限：', value: yuan(o.repair_limit_price) },
    { label: '客户姓名：', value: str(o.user_name) },
    { label: '客户电话：', value: orNone(o.user_tel) },
    { label: '代理名称：', value: orNone(o.ad_member_name) },
    { label: '代理电话：', value: orNone(o.phone) },
  ]
}

/**
 * Payment counts as made only when `pay_type` reads as 1; a missing or unreadable value shows as
 * unpaid.
 */
export function topUpLines(o: Reply): Line[] {
  return [
    { label: '车牌号：', value: str(o.car_number) },
    { label: '支付时间：', value: str(o.pay_time) },
    { label: '充值金额：', value: yuan(o.loan_price) },
    { label: '支付状态：', value: num(o.pay_type) === 1 ? '已支付' : '未支付' },
    { label: '享受维修费：', value: yuan(o.xianshou_price) },
    { label: '单次维修上限：', value: yuan(o.repair_limit_price) },
    { label: '客户姓名：', value: str(o.user_name) },
    { label: '客户电话：', value: orNone(o.user_tel) },
  ]
}
