/*
 * Checks a member's garage: the vehicles by service type, the payment window reached by scanning a
 * shop code, and the subsidy claim form. Both tests enter through openGarage, which logs the demo
 * member in and returns the garage window once its order is shown. The pictures they upload are QR
 * codes drawn in memory and handed to the browser's file chooser, so no image files are needed on
 * disk.
 */
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { phone, toast, useBrowser, win } from './browser'
import { demoLogin, startWithSession } from './session'
const browser = useBrowser()

/**
 * The margin of 4 modules is the quiet zone that a QR reader expects around the code. The claim
 * test uses the same helper merely to get a valid PNG.
 */
const png = (text: string) => QRCode.toBuffer(text, { width: 320, margin: 4 })

/** The first demo member in the member centre tab, then its garage. */
async function openGarage(page: Page) {
  const { key } = await demoLogin(baseUrl)
  await startWithSession(page, baseUrl, { key })
  await page.locator('.root-tab', { hasText: '我的' }).click()
  const centre = page.locator('[data-frame="my"]')
  // The name appears once the member's data has loaded; the garage is opened only after that.
  await expect.poll(() => centre.locator('.member-box__name strong').textContent()).toBe('陈志强')
  await centre.getByText('我的车库', { exact: true }).click()
  const garage = win(page, 'member/my_principal_win')
  await expect.poll(() => garage.locator('.garage-order').count()).toBe(1)
  return garage
}

describe('garage', () => {
  it('lists the vehicles by service type; 扫一扫 on a shop code opens the face-to-face payment', async () => {
    const { page, context, errors } = await phone(browser())
    const garage = await openGarage(page)
    expect(await garage.locator('.garage-order').textContent()).toContain('车牌号:渝B5C7M2享受维修服务：¥4120.00单次维修上限：¥1000.00时限：无')
    await garage.getByRole('tab', { name: '保养服务' }).click()
    await expect.poll(() => garage.locator('.garage-order').textContent()).toContain('投入的维修服务：¥1000.00车牌号:渝A8K2Q6')
    // Reading the count once is enough, as the poll above has already seen the maintenance tab's
    // content. The claim entry belongs to the other tab, where the next test uses it.
    expect(await garage.getByText('保费补贴申请').count()).toBe(0)

    await garage.getByText('扫一扫', { exact: true }).click()
    // The wait starts before the tap, or the event could fire with nobody listening. It is awaited
    // only afterwards.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: await png('store_id=1&member_id=2') })
    await expect.poll(() => win(page, 'merchants/scanner_store_pay_win').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the claim screen comes prefilled, uploads through the crop overlay and checks before sending', async () => {
    const { page, context, errors } = await phone(browser())
    const garage = await openGarage(page)
    await garage.getByText('保费补贴申请').click()
    const claim = win(page, 'member/repair_fund_withdrawall_win')
    await expect.poll(() => claim.getByPlaceholder('请输入银行账号').inputValue()).toBe('6228480478123456712')
    expect(await claim.getByPlaceholder('请输入户主真实姓名').inputValue()).toBe('陈志强')

    await claim.locator('[data-dom-id="car_repair"] .photo-group-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('图库选择').click()
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: await png('发票') })
    await claim.locator('[data-frame="save_img_win"]').getByText('完成').click()
    // The pattern accepts only an address under /uploads/ with a hexadecimal name, so a local
    // preview of the picked file would not pass.
    await expect.poll(() => claim.locator('[data-dom-id="car_repair"] .photo-group-thumb img').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.png$/)

    await claim.getByText('我同意').click()
    await claim.getByText('提交提现申请').click()
    // The repair picture is there but the accident photo is not, so the form answers with this
    // message instead of sending the claim.
    await expect.poll(() => toast(page).textContent()).toBe('请上传事故车照片')
    expect(errors).toEqual([])
    await context.close()
  })
})
