// A member of its own with an unpaid service order, for roads that pay (and so change the garage).
import { lastSmsCode, post } from './session'

export const NEW_MEMBER_PASSWORD = 'road-pay-1'

/** Registers a new member with the mobile number through the SMS code; its session key. */
export async function newMember(baseUrl: string, mobile: string): Promise<string> {
  await fetch(`${baseUrl}index.php?m=Api&c=Login&a=get_captcha&type=1&phone=${mobile}`)
  const reply = await post(baseUrl, 'Register/register', {
    member_name: '路测付款', member_mobile: mobile, member_passwd: NEW_MEMBER_PASSWORD, client: 'android', sms_code: await lastSmsCode(baseUrl, mobile),
  })
  if (typeof reply.key !== 'string') throw new Error(`registration failed: ${JSON.stringify(reply)}`)
  return reply.key
}

/** An unpaid repair-service order of 3000 yuan for the member, as the order form creates it. */
export async function unpaidOrder(baseUrl: string, key: string, plate: string): Promise<{ order_id: string; order_code: string }> {
  const reply = await post(baseUrl, 'Loanbuy/create_other_loan_order', {
    key, user_name: '路测付款', loan_price: '3000', loan_id: '1', car_number: plate,
    province_id: '500000', city_id: '500100', county_id: '500112',
    travel_card_positive: '/demo/licence-main.svg', travel_card_negative: '/demo/licence-front.svg', travel_card_negative_back: '/demo/licence-back.svg',
    recommend_id: '', repair_limit_price: '', discount: '',
  })
  if (reply.order_id === undefined) throw new Error(`order not created: ${JSON.stringify(reply)}`)
  return { order_id: String(reply.order_id), order_code: String(reply.order_code) }
}
