/*
 * Drives the mall in a browser against the test server, each member under a mobile number of its
 * own so that carts and orders don't mix. The first test carries two goods from the cart through
 * payment, shipping, receipt and evaluation, and each stage needs the state the one before left on
 * the server. The second goes over the same checkout but steps back at two awkward moments; the
 * third covers favourites and a shop owner's received orders. Locators are looked up afresh at
 * each use, so one constant follows a window or card across reloads, and polling bridges the time
 * until a screen has filled. Each test requires the error lists it got from phone to be empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { phone, toast, useBrowser, win } from './browser'
import { checkoutFromCart, memberWithAddress, placeMallOrder, tab } from './mallRoad'
import { paySheet, pickRegion, pictureFile, uploadThroughCrop } from './road'
import { SHOP_OWNER } from './repairShop'
import { baseUrl } from './server'
import { newMember } from './serviceOrder'
import { post, seededLogin, startWithSession } from './session'

const browser = useBrowser()

const OIL = '壳牌超凡喜力全合成机油 5W-30 4L'
const WASHER = '3M四季玻璃水 2L×2瓶'

/**
 * A window playing its closing transition is still in the DOM, so it is left out by its class;
 * otherwise a stack read just after a back would list a window that is already going.
 */
const openWindows = (page: Page) => page.locator('[data-window]:not(.win-leave-active)').evaluateAll((ws) => ws.map((w) => w.getAttribute('data-window')))
/**
 * The callback runs in the page and can't close over variables of the test. Path and params
 * therefore travel as the one argument evaluate takes, and "as const" keeps the pair a tuple for
 * the destructuring.
 */
const openWin = (page: Page, path: string, params: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as unknown as { morvatin: { openWin(p: string, q: object): void } }).morvatin.openWin(p, q), [path, params] as const)
const dialogButton = (page: Page, title: string, button: string) => page.locator('.van-dialog', { hasText: title }).getByRole('button', { name: button }).click()

/** A new member of its own with a default address in 渝北区 and two goods of two shops in the cart. */
async function memberWithCart(mobile: string): Promise<string> {
  const key = await memberWithAddress(baseUrl, mobile)
  // The adds are awaited in turn, so they reach the server in this order. Both are needed:
  // checkoutFromCart waits for a second cart entry before it ticks everything, and the amounts
  // asserted below count one of goods 1 and two of goods 112.
  for (const [goods_id, quantity] of [['1', '1'], ['112', '2']]) await post(baseUrl, 'MemberCart/cart_add', { key, goods_id, quantity })
  return key
}

describe('mall orders', () => {
  it('from the cart to another address, paid by WeChat Pay, shipped, received, evaluated with a picture and read on the goods detail', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await memberWithCart('13700018018')
    const checkout = await checkoutFromCart(page, baseUrl, key)

    // The checkout: both shops' goods, the amounts and the default address.
    await expect.poll(() => checkout.locator('.store-heading').allTextContents()).toEqual(['晓梅汽修（武侯店）', '渝快修汽车服务（龙溪店）'])
    // Goods and freight add up to what the payment screen must ask for: 437.80 + 10.00 = 447.80.
    await expect.poll(() => checkout.locator('.checkout-amounts').textContent()).toBe('商品金额￥437.80运费￥10.00')
    await expect.poll(() => checkout.locator('.checkout-address').textContent()).toContain('新牌坊三路18号')

    // Another address: added from the address list, then chosen there.
    await checkout.locator('.checkout-address').click()
    const addresses = win(page, 'shop/my_address_win')
    await addresses.locator('.address').first().waitFor()
    await addresses.getByRole('button', { name: '添加新地址' }).click()
    const form = win(page, 'shop/my_address_news_win')
    await form.getByPlaceholder('请输入姓名').fill('路测收货')
    await form.getByPlaceholder('请输入联系电话').fill('13700018019')
    await pickRegion(form, { province: '四川省', city: '成都市', county: '武侯区' })
    await form.getByPlaceholder('请输入详细地址').fill('人民南路四段27号')
    await form.getByText('否', { exact: true }).click()
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('添加成功！')
    // The form has to be gone before the list beneath it is used, or the next click could land on
    // the closing window.
    await form.waitFor({ state: 'detached' })
    const added = addresses.locator('.address', { hasText: '人民南路四段27号' })
    await added.waitFor()
    await added.locator('.address__body').click()
    // Nothing here sends a back: choosing an address closes the list by itself after a pause. The
    // next test covers a back pressed within that pause.
    await addresses.waitFor({ state: 'detached' })
    await expect.poll(() => checkout.locator('.checkout-address').textContent()).toContain('人民南路四段27号')

    // The order, paid by WeChat Pay (chosen at the start) in the sandbox under kvd + pay_sn.
    const payment = await placeMallOrder(page, checkout)
    await expect.poll(() => payment.locator('.mall-pay__amount').textContent()).toBe('本单请支付￥447.80')
    await payment.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => paySheet(page).textContent()).toContain('微信支付')
    expect(await paySheet(page).textContent()).toMatch(/kvd\d{20}/)
    await paySheet(page).getByText('确认付款').click()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')

    // Back from the service's page the app starts afresh: the orders open over the start window.
    const orders = win(page, 'shop/my_goods_orders_win')
    await orders.locator('.mall-order').first().waitFor({ timeout: 5000 })
    // The mall, checkout and payment windows that were open before paying must not be left
    // underneath, so the whole stack is compared and not just the top window.
    await expect.poll(() => openWindows(page)).toEqual(['root', 'shop/my_goods_orders_win'])
    await tab(orders, '待发货')
    // One payment covered two orders, one for each shop in the cart, hence two labels.
    await expect.poll(() => orders.locator('.mall-order .order-goods__label').allTextContents()).toEqual(['待发货', '待发货'])
    // The ids are collected while both cards stand under this tab, since shipping moves them to
    // another. A card without the attribute would give '', which the shipping request below would
    // then not get through unnoticed if the server refuses it.
    const ids = await orders.locator('.mall-order').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order-id') ?? ''))
    const oilOrder = orders.locator('.mall-order', { hasText: OIL })
    // The id is kept to find this very card again after the evaluation, whatever else its text
    // shows by then.
    const oilId = await oilOrder.getAttribute('data-order-id')
    expect(ids).toHaveLength(2)
    expect(await orders.locator('.mall-order', { hasText: WASHER }).count()).toBe(1)

    // The shops ship; the member follows the delivery and confirms the receipt.
    for (const id of ids) expect((await fetch(`${baseUrl}dev/mall_ship`, { method: 'POST', body: new URLSearchParams({ order_id: id }) })).status).toBe(200)
    await tab(orders, '待收货')
    await expect.poll(() => oilOrder.locator('.mall-order__actions').textContent()).toContain('查看物流')
    await oilOrder.getByRole('button', { name: '查看物流' }).click()
    const delivery = win(page, 'shop/order_delivery_win')
    await expect.poll(() => delivery.locator('.delivery__head').textContent()).toContain('顺丰速运')
    expect(await delivery.locator('.delivery__line').count()).toBe(2)
    expect(await delivery.locator('.delivery__note').textContent()).toBe('以上部分信息来自于第三方，仅供参考如需准确信息可联系卖家或物流公司')
    // The system back closes only the delivery window; the orders beneath stay on the same tab, so
    // oilOrder can be used again straight away.
    await page.goBack()
    await delivery.waitFor({ state: 'detached' })
    await oilOrder.getByRole('button', { name: '确认收货' }).click()
    await dialogButton(page, '是否确认收货？', '确定')
    await expect.poll(() => toast(page).textContent()).toBe('已确认收货')
    // The list reloads a second after the toast.
    await expect.poll(() => orders.locator('.mall-order').count(), { timeout: 5000 }).toBe(1)

    // Evaluated with a picture.
    await tab(orders, '交易完成')
    await expect.poll(() => oilOrder.locator('.order-goods__label').textContent()).toBe('待评价')
    await oilOrder.getByRole('button', { name: '订单评价' }).click()
    const evaluate = win(page, 'shop/goods_evaluate_win')
    await evaluate.locator('.order-goods', { hasText: OIL }).waitFor()
    await evaluate.getByPlaceholder('宝贝满足你的期待吗？说说你的使用新的，分享给想买的他们吧').fill('路测：机油到货很快，包装完好。')
    const picture = await pictureFile(page, 'oil.png', '开箱照片', ['壳牌超凡喜力 5W-30 4L', '包装完好'])
    await uploadThroughCrop(page, evaluate, evaluate.locator('.photo-group-add'), picture)
    // The thumbnail points at /uploads/ only when the server has the picture. Sending the
    // evaluation earlier could leave the picture out, and the last check of this test would fail.
    await evaluate.locator('.photo-group-thumb img[src*="/uploads/"]').waitFor()
    await evaluate.getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('评价成功！')
    await evaluate.waitFor({ state: 'detached' })
    await expect.poll(() => orders.locator(`.mall-order[data-order-id="${oilId}"] .order-goods__label`).textContent(), { timeout: 5000 }).toBe('交易完成')

    // The evaluation on the goods detail, and all of them with its picture.
    await openWin(page, 'shop/details_win', { goods_id: '1' })
    const detail = win(page, 'shop/details_win')
    await expect.poll(() => detail.locator('.detail-evaluation').first().textContent()).toContain('路测：机油到货很快，包装完好。')
    await detail.getByRole('button', { name: '查看全部评论' }).click()
    const all = win(page, 'shop/my_evaluate_win')
    const mine = all.locator('.goods-evaluation', { hasText: '路测：机油到货很快，包装完好。' })
    await mine.waitFor()
    await expect.poll(() => mine.locator('.goods-evaluation__picture[src*="/uploads/"]').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a back in the second after choosing an address keeps the checkout; an order left unpaid is paid from the checkout', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await memberWithCart('13700018023')
    // Added with is_default '0', so the address from memberWithAddress stays the default and the
    // checkout still opens with it. The change to this one can then be seen.
    await post(baseUrl, 'MemberAddress/address_add', {
      key, true_name: '路测另址', tel_phone: '13700018023', mob_phone: '13700018023', province_id: '510000', city_id: '510100', area_id: '510107',
      area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: '0', address_id: '',
    })
    const checkout = await checkoutFromCart(page, baseUrl, key)
    await expect.poll(() => checkout.locator('.checkout-address').textContent()).toContain('新牌坊三路18号')

    // The choice is marked at once; the back in the pause closes the list alone.
    await checkout.locator('.checkout-address').click()
    const addresses = win(page, 'shop/my_address_win')
    const other = addresses.locator('.address', { hasText: '人民南路四段27号' })
    await other.locator('.address__body').click()
    await expect.poll(() => other.getAttribute('class')).toContain('address--chosen')
    // This back has to fall inside the pause between the choice and the list closing itself, so it
    // follows directly once the mark is seen, with nothing slower in between.
    await page.goBack()
    await addresses.waitFor({ state: 'detached' })
    // A fixed wait, because the point is that nothing more happens: a pending close from the
    // choice would fire within about a second and take the checkout with it. After 1.5 seconds the
    // stack is read once, and the checkout must still be on top.
    await page.waitForTimeout(1500)
    expect(await openWindows(page)).toEqual(['root', 'shop/shop_index', 'shop/confirm_order_win'])
    await expect.poll(() => checkout.locator('.checkout-address').textContent()).toContain('人民南路四段27号')

    // Placed, and the payment screen left unpaid: the checkout offers to pay that order.
    const payment = await placeMallOrder(page, checkout)
    // The goods and the freight are those of the first test, so the sum is again 447.80 although
    // the address differs from the default.
    await expect.poll(() => payment.locator('.mall-pay__amount').textContent()).toBe('本单请支付￥447.80')
    await page.goBack()
    await payment.waitFor({ state: 'detached' })
    await expect.poll(() => checkout.locator('.checkout-footer').textContent()).toContain('订单已提交，等待支付')
    await checkout.getByRole('button', { name: '去支付' }).click()
    // The earlier payment window was waited out, so this locator now matches the newly opened one.
    // The unchanged amount shows that it asks for the order already placed.
    await expect.poll(() => payment.locator('.mall-pay__amount').textContent()).toBe('本单请支付￥447.80')
    expect(errors).toEqual([])
    await context.close()
  })

  it('favourites: the goods, then the repair shops, one taken out; the shop owner reads the orders it received', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700018020')
    await post(baseUrl, 'MemberFavorites/favorites_add', { key, goods_id: '107' })
    await startWithSession(page, baseUrl, { key })
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="my"]').getByText('我的收藏', { exact: true }).click()
    const favorites = win(page, 'shop/my_collection_win')
    // textContent joins name, price and button label without separators, which is why they run
    // together here. Comparing the whole array also proves there is just one favourite.
    await expect.poll(() => favorites.locator('.favorite').allTextContents()).toEqual(['美孚1号全合成机油 0W-40 4L￥458.00取消收藏'])
    await favorites.getByRole('button', { name: '取消收藏', exact: true }).click()
    await dialogButton(page, '确定要取消关注吗？', '确定')
    await expect.poll(() => toast(page).textContent()).toBe('取消成功')
    await expect.poll(() => favorites.locator('.list-empty').count(), { timeout: 5000 }).toBe(1)
    await tab(favorites, '修理厂收藏')
    await expect.poll(() => favorites.locator('.list-empty').count()).toBe(1)
    expect(errors).toEqual([])

    // The owner of shop 1 and the seeded order of 王建国, by its payment number.
    const shop = await phone(browser())
    await startWithSession(shop.page, baseUrl, { key: await seededLogin(baseUrl, SHOP_OWNER.member_mobile) })
    await openWin(shop.page, 'shop/my_shop_order_win')
    const received = win(shop.page, 'shop/my_shop_order_win')
    await tab(received, '待发货')
    // Orders 7 and 4 are shop 1's awaiting shipping; the list has settled on them before the tap.
    await expect.poll(() => received.locator('.shop-order').count()).toBe(2)
    const card = received.locator('.shop-order', { hasText: '24051215330800000007' })
    await card.click()
    const detail = win(shop.page, 'shop/my_shop_order_detail_win')
    // Polled until the detail has loaded; the buyer's name and number can then be read once from
    // the same text.
    await expect.poll(() => detail.textContent()).toContain('已付款 待发货')
    expect(await detail.textContent()).toContain('王建国 13752961478')
    expect(shop.errors).toEqual([])
    await shop.context.close()
    await context.close()
  })
})
