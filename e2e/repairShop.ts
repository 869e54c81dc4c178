// The repair shop's side of the settlement of a repair order, screen by screen: the shop page,
// the repair orders, the documents and the withdrawal. The road and the screenshot script walk
// it with these steps; each waits for the screen it leads to.
import type { Locator, Page } from 'playwright-core'
import { DEMO_MEMBERS } from '../devserver/db/members'
import { DEFAULT_DEMO_PASSWORD } from '../devserver/settings'
import { win } from './browser'
import { pictureFile, uploadThroughCrop } from './road'
import { post, startWithSession } from './session'

/** Demo member 2, who runs repair shop 1. */
export const SHOP_OWNER = DEMO_MEMBERS[1]

/** The app started with the shop owner logged in. */
export async function startAsShop(page: Page, baseUrl: string): Promise<void> {
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  const login = await post(baseUrl, 'Register/login', { member_mobile: SHOP_OWNER.member_mobile, member_passwd: password, client: 'android' })
  if (typeof login.key !== 'string') throw new Error(`shop login failed: ${JSON.stringify(login)}`)
  await startWithSession(page, baseUrl, { key: login.key, area_id: '510107' })
  await page.locator('.root-tab', { hasText: '我的' }).waitFor()
}

/** "修理厂管理" in the member centre: the shop page with its name. */
export async function openMyStore(page: Page): Promise<Locator> {
  await page.locator('.root-tab', { hasText: '我的' }).click()
  await page.locator('[data-frame="my"]').getByText('修理厂管理', { exact: true }).click()
  const store = win(page, 'store/my_store_win')
  await store.locator('.my-store__name', { hasText: /\S/ }).waitFor()
  return store
}

/** "维修订单": the repair orders with their first page drawn. */
export async function openRepairOrders(page: Page, store: Locator): Promise<Locator> {
  await store.getByText('维修订单', { exact: true }).click()
  const orders = win(page, 'store/order_list_win')
  await orders.locator('.repair-order').first().waitFor()
  return orders
}

/** The status filter set to a value of `withdraw_cash_status`; waits for the card of the plate. */
export async function filterOrders(orders: Locator, status: string, plate: string): Promise<Locator> {
  await orders.locator('select[aria-label="订单状态"]').selectOption(status)
  const card = orders.locator('.repair-order', { hasText: plate })
  await card.waitFor()
  return card
}

/** The camera of a camera-only group (the guide already seen), the crop, "完成": one more thumbnail. */
async function cameraShot(page: Page, host: Locator, group: Locator, n: number, heading: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await group.locator('.photo-group-add').click()
  await (await chooser).setFiles(await pictureFile(page, `${heading}-${n}.png`, heading, [`第${n}张`, '渝B5C7M2'], '#dfe7ef'))
  await cropDone(host)
  await group.locator('.photo-group-thumb img[src*="/uploads/"]').nth(n - 1).waitFor()
}

async function cropDone(host: Locator): Promise<void> {
  const crop = host.locator('[data-frame="save_img_win"]')
  await crop.getByText('完成').click()
  await crop.waitFor({ state: 'detached' })
}

/** The first tap of a camera-only group: the five steps of the guide, then the camera; then three more pictures. */
export async function fourViews(page: Page, host: Locator, dom_id: string, heading: string): Promise<void> {
  const group = host.locator(`[data-dom-id="${dom_id}"]`)
  await group.locator('.photo-group-add').click()
  const guide = host.locator('.camera-guide')
  for (let i = 0; i < 4; i++) await guide.getByRole('button', { name: '下一步' }).click()
  const chooser = page.waitForEvent('filechooser')
  await guide.getByRole('button', { name: '我知道了' }).click()
  await (await chooser).setFiles(await pictureFile(page, `${heading}-1.png`, heading, ['第1张', '渝B5C7M2'], '#dfe7ef'))
  await cropDone(host)
  await group.locator('.photo-group-thumb img[src*="/uploads/"]').first().waitFor()
  for (let n = 2; n <= 4; n++) await cameraShot(page, host, group, n, heading)
}

/** Ticks the terms and sends the form: the review-waiting screen, the form gone beneath it. */
export async function sendForm(page: Page, form: Locator, button: string, formWindow: string): Promise<void> {
  await form.getByText('我同意').click()
  await form.getByRole('button', { name: button }).click()
  await win(page, 'orders/order_wait_win').getByText('正在审核中，请您耐心等待！').waitFor()
  await win(page, formWindow).waitFor({ state: 'detached' })
}

/** The invoice through the choice sheet and the album. */
export async function invoice(page: Page, form: Locator): Promise<void> {
  const group = form.locator('[data-dom-id="car_repair"]')
  await uploadThroughCrop(page, form, group.locator('.photo-group-add'), await pictureFile(page, 'invoice.png', '维修发票', ['成都增值税普通发票', '维修费  ¥200.00'], '#f4ecd8'))
  await group.locator('.photo-group-thumb img[src*="/uploads/"]').waitFor()
}
