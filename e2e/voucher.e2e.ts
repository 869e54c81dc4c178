/*
 * Follows one voucher through its whole life: a new member exchanges a code for it, spends it on
 * the voucher form, sees the vehicle in the garage and finds the voucher among the expired ones.
 * The member is registered over HTTP and its key placed in the session store, so no login window
 * is involved. The steps depend on each other: the voucher's 200.00 and the plate typed into the
 * form are what the garage is checked for at the end.
 */
import { describe, expect, it } from 'vitest'
import { phone, toast, useBrowser, win } from './browser'
import { pictureFile, typePlate, uploadThroughCrop } from './road'
import { baseUrl } from './server'
import { newMember } from './serviceOrder'
import { startWithSession } from './session'

const browser = useBrowser()

describe('vouchers in the browser', () => {
  it('a member exchanges a code, redeems the voucher on the voucher form and finds the vehicle in the garage', async () => {
    const { page, context, errors } = await phone(browser())
    // A member of its own: redeeming changes the vouchers and the garage.
    const key = await newMember(baseUrl, '13700015501')
    await startWithSession(page, baseUrl, { key })
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="my"]').getByText('优惠劵', { exact: true }).click()

    const vouchers = win(page, 'member/my_voucher_win')
    // Waits for the empty list, which proves that the voucher seen later comes from the exchange.
    await vouchers.getByText('暂无优惠券~').waitFor()
    await vouchers.getByRole('button', { name: '兑换成优惠劵' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请输入兑换码!')
    // The spaces around the code are deliberate input: the exchange has to succeed with them
    // typed.
    await vouchers.getByPlaceholder('请输入你的邀请码/兑换码/优惠码').fill(' mvnew200 ')
    await vouchers.getByRole('button', { name: '兑换成优惠劵' }).click()
    // Filtered by its text, because the prompt from the empty attempt may still be on the screen.
    await expect.poll(() => page.locator('.van-toast', { hasText: '兑换成功' }).count()).toBe(1)
    const voucher = vouchers.locator('.voucher')
    await expect.poll(() => voucher.allTextContents()).toEqual([expect.stringMatching(/^新用户通用服务券使用截止\d{4}-\d\d-\d\d200\.00元$/)])
    // The white text stands on the card's picture: a picture the browser refused leaves it unreadable.
    const backdrop = (l: typeof voucher) => l.first().evaluate((e) => getComputedStyle(e).backgroundImage)
    await expect.poll(() => backdrop(voucher)).toMatch(/^url\(/)

    await voucher.getByRole('button', { name: '立即使用' }).click()
    const detail = win(page, 'member/get_free_voucher_win')
    await detail.getByText('新用户专享', { exact: false }).waitFor()
    await expect.poll(() => backdrop(detail.locator('.voucher-detail__card'))).toMatch(/^url\(/)
    await detail.getByRole('button', { name: '立即使用' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(['兑换维修服务优惠券', '兑换保养服务优惠券', '兑换洗车服务优惠券'])
    // The choice made here decides the service: the garage must later show 维修服务 for this vehicle.
    await sheet.getByText('兑换维修服务优惠券').click()

    const form = win(page, 'orders/free_loan_order_win')
    await expect.poll(() => form.locator('[name="voucher_t_price"]').inputValue()).toBe('200.00元优惠券')
    // Nobody typed this name; it is the one newMember registered, so the form has to fill it in
    // from the member.
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('路测付款')
    await form.getByPlaceholder('请输入身份证号').fill('50011219900101123x')
    const plate = '渝A5V501'
    await typePlate(page, form, plate)
    const [province, city, county] = [0, 1, 2].map((i) => form.locator('select').nth(i))
    // More than one option means the provinces have arrived. The city and county lists are
    // likewise awaited before choosing, from the top down.
    await expect.poll(() => province.locator('option').count()).toBeGreaterThan(1)
    await province.selectOption({ label: '重庆市' })
    await expect.poll(() => city.locator('option', { hasText: '重庆市' }).count()).toBe(1)
    await city.selectOption({ label: '重庆市' })
    await expect.poll(() => county.locator('option', { hasText: '渝北区' }).count()).toBe(1)
    await county.selectOption({ label: '渝北区' })
    for (const [dom_id, heading] of [['travel_card_positive', '中华人民共和国机动车行驶证'], ['travel_card_negative', '行驶证副页']]) {
      const area = form.locator(`[data-dom-id="${dom_id}"]`)
      await uploadThroughCrop(page, form, area, await pictureFile(page, `${dom_id}.png`, heading, [`号牌号码  ${plate}`]))
      // An address under /uploads/ shows that the field now displays the uploaded picture; going
      // on earlier could submit the form before the upload is done.
      await area.locator('img.photo-field-picture[src*="/uploads/"]').waitFor()
    }
    await form.getByText('我同意').click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('使用成功')

    const garage = win(page, 'member/my_principal_win')
    // The garage opens without a tap after the submission, hence the wait with its own limit of 10
    // s.
    await garage.locator('.garage-order', { hasText: plate }).waitFor({ timeout: 10_000 })
    // textContent fails when several elements match, so this also proves that there is a single
    // order.
    expect(await garage.locator('.garage-order').textContent()).toContain(`车牌号:${plate}享受维修服务：¥200.00`)
    // The road closed beneath the garage; the voucher list stays, already reloaded: nothing usable is left.
    await expect.poll(() => Promise.all([detail.count(), form.count()])).toEqual([0, 0])
    await page.goBack()
    await expect.poll(() => vouchers.locator('.voucher').count()).toBe(0)
    // The spent voucher must have moved to this tab, not vanished: one entry, the same voucher.
    await vouchers.getByRole('tab', { name: '已失效' }).click()
    await expect.poll(() => vouchers.locator('.voucher').allTextContents()).toEqual([expect.stringContaining('新用户通用服务券')])
    expect(errors).toEqual([])
    await context.close()
  })
})
