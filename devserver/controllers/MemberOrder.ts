/*
 * Routes order lists and order details to the insurance or the mall variant, whichever claims the
 * request first, and hands cancelling, receiving and delivery lookup straight to the mall's
 * functions.
 */
import { controller } from '../context'
import { insuranceOrders } from '../rules/member/insuranceOrderReplies'
import { mallOrders, orderCancel, orderReceive, searchDeliver } from '../rules/shop/mallOrderReplies'
import type { OrderVariant } from '../rules/orders/memberVariants'
import { NO_ORDER_TEXT } from '../orderTexts'

// The insurance orders and the mall's (see memberVariants.ts).
const VARIANTS: readonly OrderVariant[] = [insuranceOrders, mallOrders]

export default controller('MemberOrder', {
  order_list(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 'order_list'))
    return variant ? variant.order_list(ctx) : ctx.fail(NO_ORDER_TEXT)
  },
  order_info(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 'order_info'))
    // The text is given twice, under datas and at the top level, so either place can be read.
    return variant ? variant.order_info(ctx) : { code: 400, datas: { error: NO_ORDER_TEXT }, error: NO_ORDER_TEXT }
  },

  // ---- The mall orders' actions
  order_cancel: orderCancel,
  order_receive: orderReceive,
  search_deliver: searchDeliver,
})
