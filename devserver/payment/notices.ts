// A payment service's notice once its signature has been verified, and what taking it came to.

export interface PaymentNotice {
  channel: 'alipay' | 'wxpay'
  tradeNo: string
  /** The amount the notice says was paid; undefined when it names none that can be read. */
  amountFen: number | undefined
  serviceTradeNo: string
}

export type NoticeOutcome = { ok: true; refund: boolean } | { ok: false; reason: string }
