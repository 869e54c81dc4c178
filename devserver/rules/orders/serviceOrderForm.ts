// The service order form as the server checks it. The cap and the discount are worked out here
// from the package and the amount: the values the form carries are only what it displayed.
import type { Database } from 'better-sqlite3'
import type { Context } from '../../context'
import { AREA_DEEP, areaById } from '../../db/areas'
import type { Member } from '../../db/members'
import { packageById, priceTerms, priceVariant } from '../../db/servicePackages'
import type { NewServiceOrder } from '../../db/serviceOrders'
import { isOwnPicture } from '../../pictureAddress'

const PROVINCES = '渝京沪浙苏粤鲁晋冀豫川辽吉黑皖鄂津贵云桂琼青新藏蒙宁甘陕闽赣湘'
export const PLATE = new RegExp(`^[${PROVINCES}][A-Z][0-9A-Z]{5}$`)
const MAX_NAME = 20

export const PHOTO_FIELDS = [
  ['travel_card_positive', '请上传行驶证主页'],
  ['travel_card_negative', '请上传行驶证副页正面'],
  ['travel_card_negative_back', '请上传行驶证副页背面'],
] as const

/** Province, city and county that belong together, or undefined. */
export function region(db: Database, ids: [string, string, string]): [number, number, number] | undefined {
  const [p, c, k] = ids.map((id) => (/^\d{1,9}$/.test(id.trim()) ? areaById(db, Number(id)) : undefined))
  if (!p || !c || !k) return undefined
  const fits = p.area_deep === AREA_DEEP.province && c.area_deep === AREA_DEEP.city && k.area_deep === AREA_DEEP.county
  if (!fits || c.area_parent_id !== p.area_id || k.area_parent_id !== c.area_id) return undefined
  return [p.area_id, c.area_id, k.area_id]
}

/**
 * The referrer the order names: a member id from a scanned code, or a typed referral code. A
 * member who already has a referrer keeps that one.
 */
export function referrer(db: Database, member: Member, given: string): number | null | string {
  if (member.invite_one) return member.invite_one
  const text = given.trim()
  if (text === '') return null
  const row = (/^\d{1,9}$/.test(text)
    ? db.prepare('SELECT member_id FROM members WHERE member_id = ?').get(Number(text))
    : db.prepare('SELECT member_id FROM members WHERE referral_code = ? COLLATE NOCASE').get(text)) as { member_id: number } | undefined
  if (!row) return '推荐码不存在'
  if (row.member_id === member.member_id) return '不能填写自己的推荐码'
  return row.member_id
}

/** A value the form gave, checked, or the text refusing it. */
export type Read<T> = { ok: true; value: T } | { ok: false; error: string }

const refuse = (error: string): { ok: false; error: string } => ({ ok: false, error })

/** The plate, upper-cased: province, letter, five letters or digits. */
export function readPlate(ctx: Context): Read<string> {
  const car_number = ctx.field('car_number').trim().toUpperCase()
  if (car_number === '') return refuse('请输入车牌号！')
  if (!PLATE.test(car_number)) return refuse('车牌号格式不正确')
  return { ok: true, value: car_number }
}

/** The uploaded photos by field name; each missing one is refused with its own text. */
export function readPhotos<N extends string>(ctx: Context, fields: readonly (readonly [N, string])[]): Read<Record<N, string>> {
  const photos = {} as Record<N, string>
  for (const [name, missing] of fields) {
    const address = ctx.field(name).trim()
    if (!isOwnPicture(address, ctx.origin)) return refuse(missing)
    photos[name] = address
  }
  return { ok: true, value: photos }
}

export function readRegion(ctx: Context): Read<{ province_id: number; city_id: number; county_id: number }> {
  const area = region(ctx.db, [ctx.field('province_id'), ctx.field('city_id'), ctx.field('county_id')])
  if (!area) return refuse('请选择完整地区')
  return { ok: true, value: { province_id: area[0], city_id: area[1], county_id: area[2] } }
}

/** The vehicle of an order form: its plate, then its photos, then its area; or the first refusal. */
export function readVehicle<N extends string>(
  ctx: Context,
  photoFields: readonly (readonly [N, string])[],
): Read<{ car_number: string; province_id: number; city_id: number; county_id: number } & Record<N, string>> {
  const car_number = readPlate(ctx)
  if (!car_number.ok) return car_number
  const photos = readPhotos(ctx, photoFields)
  if (!photos.ok) return photos
  const area = readRegion(ctx)
  if (!area.ok) return area
  return { ok: true, value: { car_number: car_number.value, ...area.value, ...photos.value } }
}

/** The order the form asks for, or the text of the first thing wrong with it. */
export function readServiceOrder(ctx: Context, member: Member): NewServiceOrder | string {
  const pkg = packageById(ctx.db, ctx.int('loan_id') ?? -1)
  if (!pkg) return '该服务不存在'
  const user_name = ctx.field('user_name').trim()
  if (user_name === '') return '姓名不能为空！'
  if ([...user_name].length > MAX_NAME) return '姓名过长'
  const terms = priceTerms(pkg, ctx.field('loan_price'), priceVariant())
  if (typeof terms === 'string') return terms
  const vehicle = readVehicle(ctx, PHOTO_FIELDS)
  if (!vehicle.ok) return vehicle.error
  const recommend = referrer(ctx.db, member, ctx.field('recommend_id'))
  if (typeof recommend === 'string') return recommend
  return {
    member_id: member.member_id,
    loan_id: pkg.loan_id,
    goods_type: pkg.goods_type,
    goods_order_type: 2,
    placed_by: null,
    user_name,
    loan_price_fen: terms.price_fen,
    blance_fen: terms.price_fen,
    repair_limit_price_fen: terms.repair_limit_price_fen,
    discount: terms.discount,
    ...vehicle.value,
    recommend_id: recommend,
  }
}
