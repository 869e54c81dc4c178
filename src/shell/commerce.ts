// Shared shop actions: putting goods into the cart and dialling a number.
import { platform } from '../platform'
import type { PageScope } from './page'
import { tips } from './ui'
import { refusedEnveloped } from './refusal'

export const CHECKOUT_PAGE = 'shop/confirm_order_win'
export const CART_PAGE = 'shop/my_cart_win'
export const BAD_QUANTITY_TEXT = '数量有误！'
export const NO_PHONE_TEXT = '没有设置电话号码'

/** A count of goods: a whole number of at least 1, typed or given. */
export function quantityOf(value: string | number): number | undefined {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

export interface AddCart {
  goods_id: string | number
  /** The given quantity, or the value of the page's quantity field. */
  quantity: string | number
  /** Buy now goes on to the checkout; otherwise the cart opens. */
  buy_now?: boolean
  /** The session key the page read when it opened. */
  key: string | undefined
}

/** Resolves true when the goods went into the cart. */
export async function add_cart(page: PageScope, o: AddCart): Promise<boolean> {
  const quantity = quantityOf(o.quantity)
  if (quantity === undefined) {
    page.tips(BAD_QUANTITY_TEXT)
    return false
  }
  const reply = await page.post('MemberCart/cart_add', { goods_id: o.goods_id, quantity, key: o.key })
  if (!reply) return false
  if (refusedEnveloped(page, reply)) return false
  if (o.buy_now) page.openWin(CHECKOUT_PAGE, { ifcart: 0, cart_id: `${o.goods_id}|${quantity}` })
  else page.openWin(CART_PAGE)
  return true
}

/** Dials through the phone, which asks the member to confirm first. */
export function call(number: string): void {
  const n = number.trim()
  if (n === '') return tips(NO_PHONE_TEXT)
  platform().device.dial(n)
}
