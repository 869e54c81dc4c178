/*
 * Exercises the alliance merchants from two directions: paying a shop by scanning its code, and
 * browsing the directory with a known location. `paidGarage` does the long preparation for the
 * first test, from a new member to a paid order in the garage, whose balance the scan payment then
 * draws on. That test follows one amount from the entry field through the record to the balance on
 * the server. The directory test starts without a login key and moves between list, shop and map
 * chooser.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { phone, toast, useBrowser, win } from './browser'
import { openConfirmation, openSandbox, payAndOpenGarage } from './road'
import { baseUrl } from './server'
import { newMember, unpaidOrder } from './serviceOrder'
import { post, startWithSession } from './session'
const browser = useBrowser()

// Beside 渝北区's shops, in the browser's own (WGS-84) coordinates.
const NEAR_KONGGANG = { longitude: 106.636, latitude: 29.72 }

/** A new member whose garage holds a paid 3000-yuan repair order of this plate (discount 9). */
async function paidGarage(page: Page, mobile: string, plate: string): Promise<{ key: string; order_id: string; garage: Locator }> {
  const key = await newMember(baseUrl, mobile)
  const order = await unpaidOrder(baseUrl, key, plate)
  await startWithSession(page, baseUrl, { key, area_id: '500112' })
  // The four tabs show that the app has started; the next line calls its global, which must exist
  // by then.
  await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
  await page.evaluate((o) => (window as unknown as { morvatin: { openWin(p: string, q: object): void } }).morvatin.openWin('orders/other_order_pay_win', o), order)
  const orderWin = win(page, 'orders/other_order_pay_win')
  await orderWin.getByRole('button', { name: '立即支付' }).waitFor()
  // The inner call runs first: the confirmation is opened from the order window, and what it
  // returns is handed to the sandbox.
  await openSandbox(page, await openConfirmation(page, orderWin))
  return { key, order_id: order.order_id, garage: await payAndOpenGarage(page, plate) }
}

describe('alliance merchants', () => {
  it('pays a shop face to face: scan its code, two positions, an amount; the scan order waits for review', async () => {
    const { page, context, errors } = await phone(browser())
    const { key, order_id, garage } = await paidGarage(page, '13700012001', '渝A6M301')
    // The shop's code comes from the server as a PNG and is later handed over as if picked from
    // the album.
    const code = await (await fetch(`${baseUrl}qr/store/1.png`)).arrayBuffer()

    await garage.locator('.garage-order', { hasText: '渝A6M301' }).getByText('扫一扫', { exact: true }).click()
    // The wait is set up before the tap and deliberately not awaited yet; started after the tap,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'shop-code.png', mimeType: 'image/png', buffer: Buffer.from(code) })

    const payWin = win(page, 'merchants/scanner_store_pay_win')
    // The shop's name in the title proves that the picture was decoded and led to the right shop.
    await expect.poll(() => payWin.locator('.win-header-title').textContent()).toBe('向商家晓梅汽修（武侯店）付款')
    await expect.poll(() => payWin.locator('.store-pay__blance').textContent()).toBe('￥3000.00')
    await payWin.getByText('前保险杠', { exact: true }).click()
    await payWin.getByRole('tab', { name: '灯光玻璃' }).click()
    await payWin.getByText('尾灯', { exact: true }).click()
    // The first position survives the change of tab, and the chips keep the order in which they
    // were chosen.
    await expect.poll(() => payWin.locator('.store-pay__chip').allTextContents()).toEqual(['前保险杠', '尾灯'])
    await expectAccessible(page, 'the face-to-face payment')
    // A chip keeps its title in its middle, not stretched to the strip's height with the title on top.
    const offCentre = await payWin.locator('.store-pay__chip').first().evaluate((chip) => {
      // A range around the contents measures the text itself, not the chip's box. For a chip 20 px
      // high with text 14 px high, centred text gives 0; text stuck to the top gives |7 - 10| = 3
      // and fails.
      const text = document.createRange()
      text.selectNodeContents(chip)
      const [t, c] = [text.getBoundingClientRect(), chip.getBoundingClientRect()]
      return Math.abs(t.top + t.height / 2 - (c.top + c.height / 2))
    })
    expect(offCentre).toBeLessThanOrEqual(1)
    await payWin.getByPlaceholder('请输入付款金额').fill('12.34')
    // Discount 9 means paying nine tenths: 12.34 × 0.9 = 11.106, shown here unrounded. The record
    // further down shows it as ￥11.11.
    await expect.poll(() => payWin.locator('.store-pay__charged').textContent()).toBe('11.106')
    await payWin.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('订单信息已提交，待修理厂上传数据审核')

    const records = win(page, 'merchants/my_scanner_order_win')
    const first = records.locator('.scan-order').first()
    await expect.poll(() => first.textContent(), { timeout: 5000 }).toContain('车牌号：渝A6M301维修厂：晓梅汽修（武侯店）支付时间：待审核服务类型：维修服务维修金额：￥12.34支付金额：￥11.11状态：未支付待审核维修部位：前保险杠,尾灯订单状态：未提交资料')
    await expect.poll(() => payWin.count(), { timeout: 5000 }).toBe(0)
    // The balance falls by the rounded charge, 3000.00 - 11.11 = 2988.89, even though the scan
    // order is still waiting for review.
    const fund = await post(baseUrl, 'MemberInfo/get_my_loan_order', { key, order_id })
    expect(fund).toMatchObject({ datas: { other_loan: [{ blance: '2988.89' }] } })
    expect(errors).toEqual([])
    await context.close()
  })

  it('walks the directory to a shop and back to the nearby shops', async () => {
    const { page, context, errors } = await phone(browser(), { geolocation: NEAR_KONGGANG })
    await startWithSession(page, baseUrl, { area_id: '500112' })
    await page.locator('[data-frame="main"] .icon-tiles__tile', { hasText: '联盟商家' }).click()
    const directory = win(page, 'merchants/store_list_win')
    const rows = directory.locator('.store-row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await rows.first().textContent()).toContain('渝快修汽车服务（龙溪店）')
    await directory.getByRole('tab', { name: '附近商家' }).click()
    // The first row changes from 渝快修 to 空港 because this tab sorts by the location given to the
    // context.
    await expect.poll(() => rows.first().locator('.store-row__name').textContent()).toBe('空港汽车美容店')
    // Accepts whole metres such as 850m or kilometres with one decimal such as 1.2km; 1km and
    // 1.25km fail.
    expect(await rows.first().locator('.store-row__distance').textContent()).toMatch(/^\d+(m|\.\dkm)$/)

    await rows.first().locator('.store-row__name').click()
    const shop = win(page, 'merchants/store_detail_win')
    await expect.poll(() => shop.locator('.store-detail__name').textContent()).toBe('空港汽车美容店')
    await shop.getByText('服务介绍').click()
    await expect.poll(() => shop.locator('.store-detail__desc').textContent()).toBe('暂无描述')
    // The system back takes the map chooser away first, then 取消 does.
    const chooser = shop.locator('[data-frame="map"]')
    await shop.getByText('导航').click()
    // The chooser must be on screen before going back; otherwise the back step could close the
    // shop window.
    await chooser.getByText('百度地图').waitFor()
    await page.goBack()
    await expect.poll(() => chooser.count()).toBe(0)
    // Read once, after the chooser has gone: the same back step must not have taken the shop
    // along.
    expect(await shop.count()).toBe(1)
    await shop.getByText('导航').click()
    await chooser.getByText('取消').click()
    await expect.poll(() => chooser.count()).toBe(0)
    await shop.getByText('查看附近商家 >').click()
    // The link closes the shop window and uncovers the directory beneath, with the nearby tab
    // selected.
    await expect.poll(() => shop.count()).toBe(0)
    await expect.poll(() => directory.locator('[aria-selected="true"]').textContent()).toBe('附近商家')
    expect(errors).toEqual([])
    await context.close()
  })
})
