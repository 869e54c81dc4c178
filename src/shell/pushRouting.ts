import type { Params } from '../platform'
import { isRecord } from './reply'

export interface Route {
  page: string
  params?: Params
}

/** The order id of a notice counts as 0 when it is the number or the text 0. */
function isZero(v: unknown): boolean {
  return v === 0 || v === '0'
}

/**
 * Where a tapped push notice leads; first match wins. `extra` is the notice's JSON text;
 * one that cannot be read leads nowhere.
 */
export function pushRoute(extra: unknown): Route | undefined {
  let notice: unknown
  try {
    notice = typeof extra === 'string' ? JSON.parse(extra) : undefined
  } catch {
    return undefined
  }
  if (!isRecord(notice)) return undefined
  const { type, order_id } = notice
  if (type === 'message') return { page: 'account/my_message_win' }
  if (!isZero(order_id)) {
    const id = typeof order_id === 'string' || typeof order_id === 'number' ? order_id : undefined
    return { page: 'orders/order_pay_win', params: id === undefined ? {} : { order_id: id } }
  }
  if (type === 'member') return { page: 'merchants/my_scanner_order_win' }
  // The shop's order list opens as a window of its own, without its window's header.
  if (type === 'store') return { page: 'store/order_list_frm' }
  return undefined
}
