// What a mall order's state shows and offers, in the member's screens and in the shop's.
import { str } from '../shell/reply'

export type OrderAction = 'cancel' | 'pay' | 'delivery' | 'receive' | 'evaluate'

export const ACTION_LABELS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  delivery: '查看物流',
  receive: '确认收货',
  evaluate: '订单评价',
}

export interface OrderStatus {
  /** The label in the list. */
  list: string
  /** The label in the detail. */
  detail: string
  actions: OrderAction[]
}

const DONE: OrderStatus = { list: '交易完成', detail: '交易完成', actions: [] }

/** A server's flag as set: true, a number other than 0, or a text other than "", "0" and "false". */
export function isSet(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0
  const t = str(v).trim()
  return t !== '' && t !== '0' && t !== 'false'
}

export function orderStatus(state: unknown, evaluation: unknown, ifDeliver: unknown): OrderStatus {
  const tracked: OrderAction[] = isSet(ifDeliver) ? ['delivery'] : []
  switch (str(state)) {
    case '10':
      return { list: '待支付', detail: '等待买家支付', actions: ['cancel', 'pay'] }
    case '0':
      return { list: '已取消', detail: '已取消', actions: [] }
    case '20':
      return { list: '待发货', detail: '等待卖家发货', actions: [] }
    case '30':
      return { list: '待收货', detail: '等待买家收货', actions: [...tracked, 'receive'] }
    case '40':
      return str(evaluation) === '0' ? { list: '待评价', detail: '等待买家评价', actions: [...tracked, 'evaluate'] } : DONE
    default:
      return DONE
  }
}

/** The shop's own wording of a state. */
export function shopStateText(state: unknown): string {
  switch (str(state)) {
    case '10':
      return '待支付'
    case '20':
      return '已付款 待发货'
    case '30':
      return '已发货 待收货'
    case '40':
      return '已收货'
    default:
      return '已取消'
  }
}

/** The tabs of both order lists: all, then the states; the value goes out as `order_state`. */
export const ORDER_TABS = [
  { value: 0, label: '全部订单' },
  { value: 10, label: '待支付' },
  { value: 20, label: '待发货' },
  { value: 30, label: '待收货' },
  { value: 40, label: '交易完成' },
] as const

export const orderStateField = (tab: number) => (tab === 0 ? '' : String(tab))
