/*
 * Passes each checkout step to the first variant in the list that claims the request. The two
 * steps are matched separately, with no choice kept between them, and a request that no variant
 * claims is refused.
 */
import { controller } from '../context'
import { insuranceCheckout } from '../insuranceCheckout'
import type { CheckoutVariant } from '../memberVariants'

// The mall's checkout joins this list beside the insurance road's (see memberVariants.ts).
const VARIANTS: readonly CheckoutVariant[] = [insuranceCheckout]

const UNKNOWN_CART_TEXT = '购物车数据有误'

export default controller('MemberBuy', {
  buy_step1(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 1))
    return variant ? variant.buy_step1(ctx) : ctx.fail(UNKNOWN_CART_TEXT)
  },
  buy_step2(ctx) {
    const variant = VARIANTS.find((v) => v.claims(ctx, 2))
    return variant ? variant.buy_step2(ctx) : ctx.fail(UNKNOWN_CART_TEXT)
  },
})
