// The mall in WebKit, through the Chromium mall roads' steps: a goods item bought at once,
// the checkout, the payment in the sandbox, and the order awaiting shipping.
import { describe, expect, it } from 'vitest'
import { roadWin as win } from './driver'
import { mallFrame, memberWithAddress, openMall, placeMallOrder, payMallOrder, tab } from './mallRoad'
import { baseUrl } from './server'
import { useWebKit, type WebKitPage } from './webkit'

const webkit = useWebKit(baseUrl)
let page: WebKitPage

const name = '博世风翼无骨雨刮器 对装'

describe('the mall in WebKit', () => {
  it('a goods item through "立即购买", the checkout and the sandbox payment to the orders awaiting shipping', async () => {
    // The member is created for this run under its own number, so the single order expected at the
    // end can only be the one placed here.
    const key = await memberWithAddress(baseUrl, '13700018811')
    page = await webkit.open()
    await openMall(page, baseUrl, key)
    await mallFrame(page, 'main').locator('.goods-card', { hasText: name }).first().click()
    const detail = win(page, 'shop/details_win')
    await expect.poll(() => detail.locator('.goods-detail__name').textContent()).toBe(name)
    await detail.getByRole('button', { name: '立即购买' }).click()

    const checkout = win(page, 'shop/confirm_order_win')
    await expect.poll(() => checkout.locator('.checkout-address').textContent()).toContain('新牌坊三路18号')
    expect(await checkout.locator('.order-goods').allTextContents()).toEqual([expect.stringContaining(name)])
    // placeMallOrder returns once the amount holds "￥", so the text can then be read once, without
    // polling.
    const payment = await placeMallOrder(page, checkout)
    const amount = await payment.locator('.mall-pay__amount').textContent()
    expect(amount).toMatch(/^本单请支付￥\d+\.\d\d$/)

    const orders = await payMallOrder(page, payment)
    // payMallOrder waits for an order card, not for a particular tab. The switch therefore comes
    // first, and the labels are polled until the list shows just this order; with one goods item
    // there is one label.
    await tab(orders, '待发货')
    await expect.poll(() => orders.locator('.mall-order .order-goods__label').allTextContents()).toEqual(['待发货'])
    expect(await orders.locator('.mall-order').textContent()).toContain(name)
  })
})
