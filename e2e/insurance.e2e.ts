/*
 * Follows the insurance road from the home tile to the finished order, once for a new member and
 * once for the demo member. The new member has to fill in the member card before the product list
 * opens, while the demo member goes straight to it. What is entered early, such as the name, the
 * insurer and the sum, is checked again in the later windows and in the order itself. Windows are
 * looked up by name through win, which ignores those already leaving.
 */
import { describe, expect, it } from 'vitest'
import { phone, toast, useBrowser, win } from './browser'
import { fillInsurance, fillMemberCard, VEHICLE_TILE } from './insuranceRoad'
import { home } from './road'
import { baseUrl } from './server'
import { newMember } from './serviceOrder'
import { demoLogin, startWithSession } from './session'
const browser = useBrowser()

describe('the insurance road', () => {
  it('a new member: member card, products of two insurers, the insurance form, the confirmation, the order awaiting review', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700015001')
    await startWithSession(page, baseUrl, { key })
    // Four tabs mean that the app has started with the session, so the tile can be tapped as this
    // member.
    await expect.poll(() => page.locator('.root-tab').count()).toBe(4)

    // The first visit goes through the member card.
    await home(page).locator('.home-tiles .icon-tiles__tile', { hasText: VEHICLE_TILE }).click()
    const card = win(page, 'orders/set_member_card_message_win')
    await expect.poll(() => card.getByPlaceholder('请输入姓名').inputValue()).toBe('路测付款')
    // Replaces the prefilled name with another one. The insurance form must show 周子涵 later, which
    // proves that it reads the card and not the account.
    await fillMemberCard(page, card, '周子涵', '渝A5P302')
    // Grey and inert until the box is ticked.
    await card.getByRole('button', { name: '同意服务' }).click()
    await card.getByText('我同意').click()
    await card.getByRole('button', { name: '同意服务' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功！')
    const products = win(page, 'orders/product_list_win')
    await expect.poll(() => products.locator('.product-row__name').first().textContent()).toBe('人保交强险')
    // The card window closes by itself once the products are open, with its animation, hence the
    // poll.
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(0)

    // 50 万 of car damage and the compulsory cover at 人保; switching to 平安 carries both over.
    await products.locator('.product-row', { hasText: '人保车辆损失险' }).click()
    await products.getByPlaceholder('请输入金额').fill('50')
    await products.getByRole('button', { name: '确认提交' }).click()
    await products.locator('.product-row', { hasText: '人保交强险' }).click()
    await products.locator('select[name="store_id"]').selectOption('102')
    const ticked = products.locator('.product-row[aria-checked="true"]')
    // The rows come in the order of the list, not of ticking: car damage was ticked first but
    // stands second. The names now begin with 平安, so the ticks were carried over to the other
    // insurer's products.
    await expect.poll(() => ticked.locator('.product-row__name').allTextContents()).toEqual(['平安交强险', '平安车辆损失险'])
    // Only one entry for two ticked rows: the compulsory cover has no amount of its own, and the
    // 50 typed before the switch is kept.
    expect(await ticked.locator('.product-row__amount').allTextContents()).toEqual(['平安车辆损失险:50'])
    await products.getByRole('button', { name: '提 交' }).click()

    // The insurance form: the name and both identity-card photos come from the card record.
    const form = win(page, 'orders/updata_data_win')
    await expect.poll(() => form.getByPlaceholder('请输入投保人').inputValue()).toBe('周子涵')
    expect(await form.getByPlaceholder('请输入联系电话').inputValue()).toBe('13700015001')
    // Both photos must have an address under /uploads/, which shows that the stored pictures were
    // taken over and need no second upload.
    for (const id of ['member_card_img', 'member_card_img_1']) await form.locator(`[data-dom-id="${id}"] img[src*="/uploads/"]`).waitFor()
    expect(await form.locator('.insurance-form__store-name').textContent()).toBe('平安产险')
    await fillInsurance(page, form, { member_card: '500103198806152038', plate: '渝A5P302', region: { province: '重庆市', city: '重庆市', county: '渝中区' } })
    await form.getByRole('button', { name: '提交表单' }).click()

    // The confirmation ends the road: the product list and the form close beneath it.
    const done = win(page, 'orders/submit_success_win')
    await expect.poll(() => done.locator('.submit-success__text').textContent()).toBe('恭喜您，提交成功！谢谢您对我们工作的支持！')
    await expect.poll(() => products.count(), { timeout: 5000 }).toBe(0)
    // Read once, because the poll above has already waited for the windows beneath to close.
    expect(await form.count()).toBe(0)
    expect(await done.locator('.submit-success__close').textContent()).toBe('关  闭')
    await done.locator('.submit-success__close').click()
    await expect.poll(() => done.count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => page.locator('.root-tab--active').textContent()).toContain('首页')

    // The order waits for review among the member's insurance orders.
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="my"]').getByText('我的保险', { exact: true }).click()
    const orders = win(page, 'member/my_insurance_order_win')
    await orders.getByRole('tab', { name: '待审核' }).click()
    // The parts add up to the total: 950 + 6000 + 900 = 7850. In the pattern only the enquiry time
    // is matched by its shape, since it changes with each run, and the insured time is still two
    // dashes.
    const first = orders.locator('.insurance-order').first()
    // 950 compulsory, 6000 car damage and the deductible waiver (on by default) of 900.
    await expect.poll(() => first.textContent()).toMatch(/^平安产险待审核投保金额：￥7850\.00投保时间：--询价时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await first.click()
    const detail = win(page, 'member/my_insurance_order_details_win')
    // Two products were ticked but three lines are listed; the third is the waiver, which nobody
    // had to tick.
    await expect.poll(() => detail.locator('.insurance-detail__item').allTextContents()).toEqual(['1、平安交强险', '2、平安车辆损失险', '3、不计免赔'])
    expect(await detail.locator('.insurance-detail__lines').textContent()).toContain('被保险人姓名：周子涵')
    expect(await detail.locator('.insurance-detail__lines').textContent()).toContain('投保所属区域：重庆市 重庆市 渝中区')
    expect(errors).toEqual([])
    await context.close()
  })

  it("the first demo member goes straight to the products and finds a completed order's policy pictures", async () => {
    const { page, context, errors } = await phone(browser())
    const { key } = await demoLogin(baseUrl)
    await startWithSession(page, baseUrl, { key })
    await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
    await home(page).locator('.home-tiles .icon-tiles__tile', { hasText: VEHICLE_TILE }).click()
    await win(page, 'orders/product_list_win').locator('.product-row').first().waitFor()
    // Checked after the first product row has appeared, when the road has already passed the point
    // where the card would open.
    expect(await win(page, 'orders/set_member_card_message_win').count()).toBe(0)

    // Opens the order list by name through the page's global object, which saves the way through
    // the member tab.
    await page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('member/my_insurance_order_win'))
    const orders = win(page, 'member/my_insurance_order_win')
    await orders.getByRole('tab', { name: '已完成' }).click()
    // The text filter makes the click wait for a completed order, in case rows of the tab shown
    // before are still on screen.
    await orders.locator('.insurance-order', { hasText: '已完成' }).first().click()
    const detail = win(page, 'member/my_insurance_order_details_win')
    await expect.poll(() => detail.locator('.pinch-zoom img').count()).toBe(3)
    expect(await detail.locator('.insurance-detail__hotline').textContent()).toBe('理赔热线：95518')
    expect(errors).toEqual([])
    await context.close()
  })
})
