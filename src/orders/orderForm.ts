// The service order form's rules: the price section a package offers, the vehicle inputs and
// how they are sent, the checks before an order is sent, and who counts as the referrer.
import { at, num, str, type Reply } from '../shell/reply'

export interface PriceSection {
  /** The member may type any amount; otherwise only the offered amounts can be chosen. */
  free: boolean
  /** The offered amounts, one button each. */
  amounts: string[]
}

/** The price section of `loan_goods_info`, or undefined when the reply carries no package. */
export function readPriceSection(reply: Reply | undefined): PriceSection | undefined {
  const info = at(reply, 'loan_goods_info')
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return undefined
  const offered = (info as Reply).set_input_price
  const amounts = (Array.isArray(offered) ? offered : []).map(str).filter((a) => a !== '')
  return { free: num((info as Reply).allow_input_price) === 1, amounts }
}

export function samePriceSection(a: PriceSection | undefined, b: PriceSection | undefined): boolean {
  if (!a || !b) return a === b
  return a.free === b.free && a.amounts.length === b.amounts.length && a.amounts.every((x, i) => x === b.amounts[i])
}

/** The single-repair amount the fixed-amount variant shows. */
export const FIXED_REPAIR_AMOUNT = '300.00'

/** Cap and discount are only asked for an amount above 0. */
export function wantsLookup(amount: string): boolean {
  return num(amount) > 0
}

/** A photo of an order form: its area (named for edit_img), the field keeping its address, its heading. */
export interface LicencePhoto<N extends string = string> {
  dom_id: string
  field: N
  heading: string
}

/** The three driving-licence photos of the service and agent order forms. */
export const LICENCE_PHOTOS = [
  { dom_id: 'travel_card_positive', field: 'travel_card_positive_img', heading: '行驶证主页' },
  { dom_id: 'travel_card_negative', field: 'travel_card_negative_img', heading: '行驶证副页正面' },
  { dom_id: 'travel_card_negative_back', field: 'travel_card_negative_back_img', heading: '行驶证副页背面' },
] as const satisfies readonly LicencePhoto[]

export interface RegionIds {
  province_id: string
  city_id: string
  county_id: string
}

export interface VehicleForm extends RegionIds {
  car_number: string
  travel_card_positive_img: string
  travel_card_negative_img: string
  travel_card_negative_back_img: string
}

/** The vehicle inputs empty: no plate, no area chosen, no licence photo. */
export function emptyVehicle(): VehicleForm & { area: string } {
  return {
    car_number: '',
    area: '',
    province_id: '0',
    city_id: '0',
    county_id: '0',
    travel_card_positive_img: '',
    travel_card_negative_img: '',
    travel_card_negative_back_img: '',
  }
}

/** The vehicle part of the order: plate, area and the three licence photos under their sent names. */
export function vehicleFields(form: VehicleForm) {
  return {
    car_number: form.car_number,
    province_id: form.province_id,
    city_id: form.city_id,
    county_id: form.county_id,
    travel_card_positive: form.travel_card_positive_img,
    travel_card_negative: form.travel_card_negative_img,
    travel_card_negative_back: form.travel_card_negative_back_img,
  }
}

export interface OrderChecks {
  user_name: string
  loan_price: string
  car_number: string
  travel_card_positive_img: string
  travel_card_negative_img: string
  travel_card_negative_back_img: string
  province_id: string
  city_id: string
  county_id: string
}

export function isNumberText(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text))
}

/** An area id counts as chosen unless it is still 0, or empty (a name the server did not know). */
const unchosen = (id: string) => id.trim() === '0' || id.trim() === ''

export const AREA_INCOMPLETE_TEXT = '请选择完整地区'

export function areaIncomplete(f: RegionIds): boolean {
  return unchosen(f.province_id) || unchosen(f.city_id) || unchosen(f.county_id)
}

/** The first failing check's toast, in the form's fixed order; undefined when all pass. */
export function orderProblem(f: OrderChecks): string | undefined {
  if (f.user_name.trim() === '') return '姓名不能为空！'
  return vehicleProblem(f)
}

/** The checks after the customer's: amount, plate, the three photos, the area. */
export function vehicleProblem(f: Omit<OrderChecks, 'user_name'>): string | undefined {
  if (f.loan_price.trim() === '') return '价格不正确！'
  if (!isNumberText(f.loan_price)) return '请输入正确的价格！'
  if (f.car_number === '') return '请输入车牌号！'
  if (f.travel_card_positive_img === '') return '请上传行驶证主页'
  if (f.travel_card_negative_img === '') return '请上传行驶证副页正面'
  if (f.travel_card_negative_back_img === '') return '请上传行驶证副页背面'
  if (areaIncomplete(f)) return AREA_INCOMPLETE_TEXT
  return undefined
}

/** A member record names a referrer when `invite_one` holds an id. */
export function hasReferrer(memberInfo: unknown): boolean {
  const invite = str(at(memberInfo, 'invite_one')).trim()
  return invite !== '' && invite !== '0'
}

/**
 * The referrer sent with the order: the scanned member id, else the typed code. A member who
 * already has a referrer sends none.
 */
export function recommendOf(f: { recommend_id: string; invite_code: string }, referred: boolean): string {
  if (referred) return ''
  return f.recommend_id || f.invite_code.trim()
}

/** The order's id and code from a successful reply, or undefined when it names no order. */
export function createdOrder(reply: Reply): { order_id: string; order_code: string } | undefined {
  const order_id = str(reply.order_id)
  if (order_id === '') return undefined
  return { order_id, order_code: str(reply.order_code) }
}
