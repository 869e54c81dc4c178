// The mall's road steps, for both engines: a member with an address, the mall from the home
// tile, the checkout, the payment in the sandbox and the orders it leads to.
import { roadWin as win, type RoadLocator, type RoadPage as Page } from './driver'
import { payInSandbox } from './road'
import { newMember } from './serviceOrder'
import { post, startWithSession } from './session'

export const mall = <L extends RoadLocator>(page: Page<L>) => win(page, 'shop/shop_index')
export const mallFrame = <L extends RoadLocator>(page: Page<L>, name: string) => mall(page).locator(`[data-frame="${name}"]`)
/** One of a list's segment tabs ("待发货", "修理厂收藏"). */
export const tab = <L extends RoadLocator>(list: L, label: string) => list.locator('.segment-tabs__tab', { hasText: label }).click()

/** A new member of its own with a default address in 渝北区. */
export async function memberWithAddress(baseUrl: string, mobile: string): Promise<string> {
  const key = await newMember(baseUrl, mobile)
  const address = await post(baseUrl, 'MemberAddress/address_add', {
    key, true_name: '路测付款', tel_phone: mobile, mob_phone: mobile, province_id: '500000', city_id: '500100', area_id: '500112',
    area_info: '重庆市 重庆市 渝北区', address: '新牌坊三路18号', is_default: '1', address_id: '',
  })
  if (address.code !== 200) throw new Error(`no address: ${JSON.stringify(address)}`)
  return key
}

/** The member's app on the home tab, then the mall through the tile "商城", its offers drawn. */
export async function openMall<L extends RoadLocator>(page: Page<L>, baseUrl: string, key: string): Promise<void> {
  await startWithSession(page, baseUrl, { key })
  await page.locator('[data-frame="main"] .home-tiles .icon-tiles__tile', { hasText: '商城' }).click()
  await mallFrame(page, 'main').locator('.offer-card').first().waitFor()
}

/** The mall's cart tab with everything ticked, then "去结算": the checkout. */
export async function checkoutFromCart<L extends RoadLocator>(page: Page<L>, baseUrl: string, key: string): Promise<L> {
  await openMall(page, baseUrl, key)
  await mall(page).locator('.mall-tab', { hasText: '购物车' }).click()
  const cart = mallFrame(page, 'my_cart')
  await cart.locator('.cart-entry').nth(1).waitFor()
  await cart.locator('.my-cart__footer .van-checkbox').click()
  await cart.locator('.my-cart__sum').filter({ hasNotText: '￥0.00' }).waitFor()
  await cart.getByRole('button', { name: '去结算' }).click()
  return win(page, 'shop/confirm_order_win')
}

/** "确认下单" on the checkout: the order's payment screen with its amount. */
export async function placeMallOrder<L extends RoadLocator>(page: Page<L>, checkout: L): Promise<L> {
  await checkout.getByRole('button', { name: '确认下单' }).click()
  const payment = win(page, 'shop/payment_order_win')
  await payment.locator('.mall-pay__amount', { hasText: '￥' }).waitFor()
  return payment
}

/** "立即支付" with the channel chosen, paid in the sandbox: the member's orders. */
export async function payMallOrder<L extends RoadLocator>(page: Page<L>, payment: L): Promise<L> {
  await payment.getByRole('button', { name: '立即支付' }).click()
  await payInSandbox(page)
  const orders = win(page, 'shop/my_goods_orders_win')
  await orders.locator('.mall-order').first().waitFor({ timeout: 10_000 })
  return orders
}
