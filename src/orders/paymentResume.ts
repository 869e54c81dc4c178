import type { PageScope } from '../shell/page'
import { paymentLeft, PAY_RETURN_WIN } from './paymentReturn'

/**
 * At the start: back from a payment service's page (`pay_return`), or started again after
 * leaving for one without coming back (the page closed, the phone offline), the return screen
 * finds out how the trade stands.
 */
export function resumePayment(page: PageScope): void {
  const tradeNo = page.param('pay_return') || paymentLeft()?.trade_no
  if (tradeNo) page.openWin(PAY_RETURN_WIN, { trade_no: tradeNo })
}
