// The typical road and the face-to-face payment in WebKit, through the Chromium roads' steps.
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { chooseFile, roadWin as win } from './driver'
import { logIn, openConfirmation, openSandbox, payAndOpenGarage, placeOrder, start, tapRepairTile } from './road'
import { baseUrl } from './server'
import { NEW_MEMBER_PASSWORD, newMember } from './serviceOrder'
import { demoLogin, startWithSession } from './session'
import { useWebKit, type WebKitPage } from './webkit'

const webkit = useWebKit(baseUrl)
/**
 * Each test assigns its own page before using it, so neither depends on the other having run.
 */
let page: WebKitPage

describe('the roads of an iPhone member in WebKit', () => {
  it('维修打折 through the login, the order form and the sandbox payment to the garage', async () => {
    const plate = '渝A8W401'
    // The member has to exist before the login step below, which uses this same number with
    // NEW_MEMBER_PASSWORD.
    await newMember(baseUrl, '13700008811')
    page = await webkit.open()
    await start(page, baseUrl)
    await tapRepairTile(page)
    await win(page, 'account/login_win').getByPlaceholder('请录入手机号').waitFor()
    await logIn(page, '13700008811', NEW_MEMBER_PASSWORD)
    // The three region names come back joined by spaces in one field, and the amount typed as 3000
    // reads ¥3000.00 on the order and again in the garage.
    const { form, order } = await placeOrder(page, { amount: '3000', plate, region: { province: '重庆市', city: '重庆市', county: '渝北区' } })
    expect(await form.getByPlaceholder('请输入车牌号').inputValue()).toBe(plate)
    expect(await form.getByPlaceholder('请选择区域').inputValue()).toBe('重庆市 重庆市 渝北区')
    expect(await order.locator('.order-pay-lines').textContent()).toContain('您投入的维修服务¥3000.00')
    const confirm = await openConfirmation(page, order)
    await openSandbox(page, confirm)
    const garage = await payAndOpenGarage(page, plate)
    // Comparing the whole list also checks the count: the new member's garage must hold exactly
    // this one order, so an empty garage or a second order fails.
    expect(await garage.locator('.garage-order').allTextContents()).toEqual([expect.stringContaining(`车牌号:${plate}享受维修服务：¥3000.00`)])
  })

  it("扫一扫 in the garage reads the shop's code from an album picture and opens the face-to-face payment", async () => {
    const { key } = await demoLogin(baseUrl)
    page = await webkit.open()
    await startWithSession(page, baseUrl, { key })
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="my"]').getByText('我的车库', { exact: true }).click()
    const garage = win(page, 'member/my_principal_win')
    await garage.locator('.garage-order').waitFor()
    await garage.getByText('扫一扫', { exact: true }).click()
    // The code is drawn in memory, with a quiet zone four modules wide around it, so no picture
    // file is needed.
    const picture = { name: 'shop.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('store_id=1&member_id=2', { width: 320, margin: 4 }) }
    // The tap is handed over as a function, not yet run, so chooseFile controls when it happens.
    await chooseFile(page, () => page.getByRole('button', { name: '从相册选择' }).click(), picture)
    await win(page, 'merchants/scanner_store_pay_win').waitFor()
  })
})
