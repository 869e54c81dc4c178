// The typical road of a member, screen by screen: buy a repair-service package from the home
// tile, pay for it, find the vehicle in the garage, claim against its fund. The browser roads and
// the screenshot script walk it with these steps. Each step waits for the screen it leads to and
// throws when that screen does not come, so it needs no test runner.
import { chooseFile, roadWin as win, until, type PictureFile, type RoadLocator, type RoadPage as Page } from './driver'

export const REPAIR_TILE = '维修打折'

/** What the member enters on the service order form. */
export interface ServiceOrder {
  /** One of the package's amount buttons. */
  amount: string
  /** Province abbreviation, then six letters or digits, the first a letter. */
  plate: string
  /** Names as the city selector's three wheels show them. */
  region: { province: string; city: string; county: string }
}

/** A payee for the claim: bank branch, account number, holder. */
export interface BankPayee {
  blank_info: string
  blank_no: string
  user_name: string
}

export const home = <L extends RoadLocator>(page: Page<L>) => page.locator('[data-frame="main"]')
/** The payment service's page (the sandbox's gateway) that the browser left the app for. */
export const paySheet = <L extends RoadLocator>(page: Page<L>) => page.locator('main.gateway')
const repairTile = <L extends RoadLocator>(page: Page<L>) => home(page).locator('.home-tiles .icon-tiles__tile', { hasText: REPAIR_TILE })

/** Waits until the input holds a value (one set by the page, not typed). */
async function filled<L extends RoadLocator>(input: L): Promise<void> {
  await until(async () => (await input.inputValue()) !== '', 'a value in the input')
}

/** The start window as it opens: its tabs and the home tab's tiles drawn. */
export async function start<L extends RoadLocator>(page: Page<L>, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  await repairTile(page).waitFor()
}

export async function tapRepairTile<L extends RoadLocator>(page: Page<L>): Promise<void> {
  await repairTile(page).click()
}

/** Logs in on the login window that a gate opened; waits until the window has gone. */
export async function logIn<L extends RoadLocator>(page: Page<L>, mobile: string, password: string): Promise<void> {
  const login = win(page, 'account/login_win')
  await login.getByPlaceholder('请录入手机号').fill(mobile)
  await login.getByPlaceholder('请录入密码').fill(password)
  await login.getByText('登 录').click()
  await login.waitFor({ state: 'detached' })
}

/** The tile, for a logged-in member: the service order form with its amounts and the member's name. */
export async function openOrderForm<L extends RoadLocator>(page: Page<L>): Promise<L> {
  await tapRepairTile(page)
  const form = win(page, 'orders/other_loan_order_win')
  await form.locator('.loan-price__amount').first().waitFor()
  await filled(form.getByPlaceholder('请输入姓名'))
  return form
}

/** An amount button; waits for the cap fetched for it. */
export async function chooseAmount<L extends RoadLocator>(form: L, amount: string): Promise<void> {
  await form.locator('.loan-price__amount', { hasText: amount }).click()
  await form.locator('.loan-price__cap').filter({ hasNotText: /^0$/ }).waitFor()
}

/** The plate through the in-page keyboard: the province cell, its key, the characters, "确定". */
export async function typePlate<L extends RoadLocator>(page: Page<L>, form: L, plate: string): Promise<void> {
  const [province, ...chars] = [...plate]
  await form.getByPlaceholder('请输入车牌号').click()
  await page.getByRole('button', { name: '车牌第1位' }).click()
  await page.locator('.plate-panel--province .plate-key', { hasText: province }).click()
  const keys = page.locator('.plate-panel--character')
  for (const c of chars) await keys.getByRole('button', { name: c, exact: true }).click()
  await keys.getByRole('button', { name: '确定' }).click()
  await page.locator('.plate-overlay').waitFor({ state: 'detached' })
}

/**
 * The region through the city selector's wheels. A tap on a row turns its wheel to it, as a
 * finger would after scrolling it into view; rows out of view are tapped directly.
 */
export async function pickRegion<L extends RoadLocator>(form: L, region: ServiceOrder['region']): Promise<void> {
  await form.getByPlaceholder('请选择区域').click()
  const picker = form.locator('.van-picker')
  const columns = picker.locator('.van-picker-column')
  const names = [region.province, region.city, region.county]
  for (const [i, name] of names.entries()) {
    const row = columns.nth(i).locator('.van-picker-column__item', { hasText: name })
    await row.first().dispatchEvent('click')
    await columns.nth(i).locator('.van-picker-column__item--selected', { hasText: name }).waitFor()
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await filled(form.getByPlaceholder('请选择区域'))
}

/**
 * A picture drawn by the browser as a PNG file, standing in for a photo from the album: a card
 * with a heading and a few lines, like a document photographed on a desk.
 */
export async function pictureFile<L extends RoadLocator>(page: Page<L>, name: string, heading: string, lines: string[], tint = '#e8f0e4'): Promise<PictureFile> {
  const dataUrl = await page.evaluate(
    ({ heading, lines, tint }) => {
      const canvas = document.createElement('canvas')
      canvas.width = 800
      canvas.height = 540
      const g = canvas.getContext('2d')!
      g.fillStyle = '#6b5b4b'
      g.fillRect(0, 0, 800, 540)
      g.fillStyle = tint
      g.fillRect(40, 40, 720, 460)
      g.strokeStyle = '#8a9a84'
      g.lineWidth = 4
      g.strokeRect(60, 60, 680, 420)
      g.fillStyle = '#333'
      g.font = 'bold 44px sans-serif'
      g.textAlign = 'center'
      g.fillText(heading, 400, 130)
      g.font = '30px sans-serif'
      g.textAlign = 'left'
      lines.forEach((line, i) => g.fillText(line, 100, 210 + i * 60))
      return canvas.toDataURL('image/png')
    },
    { heading, lines, tint },
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64') }
}

/** The three photos of the driving licence for this plate. */
export async function licencePictures<L extends RoadLocator>(page: Page<L>, plate: string) {
  return [
    await pictureFile(page, 'licence-main.png', '中华人民共和国机动车行驶证', [`号牌号码  ${plate}`, '车辆类型  小型轿车', '使用性质  非营运']),
    await pictureFile(page, 'licence-front.png', '行驶证副页', [`号牌号码  ${plate}`, '核定载人数  5人', '整备质量  1350kg']),
    await pictureFile(page, 'licence-back.png', '行驶证副页（背面）', ['检验记录', '检验有效期至 2026年09月', '重庆市公安局交通管理局']),
  ]
}

/** Album, crop overlay, "完成": one picture into the photo area `area` of the window `host`. */
export async function uploadThroughCrop<L extends RoadLocator>(page: Page<L>, host: L, area: L, file: PictureFile): Promise<void> {
  await area.click()
  await chooseFile(page, () => page.locator('.van-action-sheet').getByText('图库选择').click(), file)
  const crop = host.locator('[data-frame="save_img_win"]')
  await crop.getByText('完成').click()
  await crop.waitFor({ state: 'detached' })
}

const LICENCE_AREAS = ['travel_card_positive', 'travel_card_negative', 'travel_card_negative_back']

/** The three licence photos into the form; waits for each uploaded picture. */
export async function uploadLicence<L extends RoadLocator>(page: Page<L>, form: L, plate: string): Promise<void> {
  const files = await licencePictures(page, plate)
  for (const [i, area] of LICENCE_AREAS.entries()) {
    const field = form.locator(`[data-dom-id="${area}"]`)
    await uploadThroughCrop(page, form, field, files[i])
    await field.locator('img.photo-field-picture[src*="/uploads/"]').waitFor()
  }
}

/** Ticks the terms and taps "购买服务": the order's payment screen with its amounts. */
export async function buy<L extends RoadLocator>(page: Page<L>, form: L): Promise<L> {
  await form.getByText('我同意').click()
  await form.getByRole('button', { name: '购买服务' }).click()
  const order = win(page, 'orders/other_order_pay_win')
  await order.locator('.order-pay-lines').waitFor()
  return order
}

/** The tile, then the form filled in top to bottom, not yet sent. */
export async function fillOrderForm<L extends RoadLocator>(page: Page<L>, o: ServiceOrder): Promise<L> {
  const form = await openOrderForm(page)
  await chooseAmount(form, o.amount)
  await typePlate(page, form, o.plate)
  await pickRegion(form, o.region)
  await uploadLicence(page, form, o.plate)
  return form
}

/** The whole form, from the tile to the order's payment screen. */
export async function placeOrder<L extends RoadLocator>(page: Page<L>, o: ServiceOrder): Promise<{ form: L; order: L }> {
  const form = await fillOrderForm(page, o)
  return { form, order: await buy(page, form) }
}

/** "立即支付": the confirmation screen with the order's name and price. */
export async function openConfirmation<L extends RoadLocator>(page: Page<L>, order: L): Promise<L> {
  await order.getByRole('button', { name: '立即支付' }).click()
  const confirm = win(page, 'orders/order_confirm_pay_win')
  await confirm.locator('.confirm-pay-total', { hasText: /￥\d/ }).waitFor()
  return confirm
}

/** "确认支付" with the channel already chosen: the browser on the payment service's page. */
export async function openSandbox<L extends RoadLocator>(page: Page<L>, confirm: L): Promise<L> {
  await confirm.getByRole('button', { name: '确认支付' }).click()
  await paySheet(page).locator('.gateway__amount').waitFor()
  return paySheet(page)
}

/** Pays on the service's page: back in the app, the garage opens with the vehicle of the plate in it. */
export async function payAndOpenGarage<L extends RoadLocator>(page: Page<L>, plate: string): Promise<L> {
  await payInSandbox(page)
  const garage = win(page, 'member/my_principal_win')
  await garage.locator('.garage-order', { hasText: plate }).waitFor({ timeout: 10_000 })
  return garage
}

/** Pays on the payment service's page (the sandbox's gateway) that a payment left for. */
export async function payInSandbox<L extends RoadLocator>(page: Page<L>): Promise<void> {
  await paySheet(page).getByRole('button', { name: '确认付款' }).click()
}

/** The claim of the garage order of this plate: its screen with the fund arrived. */
export async function openClaim<L extends RoadLocator>(page: Page<L>, garage: L, plate: string): Promise<L> {
  await garage.locator('.garage-order', { hasText: plate }).getByRole('button', { name: '保费补贴申请' }).click()
  const claim = win(page, 'member/repair_fund_withdrawall_win')
  await claim.locator('.claim__total', { hasText: '￥' }).waitFor()
  return claim
}

/** The four photo groups of a claim (by area id) and the picture each gets. */
const CLAIM_GROUPS = [
  { dom_id: 'car_repair', heading: '维修发票', lines: ['重庆增值税普通发票', '维修费  ¥600.00', '开票日期 2025年06月12日'], tint: '#f4ecd8' },
  { dom_id: 'car', heading: '事故全车照片', lines: ['前保险杠受损', '拍摄于 事故现场'], tint: '#dfe7ef' },
  { dom_id: 'car_local', heading: '局部照', lines: ['左前大灯破裂', '保险杠划痕约30cm'], tint: '#efe0df' },
  { dom_id: 'repair_car', heading: '修复后车照片', lines: ['更换大灯总成', '保险杠喷漆修复'], tint: '#e2efdf' },
] as const

/** Bank payee, one picture in each of the four groups, the terms, "提交提现申请": the review-waiting screen. */
export async function fileClaim<L extends RoadLocator>(page: Page<L>, claim: L, payee: BankPayee): Promise<L> {
  await claim.getByPlaceholder('请输入开户行支行信息').fill(payee.blank_info)
  await claim.getByPlaceholder('请输入银行账号').fill(payee.blank_no)
  await claim.getByPlaceholder('请输入户主真实姓名').fill(payee.user_name)
  for (const g of CLAIM_GROUPS) {
    const group = claim.locator(`[data-dom-id="${g.dom_id}"]`)
    const file = await pictureFile(page, `${g.dom_id}.png`, g.heading, [...g.lines], g.tint)
    await uploadThroughCrop(page, claim, group.locator('.photo-group-add'), file)
    await group.locator('.photo-group-thumb img[src*="/uploads/"]').waitFor()
  }
  await claim.getByText('我同意').click()
  await claim.getByRole('button', { name: '提交提现申请' }).click()
  const waiting = win(page, 'orders/order_wait_win')
  await waiting.getByText('正在审核中，请您耐心等待！').waitFor()
  return waiting
}

/** From the review-waiting screen: "返回首页", the member centre, then the claim records, their first page drawn. */
export async function openClaimRecords<L extends RoadLocator>(page: Page<L>, waiting: L): Promise<L> {
  await waiting.getByRole('button', { name: '返回首页' }).click()
  const start = win(page, 'root')
  await start.locator('.root-tab', { hasText: '我的' }).click()
  await start.locator('[data-frame="my"]').getByText('维修服务提现记录', { exact: true }).click()
  const records = win(page, 'member/my_apply_cash_win')
  await records.locator('.claim-record').first().waitFor()
  return records
}
