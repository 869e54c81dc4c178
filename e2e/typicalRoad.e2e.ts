/*
 * Walks a new member through buying a repair package, from the home tile to the payment sandbox,
 * and from there either to a paid order and a claim or to a cancelled payment. Both tests share
 * `upToSandbox`, which registers the member, logs in through the app and returns locators for the
 * screens it passed. The order matters: screens of the app must be read before the browser leaves
 * for the sandbox page. Each test has its own mobile number and plate, so the garage it checks
 * holds only its own orders.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { expectAccessible } from './a11y'
import { phone, toast, useBrowser, win } from './browser'
import {
  fileClaim,
  logIn,
  openClaim,
  openClaimRecords,
  openConfirmation,
  openSandbox,
  payAndOpenGarage,
  paySheet,
  placeOrder,
  start,
  tapRepairTile,
  type ServiceOrder,
} from './road'
import { NEW_MEMBER_PASSWORD, newMember } from './serviceOrder'
import { post } from './session'
const browser = useBrowser()

// A member of its own: paying and claiming change the garage that other roads read.
const orderFor = (plate: string): ServiceOrder => ({ amount: '3000', plate, region: { province: '重庆市', city: '重庆市', county: '渝北区' } })

/** Logged out on the start window, 维修打折 leads through the login window; then the form, filled, to the sandbox. */
/** `beforeLeaving` reads the app's screens: on the service's page they are gone. */
async function upToSandbox(page: Page, mobile: string, o: ServiceOrder, audit = async (_where: string) => {}, beforeLeaving = async (_: Record<'form' | 'order' | 'confirm', Locator>) => {}) {
  // Registration goes from the test process straight to the server, so the browser has no session
  // key yet and the tile has to lead through the login window.
  await newMember(baseUrl, mobile)
  await start(page, baseUrl)
  await audit('the start window')
  await tapRepairTile(page)
  // Waits for the number field, so the audit sees the login window and not the screen before it.
  await win(page, 'account/login_win').getByPlaceholder('请录入手机号').waitFor()
  await audit('the login window')
  await logIn(page, mobile, NEW_MEMBER_PASSWORD)
  const { form, order } = await placeOrder(page, o)
  await audit('the order payment screen')
  const confirm = await openConfirmation(page, order)
  await audit('the payment confirmation')
  // Has to run before `openSandbox`: the locators find nothing once the browser is on the
  // service's page.
  await beforeLeaving({ form, order, confirm })
  await openSandbox(page, confirm)
  await audit('the payment sandbox')
  // Locators look their element up anew at each use, so `confirm` works again when the app is back
  // after a cancelled payment.
  return { form, order, confirm }
}

describe('the typical road in the browser', () => {
  it('buys a repair package from the home tile, pays in the sandbox, finds the car in the garage and claims against its fund', async () => {
    const { page, context, errors } = await phone(browser())
    const plate = '渝A7R301'
    const audit = (where: string) => expectAccessible(page, where)
    // What the form sent, as the member entered it, read before the browser leaves for the service's page.
    await upToSandbox(page, '13700004441', orderFor(plate), audit, async ({ form, order, confirm }) => {
      // The name is not part of the `ServiceOrder` passed in. It equals the `member_name` that
      // `newMember` registered.
      expect(await form.getByPlaceholder('请输入姓名').inputValue()).toBe('路测付款')
      // `textContent` joins the lines without a separator, hence the run-together text here and in
      // the checks below.
      expect(await form.locator('.loan-price__terms').textContent()).toBe('单次维修金额上限：￥600.00单次维修折扣：9折')
      expect(await form.getByPlaceholder('请输入车牌号').inputValue()).toBe(plate)
      expect(await form.getByPlaceholder('请选择区域').inputValue()).toBe('重庆市 重庆市 渝北区')
      expect(await form.getByPlaceholder('请输入推荐码').count()).toBe(1)
      expect(await order.locator('.order-pay-lines').textContent()).toContain('您投入的维修服务¥3000.00')
      // The order has a single item, so its 3000 is also the total.
      expect(await confirm.locator('.confirm-pay-order').textContent()).toBe('维修打折服务￥3000.00共需支付￥3000.00')
    })

    const garage = await payAndOpenGarage(page, plate)
    await audit('the garage')
    // An array of one matcher also demands exactly one order, while `stringContaining` leaves room
    // for other text around these terms. The 600 limit is the one the form showed before paying.
    expect(await garage.locator('.garage-order').allTextContents()).toEqual([
      expect.stringContaining(`车牌号:${plate}享受维修服务：¥3000.00单次维修上限：¥600.00时限：无`),
    ])

    const claim = await openClaim(page, garage, plate)
    // The fund starts at the full 3000 paid, as nothing has been claimed yet.
    expect(await claim.locator('.claim__total').textContent()).toBe('保险总额￥3000.00')
    await audit('the claim form')
    const waiting = await fileClaim(page, claim, { blank_info: '中国农业银行重庆渝北支行', blank_no: '6228480478000012345', user_name: '路测付款' })
    await expect.poll(() => toast(page).textContent()).toBe('提交成功，请等待审核')
    expect(await waiting.count()).toBe(1)
    await audit('the review-waiting screen')

    const records = await openClaimRecords(page, waiting)
    const [record] = await records.locator('.claim-record').allTextContents()
    // Anchored at both ends, so the record holds nothing else. The time is checked by its form
    // alone, since its value differs on each run. The test gives no claim amount: the 600.00
    // equals the limit for a single repair, not the fund's 3000.
    expect(record).toMatch(/^申请金额：600\.00申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d状态：审核中$/)
    expect(await records.locator('.claim-record').count()).toBe(1)
    await audit('the claim records')
    expect(errors).toEqual([])
    await context.close()
  })

  it('cancelling in the sandbox says 支付失败 and keeps the confirmation for another try', async () => {
    const { page, context, errors } = await phone(browser())
    // A member who has never paid, which the empty garage at the end depends on. No audit is
    // passed, so the default one does nothing.
    const { confirm } = await upToSandbox(page, '13700004442', orderFor('渝A7R302'))
    await paySheet(page).getByRole('button', { name: '取消' }).click()

    // Back in the app: the confirmation again, over the start window.
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    // The app has been loaded again by now, so the confirmation is polled for and not expected at
    // once.
    await expect.poll(() => confirm.count()).toBe(1)
    await expect.poll(() => confirm.locator('.confirm-pay-total').textContent()).toBe('共需支付￥3000.00')
    expect(await win(page, 'member/my_principal_win').count()).toBe(0)
    // The member's garage is still empty.
    const key = await page.evaluate(() => JSON.parse(localStorage.getItem('morvatin.key') ?? 'null') as string)
    // Asks the server itself, with the key from the browser's store, so the check does not depend
    // on what a screen shows.
    const garage = await post(baseUrl, 'MemberInfo/my_loan_order', { key, goods_type: '1', system_bangben: 'new' })
    // `toMatchObject` ignores extra fields but compares array lengths, so the empty list really
    // means no order.
    expect(garage).toMatchObject({ datas: { order_list: [] } })
    expect(errors).toEqual([])
    await context.close()
  })
})
