// The settlement of one repair order, from the member's scan payment to the shop's withdrawal
// record. The stand-in reviews with SHOP_REVIEW unset: a submission passes when it is next read.
import { describe, expect, it } from 'vitest'
import { phone, toast, useBrowser, win } from './browser'
import { fourViews, filterOrders, invoice, openMyStore, openRepairOrders, sendForm, startAsShop } from './repairShop'
import { baseUrl } from './server'
import { demoLogin, startWithSession } from './session'

const browser = useBrowser()
// Member 1's paid repair order 4: fund 4120.00, discount 8.5.
const PLATE = '渝B5C7M2'

describe('settling a repair order', () => {
  it('a member pays the shop by scan; the shop documents the order, applies for the withdrawal and finds it in the records', async () => {
    // The member, at the shop: "扫一扫" on the garage order and the shop's collection code.
    const member = await phone(browser())
    const { key } = await demoLogin(baseUrl)
    await startWithSession(member.page, baseUrl, { key, area_id: '500112' })
    await expect.poll(() => member.page.locator('.root-tab').count()).toBe(4)
    await member.page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('member/my_principal_win'))
    const garage = win(member.page, 'member/my_principal_win')
    const code = Buffer.from(await (await fetch(`${baseUrl}qr/store/1.png`)).arrayBuffer())
    await garage.locator('.garage-order', { hasText: PLATE }).getByText('扫一扫', { exact: true }).click()
    const scan = member.page.waitForEvent('filechooser')
    await member.page.getByText('从相册选择').click()
    await (await scan).setFiles({ name: 'shop-code.png', mimeType: 'image/png', buffer: code })
    const pay = win(member.page, 'merchants/scanner_store_pay_win')
    await pay.locator('.win-header-title', { hasText: '向商家' }).waitFor()
    await pay.getByText('前保险杠', { exact: true }).click()
    await pay.getByPlaceholder('请输入付款金额').fill('200')
    await pay.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(member.page).textContent()).toBe('订单信息已提交，待修理厂上传数据审核')
    expect(member.errors).toEqual([])
    await member.context.close()

    // The shop: its page, the collection code, the new order under "待提交资料".
    const { page, context, errors } = await phone(browser())
    await startAsShop(page, baseUrl)
    const store = await openMyStore(page)
    expect(await store.locator('.my-store__name').textContent()).toBe('晓梅汽修（武侯店）')
    await store.getByText('我要收款').click()
    const qr = page.locator('.my-store__qr')
    await expect.poll(() => qr.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await qr.textContent()).toContain('当前商户：李晓梅')
    // The system back closes the dialog, not the shop page; the dialog opens again as it was.
    await page.goBack()
    await qr.waitFor({ state: 'hidden' })
    expect(await store.count()).toBe(1)
    await store.getByText('我要收款').click()
    await qr.getByLabel('关闭').click()
    await qr.waitFor({ state: 'hidden' })

    const orders = await openRepairOrders(page, store)
    const due = await filterOrders(orders, '0', PLATE)
    expect(await due.textContent()).toContain('维修部位：前保险杠')
    expect(await due.textContent()).toContain('支付金额：￥170.00')
    await due.getByRole('button', { name: '提交资料' }).click()

    // Four views of the accident car through the guide and the camera.
    const documents = win(page, 'store/submit_data_win')
    await documents.locator('.settlement-form__note', { hasText: /\S/ }).waitFor()
    await fourViews(page, documents, 'car', '事故车')
    await sendForm(page, documents, '提交资料', 'store/submit_data_win')

    // Back on the list, reloaded behind the waiting screen: the review has passed.
    await page.goBack()
    await win(page, 'orders/order_wait_win').waitFor({ state: 'detached' })
    const approved = await filterOrders(orders, '2', PLATE)
    await approved.getByRole('button', { name: '申请提现' }).click()

    const withdrawal = win(page, 'store/store_apply_cash_win')
    await withdrawal.getByPlaceholder('请输入开户行支行信息').fill('中国农业银行成都武侯支行')
    await withdrawal.getByPlaceholder('请输入银行账号').fill('6228480402564890018')
    await withdrawal.getByPlaceholder('请输入户主真实姓名').fill('李晓梅')
    await invoice(page, withdrawal)
    await fourViews(page, withdrawal, 'repair_car', '修复后')
    await sendForm(page, withdrawal, '提交提现申请', 'store/store_apply_cash_win')

    // The records: the new application first, with the order's amount.
    await page.goBack()
    await page.goBack()
    await orders.waitFor({ state: 'detached' })
    await store.getByText('维修提现记录', { exact: true }).click()
    const records = win(page, 'store/apply_cash_win')
    const first = records.locator('.cash-record').first()
    await expect.poll(() => first.textContent()).toContain('金额：￥170.00')
    expect(await first.textContent()).toContain('状态：已提现')
    expect(await records.locator('.settlement-head__totals').textContent()).toMatch(/总金额：￥\d+\.\d\d/)
    expect(errors).toEqual([])
    await context.close()
  }, 60_000)
  it('the shop confirms an issued bill in a dialog whose two buttons keep their look', async () => {
    const { page, context, errors } = await phone(browser())
    await startAsShop(page, baseUrl)
    const store = await openMyStore(page)
    await store.getByText('实物结算', { exact: true }).click()
    await win(page, 'store/store_bill_win').locator('.bill-card', { hasText: '已出账' }).first().click()
    const detail = win(page, 'store/store_bill_details_win')
    await detail.getByRole('button', { name: '确认结算' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('一旦确认将无法恢复', { exact: false }).waitFor()
    // The screens' button sheets arrive after the dialog's: its buttons stay borderless halves.
    const borders = await dialog.locator('.van-dialog__footer .van-button').evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).borderTopWidth))
    expect(borders).toEqual(['0px', '0px'])
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('确认成功')
    await expect.poll(() => detail.getByRole('button', { name: '确认结算' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
