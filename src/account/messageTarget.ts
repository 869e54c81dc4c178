// Where a tapped message leads: an announcement to its detail, an order message to paying it.
import type { Params } from '../platform'
import { num, str, type Reply } from '../shell/reply'

export const MESSAGE_DETAIL_PAGE = 'account/message_info_win'
export const ORDER_PAY_PAGE = 'orders/order_pay_win'

export interface MessageTarget {
  page: string
  params: Params
}

/** Announcements are read on the detail page; their list entry only says so. */
export function isAnnouncement(message: Reply): boolean {
  return num(message.message_type) === 1
}

export function messageTarget(message: Reply): MessageTarget | undefined {
  const type = num(message.message_type)
  if (type === 1) return { page: MESSAGE_DETAIL_PAGE, params: { message_id: str(message.message_id) } }
  if (type === 2 || type === 3) {
    // The parameter is "order_code|order_id"; without "|" the id is empty.
    const [order_code = '', order_id = ''] = str(message.message_type_parameter).split('|')
    return { page: ORDER_PAY_PAGE, params: { order_code, order_id } }
  }
  return undefined
}
