// Paying mall orders on the stand-in: the trade the server signs for a payment number, and the
// payment services' notices, which alone move the orders from unpaid (10) to paid (20).
import type { Database } from 'better-sqlite3'
import { markOrderPaid, orderGoods, ordersOfPaySn } from '../../db/mallOrders'
import type { Member } from '../../db/members'
import { issueMallTrade, mallTradeByNo, markMallTradePaid, recordMallRefund, tradeOrders } from '../../db/mallPayTrades'
import { CANCELLED_TEXT } from './mallCheckout'
import { PAID_TEXT } from '../../orderTexts'
import type { TradeToPay } from '../../payment/merchant'
import type { NoticeOutcome, PaymentNotice, TradeState } from '../../payment/notices'

/** WeChat Pay's trade number is this and the payment number; Alipay's is the payment number itself. */
export const WXPAY_TRADE_PREFIX = 'kvd'

const PAYMENT_NAMES = { alipay: '支付宝', wxpay: '微信支付' } as const

function paySnOf(channel: 'alipay' | 'wxpay', tradeNo: string): string | undefined {
  if (channel === 'alipay') return tradeNo
  return tradeNo.startsWith(WXPAY_TRADE_PREFIX) ? tradeNo.slice(WXPAY_TRADE_PREFIX.length) : undefined
}

/**
 * The trade to sign for a trade number that names one of the member's payment numbers in the
 * channel's form: the orders of it that are unpaid now, for their exact amount. Undefined when
 * the number names no mall payment of the member's; a text when it cannot be paid.
 */
export function mallTradeToPay(db: Database, member: Member, channel: 'alipay' | 'wxpay', tradeNo: string): TradeToPay | string | undefined {
  const paySn = paySnOf(channel, tradeNo)
  const orders = paySn ? ordersOfPaySn(db, member.member_id, paySn) : []
  if (!paySn || orders.length === 0) return undefined
  const unpaid = orders.filter((o) => o.order_state === '10')
  if (unpaid.length === 0) return orders.every((o) => o.order_state === '0') ? CANCELLED_TEXT : PAID_TEXT
  const covered = unpaid.map((o) => ({ order_id: o.order_id, amount_fen: o.order_amount_fen }))
  if (!issueMallTrade(db, { trade_no: tradeNo, pay_sn: paySn, channel }, covered)) return PAID_TEXT
  return {
    tradeNo,
    amountFen: covered.reduce((n, o) => n + o.amount_fen, 0),
    subject: orderGoods(db, unpaid[0].order_id)[0]?.goods_name ?? '',
  }
}

/** The state of a mall trade issued for one of the member's payment numbers; undefined when it is none. */
export function mallTradeState(db: Database, member: Member, tradeNo: string): { trade_state: TradeState; trade_kind: 'mall'; pay_sn: string } | undefined {
  const trade = tradeNo === '' ? undefined : mallTradeByNo(db, tradeNo)
  const orders = trade ? ordersOfPaySn(db, member.member_id, trade.pay_sn) : []
  if (!trade || orders.length === 0) return undefined
  const state: TradeState = trade.paid_at ? 'paid' : orders.every((o) => o.order_state === '0') ? 'closed' : 'unpaid'
  return { trade_state: state, trade_kind: 'mall', pay_sn: trade.pay_sn }
}

/**
 * A verified notice of a mall trade: it must name a trade issued here, for its service and its
 * exact amount. Its orders still unpaid become paid; an order no longer unpaid (paid through the
 * other service, or cancelled) is money taken all the same, recorded to give back. A repeated
 * notice of a paid trade is taken again without effect.
 */
export function takeMallNotice(db: Database, n: PaymentNotice): NoticeOutcome {
  return db.transaction((): NoticeOutcome => {
    const trade = n.tradeNo === '' ? undefined : mallTradeByNo(db, n.tradeNo)
    if (!trade) return { ok: false, reason: 'unknown trade number' }
    if (trade.channel !== n.channel) return { ok: false, reason: 'a trade of the other payment service' }
    if (n.amountFen !== trade.amount_fen) return { ok: false, reason: 'amount does not match the trade' }
    if (trade.paid_at) return { ok: true, refund: false }
    markMallTradePaid(db, trade.trade_no, n.serviceTradeNo)
    let refund = false
    for (const o of tradeOrders(db, trade.trade_no)) {
      if (markOrderPaid(db, o.order_id, PAYMENT_NAMES[n.channel])) continue
      recordMallRefund(db, { trade_no: trade.trade_no, order_id: o.order_id, amount_fen: o.amount_fen, channel: n.channel, service_trade_no: n.serviceTradeNo })
      refund = true
    }
    return { ok: true, refund }
  })()
}
