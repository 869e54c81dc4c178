// The member's scan orders: the lines of one record, worded from its states.
import { num, str, type Reply } from '../shell/reply'
import { readEnveloped } from '../shell/pagedList'

/**
 * Takes the rows of a page from the reply's `order_list`.
 */
export const readScanOrderPage = readEnveloped('order_list')

/**
 * Only 1 and 2 are tested; 3 and anything unreadable fall to the car wash.
 */
function serviceName(type: unknown): string {
  const n = num(type)
  return n === 1 ? '维修服务' : n === 2 ? '保养服务' : '洗车服务'
}

/**
 * Every state other than 0 and 1 counts as reviewed, so 2 and 5 read the same.
 */
function documentsState(status: unknown): string {
  const n = num(status)
  return n === 0 ? '未提交资料' : n === 1 ? '资料待审核' : '资料审核 完成'
}

/**
 * The array order is the display order. Only a payment status of 0 reads as unpaid, and prices
 * keep the reply's own decimals.
 */
export function scanOrderLines(row: Reply): { label: string; value: string }[] {
  const payTime = str(row.pay_time)
  return [
    { label: '车牌号：', value: str(row.car_code) },
    { label: '维修厂：', value: str(row.store_name) },
    { label: '支付时间：', value: payTime === '' ? '待审核' : payTime },
    { label: '服务类型：', value: serviceName(row.goods_type) },
    { label: '维修金额：', value: `￥${str(row.price)}` },
    { label: '支付金额：', value: `￥${str(row.pay_price)}` },
    { label: '状态：', value: num(row.status) === 0 ? '未支付待审核' : '已支付' },
    { label: '维修部位：', value: str(row.repair_position) },
    { label: '订单状态：', value: documentsState(row.withdraw_cash_status) },
  ]
}
