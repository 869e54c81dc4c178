// The distributor's two forms as the server checks them: the application, and the order a
// distributor places for a customer (paid by the distributor, the vehicle in the customer's garage).
import type { Context } from '../../context'
import { isMobile } from '../../db/accounts'
import type { Application } from '../../db/distributors'
import { approvedDistributor } from '../../db/distributors'
import { memberById, type Member } from '../../db/members'
import { packageById, storedAmounts, type LoanPackage } from '../../db/servicePackages'
import { createServiceOrder, type NewServiceOrder } from '../../db/serviceOrders'
import { fenOf } from '../../money'
import { isOwnPicture } from '../../pictureAddress'
import { PHOTO_FIELDS, readVehicle } from '../orders/serviceOrderForm'

const MAX_NAME = 50
const MAX_PERSON = 20
const MAX_ADDRESS = 100

/** The application as sent, or the text of the first thing wrong with it. */
export function readApplication(ctx: Context): Application | string {
  const type = ctx.int('type')
  if (type === undefined || ![0, 1, 2].includes(type)) return '请选择类型'
  const distributor_name = ctx.field('distributor_name').trim()
  if (distributor_name === '') return '经销商名称不能为空'
  if ([...distributor_name].length > MAX_NAME) return '经销商名称过长'
  const person = ctx.field('person').trim()
  if (person === '') return '请输入负责人姓名'
  if ([...person].length > MAX_PERSON) return '负责人姓名过长'
  const phone = ctx.field('phone').trim()
  if (phone === '') return '请输入电话号码'
  if (!isMobile(phone)) return '手机号码格式有误'
  const address = ctx.field('address').trim()
  if (address === '') return '地址不能空'
  if ([...address].length > MAX_ADDRESS) return '地址过长'
  const logo = ctx.field('logo').trim()
  if (!isOwnPicture(logo, ctx.origin)) return '请上传门面照'
  const business_license = ctx.field('business_license').trim()
  if (!isOwnPicture(business_license, ctx.origin)) return '请上传营业执照'
  return { type, distributor_name, person, phone, address, logo, business_license }
}

/** The distributor's amount and the cap that goes with it, by position; or the refusal. */
export function agentPrice(pkg: LoanPackage, price: string): { price_fen: number; cap_fen: number } | string {
  const amounts = storedAmounts(pkg.pt_actual_amount_input)
  if (amounts.length === 0) return '该服务暂未开通'
  const fen = fenOf(price)
  const i = fen === undefined ? -1 : amounts.findIndex((a) => fenOf(a) === fen)
  const cap = i < 0 ? undefined : fenOf(storedAmounts(pkg.pt_repair_price_level)[i] ?? '')
  if (fen === undefined || cap === undefined) return '请选择充值额度'
  return { price_fen: fen, cap_fen: cap }
}

/**
 * The order a distributor places for the customer `member_id`. The customer's mobile number must
 * be the one the form looked up, so that an answer to an earlier number cannot pick the customer.
 */
export function readAgentOrder(ctx: Context, distributor: Member): NewServiceOrder | string {
  const pkg = packageById(ctx.db, ctx.int('loan_id') ?? -1)
  if (!pkg) return '该服务不存在'
  const tel = ctx.field('user_tel').trim()
  if (tel === '') return '请输入电话号码！'
  const memberId = ctx.int('member_id')
  const customer = memberId === undefined ? undefined : memberById(ctx.db, memberId)
  if (!customer || customer.member_mobile !== tel) return '该手机号未注册'
  const price = agentPrice(pkg, ctx.field('loan_price'))
  if (typeof price === 'string') return price
  const vehicle = readVehicle(ctx, PHOTO_FIELDS)
  if (!vehicle.ok) return vehicle.error
  return {
    member_id: customer.member_id,
    loan_id: pkg.loan_id,
    goods_type: pkg.goods_type,
    goods_order_type: 1,
    placed_by: distributor.member_id,
    user_name: customer.member_name,
    loan_price_fen: price.price_fen,
    blance_fen: price.price_fen,
    repair_limit_price_fen: price.cap_fen,
    discount: '',
    ...vehicle.value,
    recommend_id: null,
  }
}

/** Loanbuy/create_other_loan_order with `order_type` 1: only an approved distributor places it. */
export function createAgentOrder(ctx: Context, distributor: Member) {
  if (!approvedDistributor(ctx.db, distributor.member_id)) return { error: '您还不是经销商' }
  const order = readAgentOrder(ctx, distributor)
  if (typeof order === 'string') return { error: order }
  const { order_id, order_code } = createServiceOrder(ctx.db, order)
  return { order_id, order_code }
}
