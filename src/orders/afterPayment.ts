import { DISTRIBUTOR_CENTRE } from '../home/distributorCheck'
import { num } from '../shell/reply'

export const GARAGE_PAGE = 'member/my_principal_win'
/** The payment confirmation of a service order. */
export const CONFIRM_PAGE = 'orders/order_confirm_pay_win'
export const RECHARGE_RECORDS_PAGE = 'member/my_loan_order_pay_list_win'

/** The member's own order; any other type was placed by a distributor for a customer. */
export const OWN_ORDER = 2

/**
 * Where a paid service order leads: the garage for the member's own order (also when the order
 * info has not arrived yet), the distributor's recharge records for any other.
 */
export function afterPaymentPage(orderType: unknown): string {
  return orderType === undefined || num(orderType) === OWN_ORDER ? GARAGE_PAGE : RECHARGE_RECORDS_PAGE
}

/**
 * The window the paid road set out from, which stays beneath the screen the road ends on: the
 * distributor centre for a customer's top-up (only the form and the payment close), the start
 * window otherwise.
 */
export function afterPaymentFrom(target: string): string | undefined {
  return target === RECHARGE_RECORDS_PAGE ? DISTRIBUTOR_CENTRE : undefined
}
