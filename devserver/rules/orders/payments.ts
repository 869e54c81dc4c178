// Paying a service order on the stand-in: what the payment screens read, the trade numbers,
// and the payment services' notices, which alone mark an order paid.
import type { Database } from 'better-sqlite3'
import type { Context } from '../../context'
import type { Member } from '../../db/members'
import { issueTrade, markTradePaid, recordRefund, tradeByNo } from '../../db/payTrades'
import { packageById } from '../../db/servicePackages'
import { markOrderPaid, serviceOrderById, type ServiceOrder } from '../../db/serviceOrders'
import { yuan } from '../../money'
import type { TradeToPay } from '../../payment/merchant'
import type { NoticeOutcome, PaymentNotice, TradeState } from '../../payment/notices'
import { NO_ORDER_TEXT, PAID_TEXT } from '../../orderTexts'

export const UNDER_REVIEW_TEXT = '该订单正在审核中'
export const NO_TRADE_TEXT = '交易不存在'
/** The stand-in's term and daily return: a year, the amount spread over its days. */
const RETURN_MONTHS = 12
const RETURN_DAYS = 365

/** The order, when the member owns it or placed it for a customer. */
export function orderOf(db: Database, member: Member, orderId: number | undefined): ServiceOrder | undefined {
  const order = orderId === undefined ? undefined : serviceOrderById(db, orderId)
  if (!order || (order.member_id !== member.member_id && order.placed_by !== member.member_id)) return undefined
  return order
}

/** Refuses an order that can no longer be paid. */
function unpayable(order: ServiceOrder): string | undefined {
  if (order.status === 'paid') return PAID_TEXT
  if (order.status === 'review') return UNDER_REVIEW_TEXT
  return undefined
}

const loanName = (db: Database, order: ServiceOrder) => packageById(db, order.loan_id)?.loan_name ?? ''

/** `order_goods_info` of the two order screens, or the text refusing it. */
export function orderAmounts(db: Database, member: Member, orderId: number | undefined) {
  const order = orderOf(db, member, orderId)
  if (!order) return NO_ORDER_TEXT
  const refused = unpayable(order)
  if (refused) return refused
  return {
    loan_price: yuan(order.loan_price_fen),
    blance: yuan(order.blance_fen),
    return_month: String(RETURN_MONTHS),
    return_price: yuan(Math.round(order.loan_price_fen / RETURN_DAYS)),
  }
}

/** `order_goods_info` of the confirmation (and of the claim screen, which reads `blance`). */
export function orderInfo(db: Database, member: Member, orderId: number | undefined) {
  const order = orderOf(db, member, orderId)
  if (!order) return NO_ORDER_TEXT
  return {
    order_id: order.order_id,
    order_code: order.order_code,
    loan_name: loanName(db, order),
    goods_price: yuan(order.loan_price_fen),
    goods_order_type: order.goods_order_type,
    blance: yuan(order.blance_fen),
  }
}

/** A fresh trade number with the amount and subject to pay it with, or the text refusing it. */
export function orderTrade(db: Database, member: Member, orderId: number | undefined) {
  const order = orderOf(db, member, orderId)
  if (!order) return NO_ORDER_TEXT
  const refused = unpayable(order)
  if (refused) return refused
  const trade = issueTrade(db, order)
  return { order_code: trade.trade_no, loan_price: yuan(trade.amount_fen), loan_name: loanName(db, order) }
}

/** An endpoint of the payment road: `order_goods_info` of the member's order, or a flat `error`. */
export function orderReply(read: (db: Database, member: Member, orderId: number | undefined) => object | string) {
  return (ctx: Context) => {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const info = read(ctx.db, member, ctx.int('order_id'))
    return typeof info === 'string' ? { error: info } : { order_goods_info: info }
  }
}

/** A trade of the member's (or placed by it) that can still be paid: what the merchant signs. */
export function tradeToPay(db: Database, member: Member, tradeNo: string): TradeToPay | string {
  const trade = tradeNo === '' ? undefined : tradeByNo(db, tradeNo)
  const order = trade && orderOf(db, member, trade.order_id)
  if (!trade || !order) return NO_TRADE_TEXT
  if (trade.paid_at) return PAID_TEXT
  const refused = unpayable(order)
  if (refused) return refused
  return { tradeNo: trade.trade_no, amountFen: trade.amount_fen, subject: loanName(db, order) }
}

/** The state of a trade of the member's (or placed by it), with what the road ends on; undefined when it is none. */
export function tradeState(db: Database, member: Member, tradeNo: string): { trade_state: TradeState; trade_kind: 'service'; goods_order_type: number } | undefined {
  const trade = tradeNo === '' ? undefined : tradeByNo(db, tradeNo)
  const order = trade && orderOf(db, member, trade.order_id)
  if (!trade || !order) return undefined
  return { trade_state: trade.paid_at ? 'paid' : 'unpaid', trade_kind: 'service', goods_order_type: order.goods_order_type }
}

/**
 * Takes a verified payment notice: it must name a trade number issued here and its exact amount.
 * The order is then paid, which puts the vehicle into the garage with the order's fund and cap.
 * A trade of an order already paid (the member paid twice) is money taken all the same: it is
 * recorded as a refund due, and answered as taken so that the service stops repeating it. A
 * repeated notice of a paid trade is taken again without effect; anything else is refused with
 * the reason, for the log. Undefined when the trade number is no service order's.
 */
export function takeServiceNotice(db: Database, n: PaymentNotice): NoticeOutcome | undefined {
  return db.transaction((): NoticeOutcome | undefined => {
    const trade = n.tradeNo === '' ? undefined : tradeByNo(db, n.tradeNo)
    if (!trade) return undefined
    if (n.amountFen !== trade.amount_fen) return { ok: false, reason: 'amount does not match the trade' }
    if (trade.paid_at) return { ok: true, refund: false }
    markTradePaid(db, trade.trade_no, n.channel, n.serviceTradeNo)
    if (markOrderPaid(db, trade.order_id)) return { ok: true, refund: false }
    recordRefund(db, trade, n.channel, n.serviceTradeNo)
    return { ok: true, refund: true }
  })()
}
