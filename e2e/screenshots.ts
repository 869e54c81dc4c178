// `npm run screenshots`: the pictures of README.md, taken on the typical road in a phone-sized
// Chromium against the stand-in server on a throwaway database. Chinese text needs a CJK font on
// the machine (Debian: fonts-wqy-microhei); without one the pictures show empty boxes.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Locator, Page } from 'playwright-core'
import { startServer } from '../bench/server'
import { DEFAULT_DEMO_PASSWORD } from '../devserver/settings'
import { launch, phone, win } from './browser'
import {
  buy,
  fillOrderForm,
  home,
  logIn,
  openConfirmation,
  openSandbox,
  payAndOpenGarage,
  paySheet,
  start,
  tapRepairTile,
  typePlate,
} from './road'
import { openMyStore, openRepairOrders, startAsShop } from './repairShop'
import { DEMO_MEMBER, demoLogin, post, seededLogin, startWithSession } from './session'

const OUT = 'docs/screenshots'
const PLATE = '渝A7R301'
/** The demo distributor (member 3). */
const DISTRIBUTOR_MOBILE = '13752961478'
/** Where the phone says it is: the header shows the district. */
const CHONGQING = { longitude: 106.5516, latitude: 29.563 }

/** Once its pictures have loaded and the last toast has gone; the file is docs/screenshots/<name>.png. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => !t.checkVisibility()), undefined, { timeout: 5000 })
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled', caret: 'hide' })
  console.log(`${OUT}/${name}.png`)
}

/** What the screen shows now, replies still on their way; the file is docs/screenshots/<name>.png. */
async function shootNow(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled', caret: 'hide' })
  console.log(`${OUT}/${name}.png`)
}

/** The home tab and the mall home as they open while their replies are held back: their skeletons. */
async function shootSkeletons(b: Browser, baseUrl: string): Promise<void> {
  const { page, context } = await phone(b)
  const held = /a=(get_article_list|xianshi_goods_list|get_goods_recommend)\b|c=Adv\b/
  await page.route(/index\.php/, (route) => (held.test(route.request().url()) ? undefined : route.continue()))
  await page.goto(baseUrl)
  await home(page).locator('.skeleton-area').first().waitFor()
  await shootNow(page, 'skeleton-home-tab')
  await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('shop/shop_index'))
  const mall = win(page, 'shop/shop_index')
  await mall.locator('.skeleton-area').nth(2).waitFor()
  await page.waitForTimeout(600)
  await shootNow(page, 'skeleton-mall-home')
  await context.close()
}

/** A notched phone (47 px status bar, 34 px home indicator): the start window and the cart, a regular window. */
async function shootSafeAreas(b: Browser, baseUrl: string): Promise<void> {
  const { page, context } = await phone(b)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } })
  await startWithSession(page, baseUrl, { key: await seededLogin(baseUrl, DEMO_MEMBER.member_mobile) })
  await home(page).locator('.news-list__item').first().waitFor()
  await shoot(page, 'safe-area-start-window')
  await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('shop/my_cart_win'))
  await win(page, 'shop/my_cart_win').locator('.cart-entry').first().waitFor()
  await shoot(page, 'safe-area-cart')
  await context.close()
}

/** Scrolls the nearest scrolling box of the element until the element is at its top. */
async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }))
}

/** "扫一扫" on the garage order with shop 1's collection code picked from the album; two positions and an amount. */
async function payShop(page: Page, garage: Locator, baseUrl: string): Promise<void> {
  const code = Buffer.from(await (await fetch(`${baseUrl}qr/store/1.png`)).arrayBuffer())
  await garage.locator('.garage-order', { hasText: PLATE }).getByText('扫一扫', { exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'shop-code.png', mimeType: 'image/png', buffer: code })
  const pay = win(page, 'merchants/scanner_store_pay_win')
  await pay.locator('.win-header-title', { hasText: '向商家' }).waitFor()
  await pay.getByText('前保险杠', { exact: true }).click()
  await pay.getByText('引擎盖', { exact: true }).click()
  await pay.getByPlaceholder('请输入付款金额').fill('680')
  await pay.locator('.store-pay__charged', { hasText: '612' }).waitFor()
  // Tapping scrolled the positions a little: show them from the first.
  await pay.locator('.position-picker__positions').evaluate((el) => (el.scrollTop = 0))
}

type Hooks = { morvatin: { openWin(p: string, params?: Record<string, string | number>): void } }

/** The insurance form of the demo member, whose card record fills it, for two products of 人保; the plate typed. */
async function openInsuranceForm(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('orders/product_list_win', { store_id: 101 }))
  const products = win(page, 'orders/product_list_win')
  await products.locator('.product-row', { hasText: '人保交强险' }).click()
  await products.locator('.product-row', { hasText: '人保车辆损失险' }).click()
  await products.getByPlaceholder('请输入金额').fill('20')
  await products.getByRole('button', { name: '确认提交' }).click()
  await products.getByRole('button', { name: '提 交' }).click()
  const form = win(page, 'orders/updata_data_win')
  await form.locator('[data-dom-id="member_card_img_1"] img').waitFor()
  await typePlate(page, form, PLATE)
  await scrollTo(form.locator('.insurance-form'))
}

/** The demo member's completed insurance order with its policy pictures. */
async function openInsuranceOrder(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('member/my_insurance_order_details_win', { order_id: 100001 }))
  await win(page, 'member/my_insurance_order_details_win').locator('.pinch-zoom img').first().waitFor()
}

/** The directory from its window, with the nearby tab chosen. */
async function openDirectory(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('merchants/store_list_win'))
  const directory = win(page, 'merchants/store_list_win')
  await directory.getByRole('tab', { name: '附近商家' }).click()
  await directory.locator('.store-row').nth(3).waitFor()
  await scrollTo(directory.locator('.advert-swipe'))
}

/** The mall window opened from its tile's address, its home with banner and offers drawn. */
async function openMall(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('shop/shop_index'))
  const mall = win(page, 'shop/shop_index')
  await mall.locator('[data-frame="main"] .offer-card').nth(2).waitFor()
  await mall.locator('[data-frame="main"] .mall-banner__image').first().waitFor()
  return mall
}

/** A recommended goods of the mall home: its detail. */
async function openGoods(page: Page, mall: Locator, name: string): Promise<Locator> {
  await mall.locator('[data-frame="main"] .goods-card', { hasText: name }).click()
  const detail = win(page, 'shop/details_win')
  await detail.locator('.goods-detail__name', { hasText: name }).waitFor()
  return detail
}

/** Goods of a second shop put in beforehand, "加入购物车", then every entry ticked: the server's total. */
async function fillCart(page: Page, detail: Locator, baseUrl: string): Promise<void> {
  const key = await page.evaluate(() => JSON.parse(localStorage.getItem('morvatin.key') ?? '""') as string)
  await post(baseUrl, 'MemberCart/cart_add', { key, goods_id: '112', quantity: '2' })
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const cart = win(page, 'shop/my_cart_win')
  await cart.locator('.cart-entry').nth(2).waitFor()
  await cart.locator('.my-cart__footer .van-checkbox').click()
  await cart.locator('.my-cart__sum', { hasNotText: '￥0.00' }).waitFor()
}

/** "去结算" on the ticked cart: the checkout priced, with the member's default address. */
async function openCheckout(page: Page): Promise<void> {
  await win(page, 'shop/my_cart_win').getByRole('button', { name: '去结算' }).click()
  const checkout = win(page, 'shop/confirm_order_win')
  await checkout.locator('.checkout-amounts', { hasNotText: '￥0.00运费' }).waitFor()
  await checkout.locator('.checkout-address__who').waitFor()
}

/** The demo member's mall orders, every state. */
async function openMallOrders(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('shop/my_goods_orders_win'))
  await win(page, 'shop/my_goods_orders_win').locator('.mall-order').nth(2).waitFor()
}

/** The demo member's seeded unpaid order confirmed with `channel`: the browser on that service's page. */
async function openGateway(page: Page, baseUrl: string, channel: string): Promise<void> {
  await startWithSession(page, baseUrl, { key: (await demoLogin(baseUrl)).key })
  await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('orders/order_confirm_pay_win', { order_id: '1', order_code: 'MV202405110001' }))
  const confirm = win(page, 'orders/order_confirm_pay_win')
  await confirm.locator('.confirm-pay-total', { hasText: /￥\d/ }).waitFor()
  await confirm.getByText(channel, { exact: true }).click()
  await openSandbox(page, confirm)
  await paySheet(page).getByRole('button', { name: '确认付款' }).waitFor()
}

mkdirSync(OUT, { recursive: true })
const server = await startServer()
const browser = await launch()
try {
  const { page, errors } = await phone(browser, { geolocation: CHONGQING })
  await start(page, server.url)
  await home(page).locator('.news-list__item').first().waitFor()
  await shoot(page, 'start-window')

  await tapRepairTile(page)
  await logIn(page, DEMO_MEMBER.member_mobile, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD)
  await scrollTo(home(page).locator('.notice-ticker'))
  await shoot(page, 'home-tab')

  const form = await fillOrderForm(page, { amount: '3000', plate: PLATE, region: { province: '重庆市', city: '重庆市', county: '渝北区' } })
  await scrollTo(form.locator('.loan-order'))
  await shoot(page, 'order-form')

  const confirm = await openConfirmation(page, await buy(page, form))
  await shoot(page, 'payment-confirmation')

  await openSandbox(page, confirm)
  const garage = await payAndOpenGarage(page, PLATE)
  await shoot(page, 'garage')

  await payShop(page, garage, server.url)
  await shoot(page, 'face-to-face-payment')

  await openDirectory(page)
  await shoot(page, 'merchant-directory')

  // The commission balance, then back on the start window its promotion tab.
  await page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('member/zhye_win'))
  await page.locator('[data-window="member/zhye_win"]:not(.win-leave-active) .balance-log__row').first().waitFor()
  await shoot(page, 'balance')
  const above = page.locator('[data-window]:not([data-window="root"]):not(.win-leave-active)')
  while ((await above.count()) > 0) {
    await page.goBack()
    await page.waitForTimeout(400)
  }
  await page.locator('.root-tab', { hasText: '推广' }).click()
  await page.locator('[data-frame="extension"] img.extension__qr').nth(1).waitFor()
  await shoot(page, 'promotion-tab')

  await openInsuranceForm(page)
  await shoot(page, 'insurance-form')

  await openInsuranceOrder(page)
  await shoot(page, 'insurance-order')

  const mall = await openMall(page)
  await shoot(page, 'mall-home')
  const detail = await openGoods(page, mall, '壳牌超凡喜力全合成机油 5W-30 4L')
  await shoot(page, 'goods-detail')
  await fillCart(page, detail, server.url)
  await shoot(page, 'cart')
  await openCheckout(page)
  await shoot(page, 'checkout')
  await openMallOrders(page)
  await shoot(page, 'mall-orders')
  if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`)

  // The demo distributor's centre, behind the tile "经销商".
  const distributor = await phone(browser, { geolocation: CHONGQING })
  await startWithSession(distributor.page, server.url, { key: await seededLogin(server.url, DISTRIBUTOR_MOBILE) })
  await home(distributor.page).locator('.home-tiles .icon-tiles__tile', { hasText: '经销商' }).click()
  await win(distributor.page, 'member/distributor_center_win').locator('.distributor-centre__name', { hasText: '重庆建国汽车销售有限公司' }).waitFor()
  await shoot(distributor.page, 'distributor-centre')
  if (distributor.errors.length) throw new Error(`the page reported errors:\n${distributor.errors.join('\n')}`)

  // The repair shop's back office, as its owner sees it.
  const shop = await phone(browser)
  await startAsShop(shop.page, server.url)
  const store = await openMyStore(shop.page)
  await shoot(shop.page, 'my-repair-shop')
  await openRepairOrders(shop.page, store)
  await shoot(shop.page, 'repair-orders')
  if (shop.errors.length) throw new Error(`the shop's page reported errors:\n${shop.errors.join('\n')}`)

  // The payment services' pages as the sandbox plays them, each on a phone of its own.
  for (const [channel, name] of [['支付宝支付', 'gateway-alipay'], ['微信支付', 'gateway-wxpay']]) {
    const payer = await phone(browser)
    await openGateway(payer.page, server.url, channel)
    await shoot(payer.page, name)
    if (payer.errors.length) throw new Error(`the payment page reported errors:\n${payer.errors.join('\n')}`)
    await payer.context.close()
  }
  await shootSkeletons(browser, server.url)
  await shootSafeAreas(browser, server.url)
} finally {
  await browser.close()
  server.stop()
}
