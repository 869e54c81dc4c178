// Paying a service order: a fresh trade number from the server at each confirmation, then the
// chosen channel of the payment bridge.
import type { PageProgress } from '../shell/ui'
import type { PageScope } from '../shell/page'
import { isRecord, str } from '../shell/reply'
import { payByAlipay, payByWxPay, type PayResult } from './paymentBridge'
import type { PayingScreen } from './paymentReturn'
import { refused } from '../shell/refusal'

export type Channel = 'alipay' | 'wxpay'

export const PAY_REQUEST_TEXT = '支付请求中'

/** The bridge's result, or undefined when the server gave no trade to pay. */
export async function payServiceOrder(
  page: PageScope,
  o: { key: string; orderId: string; channel: Channel; progress: PageProgress; payingScreen?: PayingScreen },
): Promise<PayResult | undefined> {
  const wx = o.channel === 'wxpay'
  if (wx) o.progress.show(PAY_REQUEST_TEXT)
  const reply = await page.post('Loanbuy/get_order_code', { order_id: o.orderId, key: o.key })
  const info = reply?.order_goods_info
  if (!isRecord(info)) {
    o.progress.hide()
    // A refused trade ("该订单已支付") says why rather than leave the tap unanswered.
    refused(page, reply)
    return undefined
  }
  const trade = { subject: str(info.loan_name), amount: str(info.loan_price), tradeNo: str(info.order_code), payingScreen: o.payingScreen }
  if (!wx) return payByAlipay(trade)
  return payByWxPay(trade, () => o.progress.hide())
}
