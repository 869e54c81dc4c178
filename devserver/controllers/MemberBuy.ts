/*
 * Passes the first two checkout steps to whichever checkout claims the request, insurance or mall,
 * and gives step three to the mall alone. A request that neither claims is refused as bad cart
 * data.
 */
import { controller } from '../context'
import { insuranceCheckout } from '../rules/orders/insuranceCheckout'
import { buyStep3, mallCheckout } from '../rules/shop/mallCheckout'
import type { CheckoutVariant } from '../rules/orders/memberVariants'

// The insurance road's and the mall's checkouts (see memberVariants.ts).
const VARIANTS: readonly CheckoutVariant[] = [insuranceCheckout, mallCheckout]

const UNKNOWN_CART_TEXT = '购物车数据有误'

export default controller('MemberBuy', {
  buy_step1(ctx) {
    // The first claim wins, so the order of VARIANTS matters.
    const variant = VARIANTS.find((v) => v.claims(ctx, 1))
    return variant ? variant.buy_step1(ctx) : ctx.fail(UNKNOWN_CART_TEXT)
  },
  buy_step2(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 2))
    return variant ? variant.buy_step2(ctx) : ctx.fail(UNKNOWN_CART_TEXT)
  },

  // ---- The mall's payment screen
  buy_step3: buyStep3,
})
