// The walks of the memory benchmark, each from the home tab back to it, as a finger taps.
import type { Page } from 'playwright-core'
import { win } from '../e2e/browser'
import { tap } from './measure'

const ORDER_FORM = 'orders/other_loan_order_win'
const GARAGE = 'member/my_principal_win'
const MALL = 'shop/shop_index'
const DETAILS = 'shop/details_win'
const GOODS_CARD = '.goods-card[role="link"]'

async function back(page: Page, name: string) {
  // Once it has slid in: a moving button is not where the tap lands.
  const settled = `[data-window="${name}"]:not(.win-enter-active):not(.win-leave-active)`
  await page.locator(settled).waitFor()
  await tap(page, `${settled} .win-header-back`)
  // Gone with its closing slide too, which would take the next tap.
  await page.locator(`[data-window="${name}"]`).waitFor({ state: 'detached' })
}

/** Home → order form → garage → home. */
export async function walk(page: Page) {
  await tap(page, '[data-frame="main"] .home-tiles .icon-tiles__tile', '维修打折')
  await win(page, ORDER_FORM).locator('.loan-price__amount').first().waitFor()
  await back(page, ORDER_FORM)
  await tap(page, '.root-tab', '我的')
  await tap(page, '[data-frame="my"] .icon-tiles__tile', '我的车库')
  await win(page, GARAGE).locator('.garage-order').first().waitFor()
  await back(page, GARAGE)
  await tap(page, '.root-tab', '首页')
  await page.locator('[data-frame="main"]').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
}

/** Home → mall → goods → the mall's cart → home. */
export async function mallWalk(page: Page) {
  await tap(page, '[data-frame="main"] .home-tiles .icon-tiles__tile', '商城')
  const mall = win(page, MALL)
  // A card of the list, not one of the skeleton's that stand in for it until the reply.
  await mall.locator(`[data-frame="main"] ${GOODS_CARD}`).first().waitFor()
  await tap(page, `[data-window="${MALL}"] [data-frame="main"] ${GOODS_CARD}`)
  await win(page, DETAILS).locator('.goods-detail__name').waitFor()
  await back(page, DETAILS)
  await tap(page, `[data-window="${MALL}"] .mall-tab`, '购物车')
  await mall.locator('[data-frame="my_cart"] .cart-entry').first().waitFor()
  await tap(page, `[data-window="${MALL}"] .mall-tab`, '首页')
  const settled = `[data-window="${MALL}"]:not(.win-enter-active):not(.win-leave-active)`
  await tap(page, `${settled} .mall-header__back`)
  await page.locator(`[data-window="${MALL}"]`).waitFor({ state: 'detached' })
  await page.locator('[data-frame="main"]').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
}

