/*
 * Pays service orders through the app's sandbox sheet and checks the outcome on both sides, in the
 * windows and by asking the server again. Each road creates a member and an unpaid order over the
 * server's interface, then the shared helper walks that order to the open sheet, where the road
 * either pays or cancels. The order code ties the sides together: the sandbox shows it extended by
 * a number that counts up with a further request for the same order.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { phone, toast, useBrowser, win } from './browser'
import { newMember, unpaidOrder } from './serviceOrder'
import { post, startWithSession } from './session'
const browser = useBrowser()

const sheet = (page: Page) => page.locator('.pay-sheet:visible')

/** The member's order screen after the order form, then its confirmation with the channel chosen (Alipay at first). */
async function confirmation(page: Page, key: string, order: { order_id: string; order_code: string }, channel = '支付宝支付') {
  // The session must be in place and the start window drawn before the order window is opened by
  // script, since that window is stacked on top of it.
  await startWithSession(page, baseUrl, { key })
  await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
  await page.evaluate((o) => (window as unknown as { morvatin: { openWin(p: string, q: object): void } }).morvatin.openWin('orders/other_order_pay_win', o), order)
  const orderWin = win(page, 'orders/other_order_pay_win')
  await expect.poll(() => orderWin.textContent()).toContain('¥3000.00')
  await orderWin.getByText('立即支付').click()
  const confirm = win(page, 'orders/order_confirm_pay_win')
  await expect.poll(() => confirm.textContent()).toContain('共需支付￥3000.00')
  // A channel is clicked even when it is the default one, so the road doesn't depend on which is
  // preselected.
  await confirm.getByText(channel).click()
  await confirm.getByText('确认支付').click()
  // Returning only once the sheet shows its text lets callers read it straight away without
  // polling.
  await expect.poll(() => sheet(page).textContent()).toContain('模拟支付')
  return confirm
}

describe('paying a service order in the sandbox', () => {
  it('pays by Alipay: the server marks the order paid and the garage opens with the vehicle', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003331')
    const order = await unpaidOrder(baseUrl, key, '渝A3P001')
    await confirmation(page, key, order)
    const shown = await sheet(page).textContent()
    for (const text of ['支付宝', '维修打折服务', '¥3000.00']) expect(shown).toContain(text)
    // The payment number is the order code, the attempt and ten characters from A to Z and 2 to 9.
    // For an order code of 123, the first attempt could read 123_1_ABCDEFGH23.
    expect(shown).toMatch(new RegExp(`${order.order_code}_1_[A-Z2-9]{10}`))
    await sheet(page).getByText('确认付款').click()

    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    const garage = win(page, 'member/my_principal_win')
    await expect.poll(() => garage.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => garage.textContent()).toContain('渝A3P001')
    // The road to the payment closed beneath the garage: back leads to the start window.
    await expect.poll(() => page.locator('[data-window]:not(.win-leave-active)').evaluateAll((ws) => ws.map((w) => w.getAttribute('data-window')))).toEqual(['root', 'member/my_principal_win'])
    // Asks the server itself, apart from what the app shows: a paid order gets no further payment
    // number, only the error.
    expect(await post(baseUrl, 'Loanbuy/get_order_code', { key, order_id: order.order_id })).toEqual({ error: '该订单已支付' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('pays by WeChat Pay: the prepay the server signed shows in the sandbox, and its signed notice pays the order', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003333')
    const order = await unpaidOrder(baseUrl, key, '渝A3P003')
    await confirmation(page, key, order, '微信支付')
    const shown = await sheet(page).textContent()
    // The same order data as with Alipay must arrive here; only the channel's name differs.
    for (const text of ['微信支付', '维修打折服务', '¥3000.00']) expect(shown).toContain(text)
    await sheet(page).getByText('确认付款').click()

    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    await expect.poll(() => win(page, 'member/my_principal_win').textContent(), { timeout: 5000 }).toContain('渝A3P003')
    expect(errors).toEqual([])
    await context.close()
  })

  it('cancelling in the sandbox says 支付失败, keeps the confirmation and leaves the order unpaid', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003332')
    const order = await unpaidOrder(baseUrl, key, '渝A3P002')
    const confirm = await confirmation(page, key, order)
    await sheet(page).getByText('取消').click()

    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    await expect.poll(() => sheet(page).count()).toBe(0)
    // The confirmation stays open after the failure, so the member can try again without finding
    // the order anew.
    expect(await confirm.count()).toBe(1)
    expect(await win(page, 'member/my_principal_win').count()).toBe(0)
    const again = await post(baseUrl, 'Loanbuy/get_order_code', { key, order_id: order.order_id })
    // The confirmation already used attempt 1, so this request gets 2. That a number is given at
    // all shows the order still counts as unpaid.
    expect(again).toMatchObject({ order_goods_info: { order_code: expect.stringMatching(new RegExp(`^${order.order_code}_2_`)) } })
    expect(errors).toEqual([])
    await context.close()
  })
})
