// How a trade stands, as the server says after the browser came back from a service's page, and
// where the road goes from there.
import { ORDERS_WIN } from '../shop/windows'
import { codeIs, datas, envelopedError, str, type Reply } from '../shell/reply'
import { afterPaymentPage } from './afterPayment'

export const TRADE_STATE_ENDPOINT = 'Payment/trade_state'

export type TradeStanding =
  | { state: 'paid'; endsOn: string }
  | { state: 'unpaid' }
  /** The server refused to say (an unknown trade): its text. */
  | { state: 'refused'; text: string }
  /** No answer that says anything: nothing is known. */
  | { state: 'unknown' }

export function readTradeState(reply: Reply | undefined): TradeStanding {
  const refused = envelopedError(reply)
  if (refused) return { state: 'refused', text: refused }
  if (!codeIs(reply, 200)) return { state: 'unknown' }
  const d = datas(reply)
  const state = str(d.trade_state)
  if (state === 'paid') return { state: 'paid', endsOn: str(d.trade_kind) === 'mall' ? ORDERS_WIN : afterPaymentPage(d.goods_order_type) }
  return state === 'unpaid' || state === 'closed' ? { state: 'unpaid' } : { state: 'unknown' }
}
