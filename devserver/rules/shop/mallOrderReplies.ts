// The mall orders as the member's and the shop's screens read them, and what the member does
// with them: cancel an unpaid order, confirm the receipt of a shipped one, follow its delivery.
import { ownShop } from '../store/backOffice'
import type { Context } from '../../context'
import {
  cancelOrder,
  deliverLines,
  MALL_ORDER_ID_BELOW,
  memberOrderGroups,
  orderById,
  orderGoods,
  orderOfMember,
  receiveOrder,
  storeOrders,
  type MallOrder,
  type OrderState,
} from '../../db/mallOrders'
import { memberById, type Member } from '../../db/members'
import { storeById } from '../../db/stores'
import { picture } from './mallReplies'
import type { OrderVariant } from '../orders/memberVariants'
import { yuan } from '../../money'
import { BAD_PAGE_TEXT, pageWindow } from '../../paging'
import { NO_ORDER_TEXT } from '../../orderTexts'

export const BAD_STATE_TEXT = '订单状态有误'
export const NOT_CANCELLABLE_TEXT = '该订单不能取消'
export const NOT_RECEIVABLE_TEXT = '该订单还不能确认收货'
export const NO_DELIVERY_TEXT = '该订单暂无物流信息'

/**
 * The states are compared as text, so "10" matches while "010" or "15" does not. The cast to
 * OrderState in stateFilter rests on this list, so a state missing here is refused in both order
 * lists.
 */
const STATES: readonly string[] = ['0', '10', '20', '30', '40']
const OFFER_TYPE_TEXT = '限时抢购'

/** `order_state` of a list request: every state when empty, else one of the states; undefined when neither. */
function stateFilter(ctx: Context): { state: OrderState | undefined } | undefined {
  const state = ctx.field('order_state').trim()
  // The wrapper object is truthy even with no state inside, so a caller's `!filter` catches a
  // wrong value and not an absent filter.
  if (state === '') return { state: undefined }
  return STATES.includes(state) ? { state: state as OrderState } : undefined
}

/**
 * Both conditions count: state "30" with an empty shipping code gives false, and so does state
 * "20" with a code. The `if_deliver` flag and searchDeliver share this test, so a screen that
 * offers the delivery view gets an answer from it.
 */
const shipped = (o: MallOrder) => (o.order_state === '30' || o.order_state === '40') && o.shipping_code !== ''

/**
 * The common shape of an order's goods, which the callers rename or trim for their screens.
 * orderCard and orderDetail spread what they don't rename, so a key added here also shows up in
 * their replies. The goods are read again for each order of a list.
 */
function lines(ctx: Context, o: MallOrder) {
  return orderGoods(ctx.db, o.order_id).map((l) => ({
    rec_id: l.rec_id,
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    goods_price: yuan(l.goods_price_fen),
    goods_num: l.goods_num,
    image: picture(ctx, l.goods_image),
    goods_type_cn: l.goods_type === 'xianshi' ? OFFER_TYPE_TEXT : '',
  }))
}

/**
 * A store that is not found gives an empty name, so the card still goes out.
 */
const storeName = (ctx: Context, o: MallOrder) => storeById(ctx.db, o.store_id)?.store_name ?? ''

/** An order card of the member's list. */
function orderCard(ctx: Context, o: MallOrder) {
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    pay_sn: o.pay_sn,
    store_id: o.store_id,
    store_name: storeName(ctx, o),
    order_state: o.order_state,
    evaluation_state: String(o.evaluation_state),
    order_amount: yuan(o.order_amount_fen),
    if_deliver: shipped(o),
    add_time: o.add_time,
    extend_order_goods: lines(ctx, o).map(({ image, ...l }) => ({ ...l, goods_image_url: image })),
  }
}

/** The order detail; for the shop's view with the buyer as well. */
function orderDetail(ctx: Context, o: MallOrder, buyer?: Member) {
  const store = storeById(ctx.db, o.store_id)
  // The owner is a fallback for `member_name` below: the seller name wins, then the owner's member
  // name, then an empty text. That chain uses `||`, so an empty seller name falls through as well
  // as a missing one.
  const owner = store?.member_id ? memberById(ctx.db, store.member_id) : undefined
  // Read once and sent in two shapes: `goods_list` picks five fields, while `extend_order_goods`
  // keeps the rest too, with the picture renamed. Without a buyer, the two buyer keys are absent
  // from the reply, not empty.
  const goods = lines(ctx, o)
  return {
    order_id: o.order_id,
    order_sn: o.order_sn,
    pay_sn: o.pay_sn,
    store_id: o.store_id,
    order_state: o.order_state,
    evaluation_state: String(o.evaluation_state),
    if_deliver: shipped(o),
    shipping_fee: yuan(o.shipping_fee_fen),
    goods_amount: yuan(o.goods_amount_fen),
    order_amount: yuan(o.order_amount_fen),
    payment_name: o.payment_name,
    add_time: o.add_time,
    goods_list: goods.map((l) => ({ goods_id: l.goods_id, image_60_url: l.image, goods_name: l.goods_name, goods_price: l.goods_price, goods_num: l.goods_num })),
    extend_order_goods: goods.map(({ image, ...l }) => ({ ...l, image_60_url: image })),
    extend_order_common: { reciver_name: o.reciver_name, reciver_info: { tel_phone: o.reciver_phone, address: o.reciver_address } },
    extend_store: {
      store_name: store?.store_name ?? '',
      store_address: store?.store_address ?? '',
      member_name: store?.seller_name || owner?.member_name || '',
      store_phone: store?.store_phone ?? '',
    },
    ...(buyer ? { buyer_name: buyer.member_name, buyer_phone: buyer.member_mobile } : {}),
  }
}

/** The member's own order named by `order_id`. */
function ownOrder(ctx: Context, member: Member): MallOrder | undefined {
  const id = ctx.int('order_id')
  // The lookup takes the member's id along with the order's, so another member's order comes back
  // like one that does not exist, and the callers answer NO_ORDER_TEXT for both.
  return id === undefined ? undefined : orderOfMember(ctx.db, member.member_id, id)
}

/** The mall's orders: `order_state` for the lists, order ids below the insurance orders'. */
export const mallOrders: OrderVariant = {
  claims(ctx, action) {
    // The presence of the key decides, not its value: a list request with an empty `actual_status`
    // is already not the mall's.
    if (action === 'order_list') return !Object.hasOwn(ctx.fields, 'actual_status')
    // When no id can be read, 0 is compared instead, and the handler then answers for the missing
    // order itself.
    return (ctx.int('order_id') ?? 0) < MALL_ORDER_ID_BELOW
  },

  order_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // The state and the page are checked before the database is asked for orders, and the first
    // check that fails gives the reply.
    const filter = stateFilter(ctx)
    if (!filter) return ctx.fail(BAD_STATE_TEXT)
    const window = pageWindow(ctx)
    if (!window) return ctx.fail(BAD_PAGE_TEXT)
    // Orders come grouped by payment number. A group shows the time of its first order, or an
    // empty text if it has none.
    const groups = memberOrderGroups(ctx.db, member.member_id, filter.state, window.limit, window.offset)
    return ctx.ok({
      order_group_list: groups.map((g) => ({ pay_sn: g.pay_sn, add_time: g.orders[0]?.add_time ?? '', order_list: g.orders.map((o) => orderCard(ctx, o)) })),
    })
  },

  /** With `type` "shop", an order the member's shop received, with its buyer. */
  order_info(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // Each path of this branch returns, so a shop request never falls through to the member's own
    // orders below.
    if (ctx.field('type') === 'shop') {
      const store = ownShop(ctx)
      // ownShop gives either the shop or the refusal as text; this check also narrows the type for
      // the lines that follow.
      if (typeof store === 'string') return ctx.fail(store)
      const id = ctx.int('order_id')
      const order = id === undefined ? undefined : orderById(ctx.db, id)
      const buyer = order && memberById(ctx.db, order.member_id)
      // orderById searches by order id alone, so the comparison of store ids is what keeps a shop
      // to its own orders. An order whose buyer cannot be found is refused with the same text.
      if (!order || order.store_id !== store.store_id || !buyer) return ctx.fail(NO_ORDER_TEXT)
      return ctx.ok({ order_info: orderDetail(ctx, order, buyer) })
    }
    const order = ownOrder(ctx, member)
    if (!order) return ctx.fail(NO_ORDER_TEXT)
    return ctx.ok({ order_info: orderDetail(ctx, order) })
  },
}

export function orderCancel(ctx: Context) {
  const member = ctx.member()
  if (!member) return ctx.fail('请登录')
  const order = ownOrder(ctx, member)
  if (!order) return ctx.fail(NO_ORDER_TEXT)
  // The earlier lookup separates an order that is not the member's from one that cannot be
  // cancelled. The state is not tested here; cancelOrder's result decides which reply goes out.
  return cancelOrder(ctx.db, member.member_id, order.order_id) ? ctx.ok(1) : ctx.fail(NOT_CANCELLABLE_TEXT)
}

export function orderReceive(ctx: Context) {
  const member = ctx.member()
  if (!member) return ctx.fail('请登录')
  const order = ownOrder(ctx, member)
  if (!order) return ctx.fail(NO_ORDER_TEXT)
  // As with cancelling, receiveOrder's result decides, and a falsy one becomes the text that
  // receipt cannot be confirmed yet.
  return receiveOrder(ctx.db, member.member_id, order.order_id) ? ctx.ok(1) : ctx.fail(NOT_RECEIVABLE_TEXT)
}

export function searchDeliver(ctx: Context) {
  const member = ctx.member()
  if (!member) return ctx.fail('请登录')
  const order = ownOrder(ctx, member)
  if (!order) return ctx.fail(NO_ORDER_TEXT)
  // Tested before the delivery lines are read, so an order without a shipping code gets a text
  // instead of an empty delivery.
  if (!shipped(order)) return ctx.fail(NO_DELIVERY_TEXT)
  return ctx.ok({ express_name: order.express_name, shipping_code: order.shipping_code, deliver_info: deliverLines(ctx.db, order.order_id) })
}

/** `SellerOrder/order_list`: the orders the member's shop received. */
export function shopOrderList(ctx: Context) {
  // There is no separate login check because ownShop does it and returns the login text itself.
  const store = ownShop(ctx)
  if (typeof store === 'string') return ctx.fail(store)
  const filter = stateFilter(ctx)
  if (!filter) return ctx.fail(BAD_STATE_TEXT)
  const window = pageWindow(ctx)
  if (!window) return ctx.fail(BAD_PAGE_TEXT)
  // The shop is already known, so its name is taken from `store` for each row and not looked up
  // per order as in the member's cards.
  return ctx.ok({
    order_list: storeOrders(ctx.db, store.store_id, filter.state, window.limit, window.offset).map((o) => ({
      order_id: o.order_id,
      order_sn: o.order_sn,
      pay_sn: o.pay_sn,
      store_name: store.store_name,
      order_state: o.order_state,
      order_amount: yuan(o.order_amount_fen),
      goods_list: lines(ctx, o).map((l) => ({ goods_id: l.goods_id, image_60_url: l.image, goods_name: l.goods_name, goods_price: l.goods_price, goods_num: l.goods_num })),
    })),
  })
}
