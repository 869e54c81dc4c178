// The repair fund as the server guards it: whether an order's fund may be used now, and the
// claim form. The amount of a claim is the server's: the form only carries documents.
import type { Database } from 'better-sqlite3'
import type { Context } from '../../context'
import type { Member } from '../../db/members'
import { claimUnderReview, type NewClaim } from '../../db/repairFundClaims'
import { serviceOrderById, type ServiceOrder } from '../../db/serviceOrders'
import { yuan } from '../../money'
import { isOwnPicture } from '../../pictureAddress'
import { NO_ORDER_TEXT } from '../../orderTexts'

export const UNDER_REVIEW_TEXT = '您的维修服务申请正在审核中，请耐心等待'
const REPAIR_SERVICE = 1
const MAX_PICTURES = 9
const LIMITS = { blank_info: 60, blank_no: 30, user_name: 20, zhifu_no: 60 } as const

/** The member's paid order whose fund may be used now, or the text that refuses it. */
export function usableFund(db: Database, member: Member, orderId: number | undefined): ServiceOrder | string {
  const order = orderId === undefined ? undefined : serviceOrderById(db, orderId)
  if (!order || order.member_id !== member.member_id) return NO_ORDER_TEXT
  if (order.status === 'review' || claimUnderReview(db, order.order_id)) return UNDER_REVIEW_TEXT
  if (order.status !== 'paid') return '该订单尚未支付'
  if (order.blance_fen <= 0) return '维修服务余额不足'
  return order
}

/** A comma-terminated list of picture addresses, rebuilt from the field; or the text refusing it. */
export function pictureList(text: string, origin: string, missing: string, max = MAX_PICTURES): string | { error: string } {
  const addresses = text.split(',').map((a) => a.trim()).filter((a) => a !== '')
  if (addresses.length === 0) return { error: missing }
  if (addresses.length > max) return { error: `每项最多上传${max}张图片` }
  if (!addresses.every((a) => isOwnPicture(a, origin))) return { error: '图片地址有误' }
  return addresses.map((a) => `${a},`).join('')
}

const PICTURES = [
  ['img_url', '请上传发票或者理赔单'],
  ['car_img', '请上传事故车照片'],
  ['car_local_img', '请上传局部车照片'],
  ['repair_car_img', '修复后车照片'],
] as const

export interface PayeeFields {
  /** 0 bank card, 1 Alipay. */
  type: 0 | 1
  blank_info: string
  blank_no: string
  user_name: string
  zhifu_no: string
}

/** Where the money goes, as a claim or a shop's withdrawal gives it: only the chosen side is checked. */
export function readPayee(ctx: Context): PayeeFields | string {
  const type = ctx.field('type').trim()
  if (type !== '0' && type !== '1') return '请选择收款方式'
  const payee = {
    blank_info: ctx.field('blank_info').trim(),
    blank_no: ctx.field('blank_no').replace(/\s/g, ''),
    user_name: ctx.field('user_name').trim(),
    zhifu_no: ctx.field('zhifu_no').trim(),
  }
  for (const [name, max] of Object.entries(LIMITS)) if ([...payee[name as keyof typeof LIMITS]].length > max) return '收款信息过长'
  if (type === '1' && payee.zhifu_no === '') return '请输入支付宝账号'
  if (type === '0') {
    if (payee.blank_info === '') return '请输入银行信息'
    if (!/^\d{10,30}$/.test(payee.blank_no)) return payee.blank_no === '' ? '请输入账号' : '银行账号有误'
    if (payee.user_name === '') return '请输入开户人姓名'
  }
  return { type: type === '1' ? 1 : 0, ...payee }
}

/** The claim the form asks for, or the text of the first thing wrong with it. */
export function readClaim(ctx: Context, member: Member): NewClaim | string {
  const order = usableFund(ctx.db, member, ctx.int('order_id'))
  if (typeof order === 'string') return order
  if (order.goods_type !== REPAIR_SERVICE) return '该服务不支持提现申请'
  const payee = readPayee(ctx)
  if (typeof payee === 'string') return payee
  const { type, ...account } = payee
  const pictures: Record<string, string> = {}
  for (const [name, missing] of PICTURES) {
    const list = pictureList(ctx.field(name), ctx.origin, missing)
    if (typeof list !== 'string') return list.error
    pictures[name] = list
  }
  return {
    order_id: order.order_id,
    member_id: member.member_id,
    tx_type: type,
    ...account,
    img_url: pictures.img_url,
    car_img: pictures.car_img,
    car_local_img: pictures.car_local_img,
    repair_car_img: pictures.repair_car_img,
  }
}

/** A garage order as the garage lists it. */
export function garageOrder(o: ServiceOrder) {
  return {
    id: o.order_id,
    goods_type: o.goods_type,
    order_price: yuan(o.loan_price_fen),
    car_number: o.car_number,
    blance: yuan(o.blance_fen),
    repair_limit_price: yuan(o.repair_limit_price_fen),
  }
}
