// The insurance road's two-step checkout: step 1 checks the cart the product list filled, step 2
// turns it into an insurance order awaiting review, with the insured person's data. Nothing is
// paid in the app ("offline"): the insurer prices the order when it reviews it.
import type { Context } from '../../context'
import { isMobile } from '../../db/accounts'
import { AREA_DEEP, areaById } from '../../db/areas'
import { insuranceCartOf, insurerById, type InsuranceCart } from '../../db/insurance'
import { cartOrdered, createInsuranceOrder, type NewInsuranceOrder } from '../../db/insuranceOrders'
import type { Member } from '../../db/members'
import { premiumFen } from './insurancePremium'
import type { CheckoutVariant } from './memberVariants'
import { yuan } from '../../money'
import { isOwnPicture } from '../../pictureAddress'
import { PLATE } from './serviceOrderForm'

const MAX_NAME = 20
const MAX_AREA_NAME = 60
/** The same check as the form's: area code, date digits, three digits and a check digit or X. */
const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i

export const ORDERED_TEXT = '该保单已提交，请勿重复提交'
const NO_CART_TEXT = '购物车不存在'

/** The insurance cart is named by its `carts_id` alone, with `ifcart` "true"; payment is "offline". */
export const insuranceCheckout: CheckoutVariant = {
  claims(ctx, step) {
    return step === 1 ? ctx.field('ifcart') === 'true' && /^\d{1,9}$/.test(ctx.field('cart_id').trim()) : ctx.field('pay_name') === 'offline'
  },

  buy_step1(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const cart = openCart(ctx, member)
    if (typeof cart === 'string') return ctx.fail(cart)
    const store = insurerById(ctx.db, cart.store_id)
    return ctx.ok({
      carts_id: cart.carts_id,
      store_id: cart.store_id,
      store_name: store?.store_name ?? '',
      goods_list: cart.goods.map(({ goods_id, goods_name, amount, seats }) => ({ goods_id, goods_name, amount, seats })),
      order_amount: yuan(premiumFen(cart.goods, false)),
    })
  },

  buy_step2(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const order = readInsuranceOrder(ctx, member)
    if (typeof order === 'string') return ctx.fail(order)
    const order_id = createInsuranceOrder(ctx.db, order)
    if (order_id === undefined) return ctx.fail(ORDERED_TEXT)
    return ctx.ok({ order_id })
  },
}

/** The member's cart named by `cart_id`, not yet ordered. */
function openCart(ctx: Context, member: Member): InsuranceCart | string {
  const id = ctx.int('cart_id')
  const cart = id === undefined ? undefined : insuranceCartOf(ctx.db, member.member_id, id)
  if (!cart || cart.goods.length === 0) return NO_CART_TEXT
  if (cartOrdered(ctx.db, cart.carts_id)) return ORDERED_TEXT
  return cart
}

/** The order step 2 asks for, or the text of the first thing wrong with it (the form's order of checks). */
export function readInsuranceOrder(ctx: Context, member: Member): NewInsuranceOrder | string {
  const cart = openCart(ctx, member)
  if (typeof cart === 'string') return cart
  const member_name = ctx.field('member_name').trim()
  if (member_name === '') return '请输入投保人'
  if ([...member_name].length > MAX_NAME) return '投保人姓名过长'
  const member_card = ctx.field('member_card').trim().toUpperCase()
  if (member_card === '') return '请输入身份证号'
  if (!ID_CARD.test(member_card)) return '请输入有效的身份证'
  const car_number = ctx.field('car_number').trim().toUpperCase()
  if (car_number === '') return '请输入车牌号'
  if (!PLATE.test(car_number)) return '车牌号格式不正确'
  const member_phone = ctx.field('member_phone').trim()
  if (!isMobile(member_phone)) return '手机号码格式有误，请重填'
  const area = ctx.int('area_id')
  const place = area === undefined ? undefined : areaById(ctx.db, area)
  // The form starts from the member's city and the region picker gives a county: both will do.
  if (!place || (place.area_deep !== AREA_DEEP.city && place.area_deep !== AREA_DEEP.county)) return '请选择所属区域'
  const area_name = ctx.field('area_name').trim().replace(/\s+/g, ' ')
  if (area_name === '' || area_name.length > MAX_AREA_NAME) return '请选择所属区域'
  const member_card_img = ctx.field('member_card_img').trim()
  if (!isOwnPicture(member_card_img, ctx.origin)) return '请上传身份证正面'
  const member_card_img_1 = ctx.field('member_card_img_1').trim()
  if (!isOwnPicture(member_card_img_1, ctx.origin)) return '请上传身份正反面'
  const waiver = ctx.field('no_deductible').trim()
  if (waiver !== '0' && waiver !== '1') return '不计免赔选择有误'
  return {
    member_id: member.member_id,
    store_id: cart.store_id,
    carts_id: cart.carts_id,
    member_name,
    member_card,
    car_number,
    member_phone,
    area_id: place.area_id,
    area_name,
    member_card_img,
    member_card_img_1,
    no_deductible: Number(waiver),
    order_amount_fen: premiumFen(cart.goods, waiver === '1'),
    goods: cart.goods.map(({ goods_id, goods_name, amount, seats }) => ({ goods_id, goods_name, amount, seats })),
  }
}
