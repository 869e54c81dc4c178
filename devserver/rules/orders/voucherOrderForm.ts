// The voucher form as the server checks it: a free service order, paid by a voucher or by the
// member's joining gift, for the service the voucher allows.
import { fail, ok, type Context } from '../../context'
import type { Member } from '../../db/members'
import { packageOfType, repairLimitFen } from '../../db/servicePackages'
import { createServiceOrder, markOrderPaid, type NewServiceOrder } from '../../db/serviceOrders'
import { hadJoiningGift, JOINING_GIFT_FEN, recordVoucherOrder, useVoucher, voucherById } from '../../db/vouchers'
import { readVehicle } from './serviceOrderForm'

const MAX_NAME = 20
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/
export const VOUCHER_PHOTOS = [
  ['travel_card_positive', '请上传行驶证正面'],
  ['travel_card_negative', '请上传行驶证反面'],
] as const

/** Service type sent by the form: 1 repair, 2 maintenance, 3 car wash. */
export function readGoodsType(ctx: Context): number | undefined {
  const t = ctx.int('goods_type')
  return t !== undefined && [1, 2, 3].includes(t) ? t : undefined
}

/** The order for `price_fen` of service, with the identity card number it carries; or the refusal. */
export function readVoucherOrder(ctx: Context, member: Member, goodsType: number, priceFen: number): { order: NewServiceOrder; user_id_card_no: string } | string {
  // The order is filed under the package of its service type.
  const pkg = packageOfType(ctx.db, goodsType)
  if (!pkg) return '该服务暂未开通'
  const user_name = ctx.field('user_name').trim()
  if (user_name === '') return '姓名不能为空！'
  if ([...user_name].length > MAX_NAME) return '姓名过长'
  const user_id_card_no = ctx.field('user_id_card_no').trim().toUpperCase()
  if (!ID_CARD.test(user_id_card_no)) return '身份证号格式不正确'
  const vehicle = readVehicle(ctx, VOUCHER_PHOTOS)
  if (!vehicle.ok) return vehicle.error
  return {
    user_id_card_no,
    order: {
      member_id: member.member_id,
      loan_id: pkg.loan_id,
      goods_type: goodsType,
      goods_order_type: 2,
      placed_by: null,
      user_name,
      loan_price_fen: priceFen,
      blance_fen: priceFen,
      repair_limit_price_fen: repairLimitFen(priceFen),
      discount: '',
      ...vehicle.value,
      travel_card_negative_back: '',
      recommend_id: null,
    },
  }
}

/** A free order, paid at once (its vehicle goes straight into the garage), with what made it free. */
function placeFreeOrder(ctx: Context, member: Member, priceFen: number, voucherId: number | null) {
  const goodsType = readGoodsType(ctx)
  if (goodsType === undefined) return fail('服务类型有误')
  const read = readVoucherOrder(ctx, member, goodsType, priceFen)
  if (typeof read === 'string') return fail(read)
  const placed = ctx.db.transaction(() => {
    // Used first, so that two requests for one voucher cannot both redeem it.
    if (voucherId !== null && !useVoucher(ctx.db, voucherId)) return undefined
    const order = createServiceOrder(ctx.db, read.order)
    markOrderPaid(ctx.db, order.order_id)
    recordVoucherOrder(ctx.db, { order_id: order.order_id, member_id: member.member_id, voucher_id: voucherId, user_id_card_no: read.user_id_card_no })
    return order
  })()
  return placed ? ok({ order_id: placed.order_id, order_code: placed.order_code }) : fail(LAPSED_TEXT)
}

const LAPSED_TEXT = '该优惠券已失效'

export function createVoucherOrder(ctx: Context, member: Member) {
  const voucher = voucherById(ctx.db, ctx.int('voucher_id') ?? -1)
  if (!voucher || voucher.member_id !== member.member_id) return fail('优惠券不存在')
  if (voucher.state !== 1) return fail(LAPSED_TEXT)
  const goodsType = readGoodsType(ctx)
  if (goodsType !== undefined && voucher.loan_type !== 0 && voucher.loan_type !== goodsType) return fail('该优惠券不能兑换此服务')
  return placeFreeOrder(ctx, member, voucher.price_fen, voucher.voucher_id)
}

export function createFreeOrder(ctx: Context, member: Member) {
  if (hadJoiningGift(ctx.db, member.member_id)) return fail('您已领取过免费服务')
  return placeFreeOrder(ctx, member, JOINING_GIFT_FEN, null)
}
