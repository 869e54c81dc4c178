// The member's insurance orders as the order list and the order detail read them.
import type { Context } from '../../context'
import { insurerById, type Insurer } from '../../db/insurance'
import { INSURANCE_ORDER_ID_FROM, insuranceOrderOf, insuranceOrdersOf, orderGoods, type InsuranceOrder } from '../../db/insuranceOrders'
import type { OrderVariant } from '../orders/memberVariants'
import { yuan } from '../../money'
import { BAD_PAGE_TEXT, pageWindow } from '../../paging'
import { absolutePicture } from '../../routes/demoPictures'
import { NO_ORDER_TEXT } from '../../orderTexts'

/** The list filters by `actual_status`; an order id from INSURANCE_ORDER_ID_FROM on is an insurance order. */
export const insuranceOrders: OrderVariant = {
  // A list request is claimed by the mere presence of its filter field, any other action by the
  // size of the order id. An id that can't be read counts as 0.
  claims(ctx, action) {
    // Presence is tested, not value: an empty `actual_status` still makes this an insurance list,
    // and `order_list` then applies no state filter.
    if (action === 'order_list') return Object.hasOwn(ctx.fields, 'actual_status')
    return (ctx.int('order_id') ?? 0) >= INSURANCE_ORDER_ID_FROM
  },

  order_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const text = ctx.field('actual_status').trim()
    // Empty text leaves `state` undefined and skips the range check. Any other text must read as 0
    // to 3, so "2" filters by state 2, while "4" or "abc" is refused.
    const state = text === '' ? undefined : ctx.int('actual_status')
    if (text !== '' && (state === undefined || state < 0 || state > 3)) return ctx.fail('订单状态有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    // Remembers insurers for this one reply, so several orders with the same insurer cost one
    // lookup. `has` is asked rather than `get`, so that an insurer that was not found is
    // remembered too.
    const insurers = new Map<number, Insurer | undefined>()
    const insurerOf = (id: number) => {
      if (!insurers.has(id)) insurers.set(id, insurerById(ctx.db, id))
      return insurers.get(id)
    }
    const orders = insuranceOrdersOf(ctx.db, member.member_id, state, rows.limit, rows.offset)
    // One group per order, as each order is placed on its own.
    return ctx.ok({ order_group_list: orders.map((o) => ({ order_list: [listEntry(ctx, o, insurerOf(o.store_id))] })) })
  },

  // Refused in both shapes: the insurance detail reads the top-level text.
  order_info(ctx) {
    const member = ctx.member()
    if (!member) return { code: 400, datas: { error: '请登录' }, error: '请登录' }
    // The lookup takes the member's id along with the order id, and a missing id is looked up as
    // -1. Whatever finds nothing gets the same NO_ORDER_TEXT.
    const order = insuranceOrderOf(ctx.db, member.member_id, ctx.int('order_id') ?? -1)
    if (!order) return { code: 400, datas: { error: NO_ORDER_TEXT }, error: NO_ORDER_TEXT }
    return ctx.ok({ order_info: detail(ctx, order, insurerById(ctx.db, order.store_id)) })
  },
}

/**
 * An order whose insurer is not found still gets this block, with empty texts in place of the
 * shop's data.
 */
function extendStore(ctx: Context, insurer: Insurer | undefined) {
  return {
    store_id: insurer?.store_id ?? '',
    store_name: insurer?.store_name ?? '',
    // Older databases have no logo or hotline column yet.
    store_avatar: absolutePicture(ctx.origin, insurer?.store_avatar ?? ''),
    store_phone: insurer?.store_phone ?? '',
  }
}

/**
 * Spread into both the list entry and the detail, so the two replies carry the same state and
 * amounts under the same names. A field added here appears in both.
 */
function amounts(o: InsuranceOrder) {
  return {
    actual_status: o.actual_status,
    order_amount: yuan(o.order_amount_fen),
    actual_pay: yuan(o.actual_pay_fen),
    true_pay: yuan(o.true_pay_fen),
    insure_time: o.insure_time,
  }
}

/**
 * The creation time goes out as `add_data_time` here but as `add_time` in the detail.
 */
function listEntry(ctx: Context, o: InsuranceOrder, insurer: Insurer | undefined) {
  return { order_id: o.order_id, order_sn: o.order_sn, extend_store: extendStore(ctx, insurer), ...amounts(o), add_data_time: o.add_time }
}

/**
 * Makes no ownership check of its own: the goods are read by order id alone, so the caller must
 * pass an order already found for the member, as `order_info` does.
 */
function detail(ctx: Context, o: InsuranceOrder, insurer: Insurer | undefined) {
  const picture = (stored: string) => absolutePicture(ctx.origin, stored)
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    extend_store: extendStore(ctx, insurer),
    extend_order_common: {
      insurance_info: {
        member_name: o.member_name,
        member_phone: o.member_phone,
        member_card: o.member_card,
        car_number: o.car_number,
        area_name: o.area_name,
      },
      no_deductible: o.no_deductible,
    },
    ...amounts(o),
    add_time: o.add_time,
    goods_list: orderGoods(ctx.db, o.order_id).map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, amount: g.amount, seats: g.seats })),
    insure_img: picture(o.insure_img),
    insure_card: picture(o.insure_card),
    insure_xyx_img: picture(o.insure_xyx_img),
  }
}
