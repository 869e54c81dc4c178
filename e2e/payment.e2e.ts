/*
 * Drives the app in a browser through payments that leave it for a sandbox payment page, then
 * checks both what the screens show on return and what the server recorded. The service-order
 * tests share one path: log in a member with an unpaid order, open the order window, confirm with
 * a channel and land on the gateway. From there they pay, cancel, go back with a made-up return
 * address or alter the request. The mall order has its own windows and walks its path inline. Each
 * service-order test uses a different mobile number and plate, so one test's payment cannot fill
 * another's garage.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { expectError, phone, toast, useBrowser, win } from './browser'
import { paySheet } from './road'
import { newMember, unpaidOrder } from './serviceOrder'
import { demoLogin, post, startWithSession } from './session'
const browser = useBrowser()

/**
 * The callback runs inside the browser page and cannot see this file's variables, so the window
 * path and its parameters cross over as one serialised array.
 */
const openWin = (page: Page, path: string, params: object) =>
  page.evaluate(([p, q]) => (window as unknown as { morvatin: { openWin(p: string, q: object): void } }).morvatin.openWin(p as string, q as object), [path, params] as const)

/** The member's order screen, its confirmation with the channel chosen, "确认支付": the browser on the service's page. */
async function toGateway(page: Page, key: string, order: { order_id: string; order_code: string }, channel = '支付宝支付') {
  await startWithSession(page, baseUrl, { key })
  // Four root tabs show that the start window is up; opening a window by script before that could
  // find no app to call.
  await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
  await openWin(page, 'orders/other_order_pay_win', order)
  const orderWin = win(page, 'orders/other_order_pay_win')
  // The price is awaited before the tap, so the payment starts from an order that has been loaded.
  await expect.poll(() => orderWin.textContent()).toContain('¥3000.00')
  await orderWin.getByText('立即支付').click()
  const confirm = win(page, 'orders/order_confirm_pay_win')
  await expect.poll(() => confirm.textContent()).toContain('共需支付￥3000.00')
  await confirm.getByText(channel).click()
  await confirm.getByText('确认支付').click()
  await paySheet(page).locator('.gateway__amount').waitFor()
  // A locator is looked up anew at each use, so callers can still query this confirmation after
  // the browser has gone to the gateway and come back to a reloaded app.
  return confirm
}

/**
 * Reads the member's garage orders from the server. For a newly made member an empty list shows
 * that no payment went through, whatever the screen says.
 */
const garageOf = (key: string) => post(baseUrl, 'MemberInfo/my_loan_order', { key, goods_type: '1', system_bangben: 'new' })

describe('paying on the payment services’ pages', () => {
  it('WeChat Pay’s H5 page shows the trade; 确认付款 pays it and the app, back, opens the garage alone over the start window', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003333')
    const order = await unpaidOrder(baseUrl, key, '渝A3P003')
    await toGateway(page, key, order, '微信支付')
    expect(new URL(page.url()).pathname).toBe('/sandbox/wxpay/checkmweb')
    const shown = await paySheet(page).textContent()
    for (const text of ['微信支付', '维修打折服务', '¥3000.00']) expect(shown).toContain(text)
    // The trade number is the order code, then _1_, then ten characters from A to Z and 2 to 9, so
    // 0 and 1 do not occur in that last part.
    expect(shown).toMatch(new RegExp(`${order.order_code}_1_[A-Z2-9]{10}`))
    await paySheet(page).getByRole('button', { name: '确认付款' }).click()

    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    const garage = win(page, 'member/my_principal_win')
    await expect.poll(() => garage.textContent(), { timeout: 5000 }).toContain('渝A3P003')
    // Windows still playing their leave animation are skipped. The exact list also fixes the
    // order: the start window first, the garage over it and no order or confirmation window left
    // between them.
    await expect.poll(() => page.locator('[data-window]:not(.win-leave-active)').evaluateAll((ws) => ws.map((w) => w.getAttribute('data-window')))).toEqual(['root', 'member/my_principal_win'])
    // The return address is gone from the address bar: a reload does not come back again.
    expect(new URL(page.url()).search).toBe('')
    // Asking to pay the same order again is refused, which proves the payment on the server and
    // not just in the toast.
    expect(await post(baseUrl, 'Loanbuy/get_order_code', { key, order_id: order.order_id })).toEqual({ error: '该订单已支付' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('a mall order paid on Alipay’s gateway ends on the mall orders', async () => {
    const { page, context, errors } = await phone(browser())
    const { key } = await demoLogin(baseUrl)
    await startWithSession(page, baseUrl, { key })
    await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
    // The demo member's seeded unpaid order.
    await openWin(page, 'shop/payment_order_win', { pay_sn: '24051210184500000005' })
    const payment = win(page, 'shop/payment_order_win')
    await expect.poll(() => payment.locator('.mall-pay__amount').textContent()).toBe('本单请支付￥69.80')
    await payment.getByText('支付宝', { exact: true }).click()
    await payment.getByRole('button', { name: '立即支付' }).click()
    await paySheet(page).locator('.gateway__amount').waitFor()
    expect(new URL(page.url()).pathname).toBe('/sandbox/alipay/gateway.do')
    expect(await paySheet(page).textContent()).toContain('¥69.80')
    await paySheet(page).getByRole('button', { name: '确认付款' }).click()

    await expect.poll(() => toast(page).textContent()).toBe('支付成功')
    await expect.poll(() => win(page, 'shop/my_goods_orders_win').count(), { timeout: 5000 }).toBe(1)
    // This uses up the seeded order: once paid, it cannot be paid a second time. Here the error
    // sits under datas, unlike the top-level error of the service order.
    expect(await post(baseUrl, 'MemberBuy/buy_step3', { key, pay_sn: '24051210184500000005' })).toMatchObject({ datas: { error: '该订单已支付' } })
    expect(errors).toEqual([])
    await context.close()
  })

  it('取消 on the page comes back to 支付失败 and the confirmation with WeChat Pay still chosen', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003332')
    const order = await unpaidOrder(baseUrl, key, '渝A3P002')
    const confirm = await toGateway(page, key, order, '微信支付')
    await paySheet(page).getByRole('button', { name: '取消' }).click()

    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    // The app has been loaded again by now, so the total is polled until the reopened confirmation
    // has drawn it.
    await expect.poll(() => confirm.locator('.confirm-pay-total').textContent()).toBe('共需支付￥3000.00')
    expect(await confirm.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true')
    expect(await win(page, 'member/my_principal_win').count()).toBe(0)
    // An empty array matches only an empty array here, so a single garage order would fail the
    // check.
    expect(await garageOf(key)).toMatchObject({ datas: { order_list: [] } })
    expect(errors).toEqual([])
    await context.close()
  })

  it('a return address forged for the unpaid trade says 支付失败 and pays nothing', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003334')
    const order = await unpaidOrder(baseUrl, key, '渝A3P004')
    const confirm = await toGateway(page, key, order)
    // Takes the real trade number from the gateway's text, so the return names a trade that exists
    // but is unpaid. If the text holds no match, the test stops here with an error.
    const trade = /\bMV\w+_1_[A-Z2-9]{10}\b/.exec((await paySheet(page).textContent()) ?? '')![0]
    // Straight back to the app, as if the service had sent the browser there paid.
    await page.goto(`${baseUrl}?pay_return=${trade}`)

    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    // The confirmation opens again although the return address claimed a payment, so the member
    // can retry.
    await expect.poll(() => confirm.count()).toBe(1)
    expect(await win(page, 'member/my_principal_win').count()).toBe(0)
    expect(await garageOf(key)).toMatchObject({ datas: { order_list: [] } })
    expect(errors).toEqual([])
    await context.close()
  })

  it('the gateway refuses a request changed on its way: the service’s error, nothing paid', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700003335')
    const order = await unpaidOrder(baseUrl, key, '渝A3P005')
    await toGateway(page, key, order)
    // The service answers the changed request with its error page and a 400.
    expectError(errors, { message: /^400 \S+\/sandbox\/alipay\/gateway\.do\?/ })
    // The amount is part of the gateway's address. Only its first occurrence changes, from 3000.00
    // to 0.01, while the rest, signature included, stays as it was and no longer fits the request.
    await page.goto(page.url().replace('3000.00', '0.01'))
    await expect.poll(() => paySheet(page).textContent()).toContain('错误代码：invalid-signature')
    expect(await paySheet(page).getByRole('button', { name: '确认付款' }).count()).toBe(0)
    expect(await garageOf(key)).toMatchObject({ datas: { order_list: [] } })
    // Left half way: the app, opened again, says the payment did not go through and offers the screen again.
    await page.goto(baseUrl)
    // The address opened here carries no pay_return, so the failure message does not depend on
    // that parameter.
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    await expect.poll(() => win(page, 'orders/order_confirm_pay_win').count()).toBe(1)
    await context.close()
  })
})
