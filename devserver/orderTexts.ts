// The stand-in's refusals about an order, the same wherever an order is looked up or paid.
export const NO_ORDER_TEXT = '订单不存在'
export const PAID_TEXT = '该订单已支付'
