// The member's insurance orders as the list and the detail show them: the state by its number,
// the amounts each state has, and the numbered items bought.
import type { PageRead } from '../shell/pagedList'
import { pictureAddress } from '../shell/photoValue'
import { at, envelopedError, isRecord, list, num, rec, str, type Reply } from '../shell/reply'

/** The list's tabs: all orders (no filter), then one per state. */
export const INSURANCE_TABS = [
  { value: -1, label: '全部订单' },
  { value: 0, label: '待审核' },
  { value: 1, label: '待支付' },
  { value: 2, label: '已支付' },
  { value: 3, label: '已完成' },
] as const

export type InsuranceState = 0 | 1 | 2 | 3

const STATE_TEXTS = ['待审核', '待支付', '已支付', '已完成'] as const

/** Awaiting review also stands for any value the app does not know. */
export function insuranceState(v: unknown): InsuranceState {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export const stateText = (s: InsuranceState): string => STATE_TEXTS[s]

export interface Line {
  label: string
  value: string
}

const money = (v: unknown) => `￥${str(v)}`
const orDash = (v: unknown) => str(v) || '--'

/** The amounts of an order: the quote; the amount due once reviewed; the amount paid once paid. */
function amountLines(o: Reply, state: InsuranceState): Line[] {
  return [
    { label: '投保金额：', value: money(o.order_amount) },
    ...(state >= 1 ? [{ label: '应支付金额：', value: money(o.actual_pay) }] : []),
    ...(state >= 2 ? [{ label: '实际支付金额：', value: money(o.true_pay) }] : []),
  ]
}

export interface InsuranceOrderRow {
  order_id: string
  store_avatar: string
  store_name: string
  state: InsuranceState
  lines: Line[]
}

export function orderRow(o: Reply): InsuranceOrderRow {
  const state = insuranceState(o.actual_status)
  return {
    order_id: str(o.order_id),
    store_avatar: pictureAddress(at(o, 'extend_store.store_avatar')),
    store_name: str(at(o, 'extend_store.store_name')),
    state,
    lines: [...amountLines(o, state), { label: '投保时间：', value: orDash(o.insure_time) }, { label: '询价时间：', value: str(o.add_data_time) }],
  }
}

/** A page of the list: the orders of every group, in the server's order. */
export function readOrderPage(reply: Reply): PageRead {
  return { rows: list(at(reply, 'datas.order_group_list')).flatMap((g) => list(g.order_list)), error: envelopedError(reply) }
}

/** The bought items, numbered from 1, and the deductible waiver one past the last when bought. */
export function boughtLines(goods: readonly string[], noDeductible: boolean): string[] {
  const names = noDeductible ? [...goods, '不计免赔'] : goods
  return names.map((name, i) => `${i + 1}、${name}`)
}

export interface InsuranceDetail {
  store_avatar: string
  store_name: string
  store_phone: string
  lines: Line[]
  bought: string[]
  /** The policy pictures present; none unless `insure_img` is there. */
  policy: string[]
}

/** The detail of `datas.order_info`, or undefined when the reply carries none. */
export function readDetail(reply: Reply): InsuranceDetail | undefined {
  const o = at(reply, 'datas.order_info')
  if (!isRecord(o)) return undefined
  const state = insuranceState(o.actual_status)
  const insured = rec(at(o, 'extend_order_common.insurance_info'))
  const insureImg = pictureAddress(o.insure_img)
  return {
    store_avatar: pictureAddress(at(o, 'extend_store.store_avatar')),
    store_name: str(at(o, 'extend_store.store_name')),
    store_phone: str(at(o, 'extend_store.store_phone')),
    lines: [
      { label: '被保险人姓名：', value: str(insured.member_name) },
      ...amountLines(o, state),
      { label: '投保时间：', value: orDash(o.insure_time) },
      { label: '手机号码：', value: str(insured.member_phone) },
      { label: '身份证：', value: str(insured.member_card) },
      { label: '车牌号：', value: str(insured.car_number) },
      { label: '投保所属区域：', value: str(insured.area_name) },
      { label: '询价时间：', value: str(o.add_time) },
    ],
    bought: boughtLines(
      list(o.goods_list).map((g) => str(g.goods_name)),
      num(at(o, 'extend_order_common.no_deductible')) === 1,
    ),
    policy: insureImg ? [insureImg, pictureAddress(o.insure_card), pictureAddress(o.insure_xyx_img)].filter((p) => p !== '') : [],
  }
}
