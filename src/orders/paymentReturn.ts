// A payment that left for a service's web page: its trade and the screen it was paid from, kept
// in the return screen's storage until the app, started again, has learnt how the trade stands.
import type { Params } from '../platform'
import { forgetPage, keepPageValues, readPageValues } from '../shell/pageStorage'
import { str } from '../shell/reply'

export const PAY_RETURN_FRAME = 'orders/pay_return_frm'
export const PAY_RETURN_WIN = 'orders/pay_return_win'

/** The screen a payment starts from, as it opens again with the member's choices. */
export interface PayingScreen {
  path: string
  params: Params
}

export interface PaymentLeft extends PayingScreen {
  trade_no: string
}

export function keepPaymentLeft(p: PaymentLeft): void {
  keepPageValues(PAY_RETURN_FRAME, { trade_no: p.trade_no, path: p.path, params: JSON.stringify(p.params) })
}

/** The payment left, if one is kept whole. */
export function paymentLeft(): PaymentLeft | undefined {
  const kept = readPageValues(PAY_RETURN_FRAME)
  const trade_no = str(kept.trade_no)
  const path = str(kept.path)
  // Nothing kept is the common case, at every start: no exception thrown and caught for it.
  if (!trade_no || !path) return undefined
  let params: unknown
  try {
    params = JSON.parse(str(kept.params))
  } catch {
    return undefined
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined
  const values = Object.entries(params).filter((e): e is [string, string | number] => typeof e[1] === 'string' || typeof e[1] === 'number')
  return { trade_no, path, params: Object.fromEntries(values) }
}

export function forgetPaymentLeft(): void {
  forgetPage(PAY_RETURN_FRAME)
}
