import type { Alipay, AlipayConfig, AlipaySignedOrder, AlipayTrade, WxPay, WxPayConfig, WxPayPrepay, WxPayTrade } from '../plugins/payment'

/** An answer that never comes: the member has the checkout open. */
export const PENDING = 'pending'

/** Scripted payment answers, taken in order; every step succeeds unless a test scripts otherwise. */
export interface FakePaymentOptions {
  /** Alipay result codes ("9000" paid, "6001" cancelled ...). */
  alipay?: (string | typeof PENDING)[]
  /** Whether each WeChat Pay configuration succeeds. */
  wxConfig?: (boolean | typeof PENDING)[]
  /** WeChat Pay results: true paid, false failed or cancelled. */
  wxPay?: (boolean | typeof PENDING)[]
}

export type PaymentCall =
  | { op: 'alipay.config'; config: AlipayConfig }
  | { op: 'alipay.pay'; trade: AlipayTrade }
  | { op: 'wxpay.config'; config: WxPayConfig }
  | { op: 'wxpay.pay'; trade: WxPayTrade }
  | { op: 'alipay.payOrder'; order: AlipaySignedOrder }
  | { op: 'wxpay.payOrder'; prepay: WxPayPrepay }

export function createFakePayment(o: FakePaymentOptions = {}) {
  const calls: PaymentCall[] = []
  const alipayCodes = [...(o.alipay ?? [])]
  const wxConfigs = [...(o.wxConfig ?? [])]
  const wxPays = [...(o.wxPay ?? [])]
  const answer = <T>(v: T | typeof PENDING): Promise<T> => (v === PENDING ? new Promise<T>(() => {}) : Promise.resolve(v))

  const alipay: Alipay = {
    async config(config) {
      calls.push({ op: 'alipay.config', config })
      return { status: true }
    },
    async pay(trade) {
      calls.push({ op: 'alipay.pay', trade })
      return { code: await answer(alipayCodes.shift() ?? '9000') }
    },
    async payOrder(order) {
      calls.push({ op: 'alipay.payOrder', order })
      return { code: await answer(alipayCodes.shift() ?? '9000') }
    },
  }
  const wxpay: WxPay = {
    async config(config) {
      calls.push({ op: 'wxpay.config', config })
      return { status: await answer(wxConfigs.shift() ?? true) }
    },
    async pay(trade) {
      calls.push({ op: 'wxpay.pay', trade })
      const status = await answer(wxPays.shift() ?? true)
      return status ? { status } : { status, code: -2 }
    },
    async payOrder(prepay) {
      calls.push({ op: 'wxpay.payOrder', prepay })
      const status = await answer(wxPays.shift() ?? true)
      return status ? { status } : { status, code: -2 }
    },
  }
  return { alipay, wxpay, calls }
}
