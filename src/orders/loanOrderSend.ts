// Sending a service-package order (the member's own or a distributor's for a customer) and
// opening its payment.
import type { Fields } from '../platform'
import type { PageScope } from '../shell/page'
import { createdOrder } from './orderForm'
import { refused } from '../shell/refusal'

const PAYMENT_WINDOW = 'orders/other_order_pay_win'
const NO_ORDER_TEXT = '订单创建失败，请稍后再试'

/** Sends the order; a refusal is told, a created one opens its payment (and gives true). */
export async function sendLoanOrder(page: PageScope, loanId: string, fields: Fields): Promise<boolean> {
  const reply = await page.post('Loanbuy/create_other_loan_order', fields)
  if (!reply) return false
  if (refused(page, reply)) return false
  const order = createdOrder(reply)
  // A reply naming no order has nothing to pay: say so rather than open an empty payment window.
  if (!order) {
    page.tips(NO_ORDER_TEXT)
    return false
  }
  page.openWin(PAYMENT_WINDOW, { ...order, loan_id: loanId })
  return true
}
