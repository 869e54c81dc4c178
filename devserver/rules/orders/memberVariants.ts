// MemberBuy and MemberOrder serve two kinds of purchase with the same actions: the insurance
// road and the mall. Each kind is a variant that says, from the request's fields, whether the
// request is its own; the controllers hand a request to the first variant that claims it.
import type { Context, Handler } from '../../context'

export interface CheckoutVariant {
  /** Whether this `buy_step1` (step 1) or `buy_step2` (step 2) request is this variant's. */
  claims(ctx: Context, step: 1 | 2): boolean
  buy_step1: Handler
  buy_step2: Handler
}

export interface OrderVariant {
  /** Whether this request of `action` is this variant's. */
  claims(ctx: Context, action: 'order_list' | 'order_info'): boolean
  order_list: Handler
  order_info: Handler
}
