// The alliance merchants as the client reads them: the directory, a shop's detail and goods, and
// the face-to-face payment that a scanned collection code leads to.
import type { Database } from 'better-sqlite3'
import type { Context } from '../../context'
import { areaById, AREA_DEEP } from '../../db/areas'
import type { Member } from '../../db/members'
import { knownPositionTitles } from '../../db/repairPositions'
import { discountTenths, type NewScanOrder, type ScanOrder } from '../../db/scanOrders'
import type { ServiceOrder } from '../../db/serviceOrders'
import { distanceText, storeById, type ListedStore, type Store, type StoreListType } from '../../db/stores'
import { fenOf, yuan } from '../../money'
import { usableFund } from '../member/repairFund'
import { absolutePicture } from '../../routes/demoPictures'

export const NO_POSITION_TEXT = '请选择维修部位!'
export const NO_AMOUNT_TEXT = '请输入本次维修金额！'
export const FUND_SHORT_TEXT = '维修金额不足！请前去充值'
const MAX_POSITIONS = 30

/** The city whose shops the directory lists for the member's district; none for an unknown one. */
export function directoryCity(db: Database, areaId: number | undefined): number | undefined {
  const area = areaId === undefined ? undefined : areaById(db, areaId)
  if (!area || area.area_deep === AREA_DEEP.province) return undefined
  return area.area_deep === AREA_DEEP.county ? area.area_parent_id : area.area_id
}

export function listType(value: number | undefined): StoreListType {
  return value === 2 || value === 3 ? value : 1
}

/** `lon` and `lat` as the member's Baidu position; none unless both are numbers in range. */
export function memberPosition(ctx: Context): { lng: number; lat: number } | undefined {
  const lng = Number(ctx.field('lon').trim() || NaN)
  const lat = Number(ctx.field('lat').trim() || NaN)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { lng, lat }
}

export function listedStore(origin: string, s: ListedStore) {
  return {
    store_id: s.store_id,
    store_name: s.store_name,
    store_avatar_url: absolutePicture(origin, s.store_avatar),
    store_description: s.store_description,
    store_address: s.store_address,
    distance: distanceText(s.distance_m),
  }
}

export function storeDetail(origin: string, s: Store) {
  return {
    store_id: s.store_id,
    store_name: s.store_name,
    store_banner_url: absolutePicture(origin, s.store_banner),
    store_address: s.store_address,
    store_phone: s.store_phone,
    store_desc: s.store_desc,
    bd_lat_lon: `${s.bd_lng},${s.bd_lat}`,
    gd_lat_lon: `${s.gd_lng},${s.gd_lat}`,
  }
}

/** A garage order as the payment screen reads it: `order_type` 2 when it has a discount. */
export function paymentOrder(o: ServiceOrder) {
  const discounted = discountTenths(o.discount) !== undefined
  return {
    order_id: o.order_id,
    goods_type: o.goods_type,
    car_number: o.car_number,
    blance: yuan(o.blance_fen),
    repair_limit_price: yuan(o.repair_limit_price_fen),
    order_type: discounted ? 2 : 1,
    max_price_discount: discounted ? o.discount.trim() : '',
  }
}

/** The garage order's list name in the payment screen's reply, by service type. */
export const LOAN_LISTS = { 1: 'other_loan', 2: 'maintain_loan', 3: 'car_wash_loan' } as const

const SERVICE_NAMES: Record<number, string> = { 1: '维修服务', 2: '保养服务', 3: '洗车服务' }

export function listedScanOrder(o: ScanOrder & { store_name: string }) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    car_code: o.car_code,
    store_name: o.store_name,
    pay_time: o.pay_time ?? '',
    goods_type: o.goods_type,
    goods_type_name: SERVICE_NAMES[o.goods_type] ?? '',
    price: yuan(o.price_fen),
    pay_price: yuan(o.pay_price_fen),
    status: o.status,
    repair_position: o.repair_position,
    withdraw_cash_status: o.withdraw_cash_status,
    create_time: o.create_time,
  }
}

/**
 * The payment `MemberScanner/create_scann_order` asks for, or the text refusing it. The shop
 * and the member's id in its code must match; the charge the screen showed (`pay_price`) must
 * be the one the fund will take.
 */
export function readScanPayment(ctx: Context, member: Member): NewScanOrder | string {
  const order = usableFund(ctx.db, member, ctx.int('order_id'))
  if (typeof order === 'string') return order
  const store = storeById(ctx.db, ctx.int('store_id') ?? -1)
  if (!store || store.store_state !== 1 || store.member_id === null || ctx.int('member_id') !== store.member_id) return '收款码有误，请重新扫码'
  const titles = [...new Set(ctx.field('cat_positions').split(',').map((t) => t.trim()).filter((t) => t !== ''))]
  if (titles.length === 0) return NO_POSITION_TEXT
  if (titles.length > MAX_POSITIONS) return '维修部位过多'
  const known = knownPositionTitles(ctx.db, titles)
  if (titles.some((t) => !known.has(t))) return '维修部位有误'
  const price = fenOf(ctx.field('input_money'))
  if (price === undefined || price <= 0) return NO_AMOUNT_TEXT
  if (price > order.blance_fen) return FUND_SHORT_TEXT
  // The garage card's "单次维修上限" bounds the repair amount; an order without a cap (0) has none.
  if (order.repair_limit_price_fen > 0 && price > order.repair_limit_price_fen) return `单次维修金额不能超过¥${yuan(order.repair_limit_price_fen)}`
  const tenths = discountTenths(order.discount)
  const exactFen = tenths === undefined ? price : (price * tenths) / 100
  const shown = Number(ctx.field('pay_price').trim() || NaN) * 100
  if (!Number.isFinite(shown) || Math.abs(shown - exactFen) > 1) return '支付金额有误，请重新输入'
  return { store_id: store.store_id, member_id: member.member_id, loan_order_id: order.order_id, repair_position: titles.join(','), price_fen: price }
}
