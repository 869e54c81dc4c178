// The garage's orders as the cards show them, and what a scanned code at a shop means.
import { pieceValue } from '../shell/qrCode'
import { num, str, type Reply } from '../shell/reply'
import { isWebAddress } from '../shell/webAddress'

/** Service types: 1 repair, 2 maintenance, 3 car wash. */
export const REPAIR_SERVICE = 1

export const GARAGE_TABS = [
  { value: 1, label: '维修服务' },
  { value: 2, label: '保养服务' },
  { value: 3, label: '洗车服务' },
] as const

export interface GarageOrder {
  id: string
  goods_type: number
  order_price: string
  car_number: string
  blance: string
  repair_limit_price: string
}

/** An entry of `order_list`; an entry without a readable type is of the tab it was listed under. */
export function readGarageOrder(row: Reply, tabType: number): GarageOrder {
  const type = num(row.goods_type)
  return {
    id: str(row.id),
    goods_type: Number.isInteger(type) ? type : tabType,
    order_price: str(row.order_price),
    car_number: str(row.car_number),
    blance: str(row.blance),
    repair_limit_price: str(row.repair_limit_price),
  }
}

export interface OrderLine {
  label: string
  value: string
}

/** The card's lines, in their order; the amount paid in shows on all but repair services. */
export function orderLines(o: GarageOrder): OrderLine[] {
  return [
    ...(o.goods_type === REPAIR_SERVICE ? [] : [{ label: '投入的维修服务：', value: `¥${o.order_price}` }]),
    { label: '车牌号:', value: o.car_number },
    { label: '享受维修服务：', value: `¥${o.blance}` },
    { label: '单次维修上限：', value: `¥${o.repair_limit_price}` },
    { label: '时限：', value: '无' },
  ]
}

/** Only repair services are claimed against. */
export function hasClaim(o: GarageOrder): boolean {
  return o.goods_type === REPAIR_SERVICE
}

export type ScanTarget =
  | { kind: 'shop'; store_id: string; member_id: string }
  | { kind: 'address'; url: string }
  | { kind: 'unreadable' }

/**
 * A code of exactly two or four pieces is taken for a shop's collection code (shop id, then
 * the shop's member id). Any other text is only opened when it is a web address.
 */
export function scanTarget(pieces: string[]): ScanTarget {
  if (pieces.length === 2 || pieces.length === 4) {
    return { kind: 'shop', store_id: pieceValue(pieces[0]), member_id: pieceValue(pieces[1]) }
  }
  const text = pieces.join('&').trim()
  return isWebAddress(text) ? { kind: 'address', url: text } : { kind: 'unreadable' }
}
