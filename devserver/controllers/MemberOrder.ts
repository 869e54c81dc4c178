/*
 * Routes the order list and order detail calls to the first variant that claims the request, so
 * the order of VARIANTS decides when two would. An unclaimed list gets the ordinary failure, an
 * unclaimed detail a reply with the text both inside datas and beside it.
 */
import { controller } from '../context'
import { insuranceOrders } from '../insuranceOrderReplies'
import type { OrderVariant } from '../memberVariants'

// The mall's orders join this list beside the insurance orders (see memberVariants.ts).
const VARIANTS: readonly OrderVariant[] = [insuranceOrders]

const NO_ORDER_TEXT = '订单不存在'

export default controller('MemberOrder', {
  order_list(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 'order_list'))
    return variant ? variant.order_list(ctx) : ctx.fail(NO_ORDER_TEXT)
  },
  order_info(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 'order_info'))
    return variant ? variant.order_info(ctx) : { code: 400, datas: { error: NO_ORDER_TEXT }, error: NO_ORDER_TEXT }
  },
})
