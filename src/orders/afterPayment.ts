import { num } from '../shell/reply'

export const GARAGE_PAGE = 'member/my_principal_win'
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
