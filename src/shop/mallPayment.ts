// Paying a mall order through the payment bridge: the payment number as it is for Alipay, with
// "kvd" before it for WeChat Pay; the amount as the server gave it; the first goods as subject.
import { payByAlipay, payByWxPay, type PayResult, type Trade } from '../orders/paymentBridge'
import type { PayingScreen } from '../orders/paymentReturn'
import type { Channel } from '../orders/servicePayment'
import { datas, list, rec, str, type Reply } from '../shell/reply'

export const WXPAY_TRADE_PREFIX = 'kvd'

export interface OrderToPay {
  pay_sn: string
  order_amount: string
  store_name: string
  goods: { image: string; name: string; price: string; quantity: string }[]
}

export function readOrderToPay(reply: Reply | undefined): OrderToPay {
  const info = rec(datas(reply).order_info)
  return {
    pay_sn: str(info.pay_sn),
    order_amount: str(info.order_amount),
    store_name: str(info.store_name),
    goods: list(info.extend_order_goods).map((g) => ({ image: str(g.goods_image), name: str(g.goods_name), price: str(g.goods_price), quantity: str(g.goods_num) })),
  }
}

export function tradeNumber(channel: Channel, paySn: string): string {
  return channel === 'wxpay' ? `${WXPAY_TRADE_PREFIX}${paySn}` : paySn
}

export function mallTrade(channel: Channel, order: OrderToPay): Trade {
  return { subject: order.goods[0]?.name ?? '', amount: order.order_amount, tradeNo: tradeNumber(channel, order.pay_sn) }
}

/** `configured` runs once WeChat Pay is ready to start (its progress can go then). */
export function payMallOrder(channel: Channel, order: OrderToPay, configured: () => void, payingScreen?: PayingScreen): Promise<PayResult> {
  const trade = { ...mallTrade(channel, order), payingScreen }
  return channel === 'alipay' ? payByAlipay(trade) : payByWxPay(trade, configured)
}
