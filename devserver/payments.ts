// Paying a service order on the stand-in: what the payment screens read, the trade numbers,
// and the payment services' notices, which alone mark an order paid.
import type { Database } from 'better-sqlite3'
import type { Context } from './context'
import type { Member } from './db/members'
import { issueTrade, markTradePaid, tradeByNo } from './db/payTrades'
import { packageById } from './db/servicePackages'
import { markOrderPaid, serviceOrderById, type ServiceOrder } from './db/serviceOrders'
import { yuan } from './money'

export const NO_ORDER_TEXT = '订单不存在'
export const PAID_TEXT = '该订单已支付'
export const UNDER_REVIEW_TEXT = '该订单正在审核中'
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

export interface PaymentNotice {
  channel: 'alipay' | 'wxpay'
  tradeNo: string
  /** The amount the notice says was paid; undefined when it names none that can be read. */
  amountFen: number | undefined
  serviceTradeNo: string
}

/**
 * Takes a payment notice: it must name a trade number issued here and its exact amount. The
 * order is then paid, which puts the vehicle into the garage with the order's fund and cap.
 * A repeated notice of a paid trade is taken again without effect (the services resend until
 * they are answered); anything else is refused with the reason, for the log.
 */
export function takeNotice(db: Database, n: PaymentNotice): { ok: true } | { ok: false; reason: string } {
  return db.transaction(() => {
    const trade = n.tradeNo === '' ? undefined : tradeByNo(db, n.tradeNo)
    if (!trade) return { ok: false as const, reason: 'unknown trade number' }
    if (n.amountFen !== trade.amount_fen) return { ok: false as const, reason: 'amount does not match the trade' }
    if (trade.paid_at) return { ok: true as const }
    if (!markOrderPaid(db, trade.order_id)) return { ok: false as const, reason: 'order is not awaiting payment' }
    markTradePaid(db, trade.trade_no, n.channel, n.serviceTradeNo)
    return { ok: true as const }
  })()
}
