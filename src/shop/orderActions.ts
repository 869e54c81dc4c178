// The member's actions on a mall order, for the order list and the order detail alike.
import { platform } from '../platform'
import { useBusy, type Busy } from '../shell/busy'
import type { PageScope } from '../shell/page'
import type { OrderAction } from './orderStates'
import { DELIVERY_WIN, EVALUATE_WIN, PAYMENT_WIN } from './windows'
import { refusedEnveloped } from '../shell/refusal'

export interface ActionTarget {
  order_id: string
  pay_sn: string
}

const CONFIRM = 0

/** The two changes the member confirms first: the dialog's title, the request, the toast after. */
const CHANGES = {
  cancel: { title: '确定要取消订单吗？', endpoint: 'MemberOrder/order_cancel', done: '取消成功' },
  receive: { title: '是否确认收货？', endpoint: 'MemberOrder/order_receive', done: '已确认收货' },
} as const

/**
 * `run(action, order)`: opens the payment, the delivery or the evaluation, or asks, sends and
 * tells the cancellation or the receipt, and then calls `changed`.
 */
export function useOrderActions(page: PageScope, key: () => string, changed: () => void): { busy: Busy; run(action: OrderAction, o: ActionTarget): Promise<void> } {
  const busy = useBusy()
  async function change(kind: keyof typeof CHANGES, o: ActionTarget) {
    const c = CHANGES[kind]
    if ((await platform().ui.confirm({ title: c.title, msg: '', buttons: ['确定', '取消'] })) !== CONFIRM) return
    await busy.run(async () => {
      const reply = await page.post(c.endpoint, { key: key(), order_id: o.order_id })
      if (!reply) return
      if (refusedEnveloped(page, reply)) return
      page.tips(c.done)
      changed()
    })
  }
  return {
    busy,
    async run(action, o) {
      if (action === 'pay') return page.openWin(PAYMENT_WIN, { pay_sn: o.pay_sn })
      if (action === 'delivery') return page.openWin(DELIVERY_WIN, { order_id: o.order_id })
      if (action === 'evaluate') return page.openWin(EVALUATE_WIN, { order_id: o.order_id })
      await change(action, o)
    },
  }
}
