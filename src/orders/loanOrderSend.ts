// Sending a service-package order (the member's own or a distributor's for a customer) and
// opening its payment.
import type { Fields } from '../platform'
import type { PageScope } from '../shell/page'
import { flatError } from '../shell/reply'
import { createdOrder, type RegionIds } from './orderForm'

const PAYMENT_WINDOW = 'orders/other_order_pay_win'
const NO_ORDER_TEXT = '订单创建失败，请稍后再试'

export interface VehicleForm extends RegionIds {
  car_number: string
  travel_card_positive_img: string
  travel_card_negative_img: string
  travel_card_negative_back_img: string
}

/** The vehicle part of the order: plate, area and the three licence photos under their sent names. */
export function vehicleFields(form: VehicleForm) {
  return {
    car_number: form.car_number,
    province_id: form.province_id,
    city_id: form.city_id,
    county_id: form.county_id,
    travel_card_positive: form.travel_card_positive_img,
    travel_card_negative: form.travel_card_negative_img,
    travel_card_negative_back: form.travel_card_negative_back_img,
  }
}

/** Sends the order; a refusal is told, a created one opens its payment. */
export async function sendLoanOrder(page: PageScope, loanId: string, fields: Fields): Promise<void> {
  const reply = await page.post('Loanbuy/create_other_loan_order', fields)
  if (!reply) return
  const error = flatError(reply)
  if (error) return page.tips(error)
  const order = createdOrder(reply)
  // A reply naming no order has nothing to pay: say so rather than open an empty payment window.
  if (!order) return page.tips(NO_ORDER_TEXT)
  page.openWin(PAYMENT_WINDOW, { ...order, loan_id: loanId })
}
