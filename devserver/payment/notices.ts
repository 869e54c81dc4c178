// A payment service's notice once its signature has been verified, what taking it came to, and
// how a trade stands for the notices taken.

export interface PaymentNotice {
  channel: 'alipay' | 'wxpay'
  tradeNo: string
  /** The amount the notice says was paid; undefined when it names none that can be read. */
  amountFen: number | undefined
  serviceTradeNo: string
}

export type NoticeOutcome = { ok: true; refund: boolean } | { ok: false; reason: string }

/** How a trade stands: paid once a notice was taken for it, else unpaid; closed when its orders were cancelled. */
export type TradeState = 'paid' | 'unpaid' | 'closed'
