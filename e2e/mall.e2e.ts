/*
 * Walks the mall as a member does: finding goods by brand and by search, filling the cart,
 * browsing the brand list, and tapping while the progress is up. Each road registers its own
 * member, so carts do not mix. Windows pile up as the road goes deeper and are closed from the top
 * down with the browser's back button. The badge, the cart's total and the server's count are
 * compared along the way, so the numbers in one step build on those before it.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { phone, toast, useBrowser, win } from './browser'
import { mall, mallFrame, openMall as openMallWith } from './mallRoad'
import { baseUrl } from './server'
import { newMember } from './serviceOrder'
import { post, startWithSession } from './session'

const browser = useBrowser()

const badge = (page: Page) => mall(page).locator('.mall-tab__badge')

/** A new member of its own on the home tab, then the mall through the tile "商城". */
async function openMall(page: Page, mobile: string): Promise<string> {
  // The member is made on the server before the browser goes there. The key is also returned, so
  // that a road can ask the server about the same cart directly.
  const key = await newMember(baseUrl, mobile)
  await openMallWith(page, baseUrl, key)
  return key
}

/** The browser's back button, once the top window is the one named. */
async function back(page: Page, from: string) {
  // Waiting until the window has left the document keeps several backs in a row from overtaking
  // each other. Were another window on top, back would close that one, and the wait would time out
  // with `from` still open beneath it.
  await page.goBack()
  await win(page, from).waitFor({ state: 'detached' })
}

const countdownText = (l: Locator) => l.locator('.offer-countdown__value').allTextContents()

describe('the mall', () => {
  it('finds goods by brand and by search, puts a chosen option into the cart; the badge and the total follow', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await openMall(page, '13700017017')
    const home = mallFrame(page, 'main')
    await expect.poll(() => home.locator('.mall-banner__image').count()).toBe(2)
    expect(await home.locator('.offer-card').count()).toBe(5)
    await expect.poll(() => home.locator('.goods-card').count()).toBeGreaterThan(3)
    // The offers count down.
    const first = await countdownText(home.locator('.offer-card').first())
    // Any changed part of the countdown will do; three seconds leave room for more than one tick.
    await expect.poll(() => countdownText(home.locator('.offer-card').first()), { timeout: 3000 }).not.toEqual(first)
    // The badge's starting point: the 1, 2 and 3 further down count on from here.
    expect(await badge(page).textContent()).toBe('0')
    await expectAccessible(page, 'the mall home')

    // By brand: 壳牌 → 机油 → 全合成机油 → the 4L of 5W-30.
    await mall(page).locator('.mall-tab', { hasText: '分类' }).click()
    const browse = mallFrame(page, 'classify')
    await browse.locator('.classify__brand', { hasText: '壳牌' }).click()
    await page.locator('.brand-panel__sub', { hasText: '机油' }).click()
    const classes = win(page, 'shop/goods_class_win')
    await classes.locator('.goods-classes__item', { hasText: '全合成机油' }).click()
    const list = win(page, 'shop/goods_list_win')
    await list.locator('.goods-card', { hasText: '壳牌超凡喜力全合成机油 5W-30 4L' }).click()
    const detail = win(page, 'shop/details_win')
    await expect.poll(() => detail.locator('.goods-detail__name').textContent()).toBe('壳牌超凡喜力全合成机油 5W-30 4L')
    await expect.poll(() => detail.locator('.spec-row__value--chosen').allTextContents()).toEqual(['5W-30', '4L'])
    await expectAccessible(page, 'the goods detail')

    // Another viscosity is another goods item, shown in the same screen.
    await detail.getByRole('button', { name: '5W-40' }).click()
    await expect.poll(() => detail.locator('.goods-detail__name').textContent()).toBe('壳牌超凡喜力全合成机油 5W-40 4L')
    // `textContent` runs the two prices together without a space, so both are checked in one
    // string.
    await expect.poll(() => detail.locator('.goods-detail__prices').textContent()).toBe('￥418.00￥478.00')
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const cart = win(page, 'shop/my_cart_win')
    await cart.locator('.cart-entry', { hasText: '壳牌超凡喜力全合成机油 5W-40 4L' }).waitFor()
    // The badge belongs to the mall window beneath the cart; reading its text does not need it to
    // be in view.
    await expect.poll(() => badge(page).textContent()).toBe('1')

    // Back to the mall, then by search.
    for (const w of ['shop/my_cart_win', 'shop/details_win', 'shop/goods_list_win', 'shop/goods_class_win']) await back(page, w)
    await mall(page).locator('.mall-search').click()
    const search = win(page, 'shop/search_win')
    await search.locator('.search-words__hot-word').first().waitFor()
    await search.getByPlaceholder('请输入搜索内容').fill('雨刮')
    await search.getByRole('button', { name: '搜索' }).click()
    // `list`, `detail` and `cart` are the locators from the first half. They are looked up by
    // window name at each use, so they now find the windows opened by the search.
    await list.locator('.goods-card', { hasText: '博世风翼无骨雨刮器 对装' }).first().click()
    await expect.poll(() => detail.locator('.goods-detail__name').textContent()).toBe('博世风翼无骨雨刮器 对装')
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await cart.locator('.cart-entry', { hasText: '博世风翼无骨雨刮器 对装' }).waitFor()
    await expect.poll(() => badge(page).textContent()).toBe('2')
    // The search went into the server's history.
    expect((await post(baseUrl, 'Index/search_key_list', {})).datas).toMatchObject({ his_list: expect.arrayContaining(['雨刮']) })

    // Tick both: the server's total; one more of the wipers: its quantity, the total and the badge.
    const oil = cart.locator('.cart-entry', { hasText: '5W-40' })
    const wipers = cart.locator('.cart-entry', { hasText: '雨刮器' })
    // The sums follow from the prices: the oil alone is 418.00, one pair of wipers at 128.00 makes
    // 546.00, and a second pair 674.00. Waiting for each sum before the next tap keeps the changes
    // from running into each other.
    await oil.locator('.van-checkbox').click()
    await expect.poll(() => cart.locator('.my-cart__sum').textContent()).toBe('合计￥418.00')
    await wipers.locator('.van-checkbox').click()
    await expect.poll(() => cart.locator('.my-cart__sum').textContent()).toBe('合计￥546.00')
    await wipers.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => wipers.locator('.cart-entry__field').inputValue()).toBe('2')
    await expect.poll(() => cart.locator('.my-cart__sum').textContent()).toBe('合计￥674.00')
    // The badge counts pieces, not entries: one oil and two wipers make 3.
    await expect.poll(() => badge(page).textContent()).toBe('3')
    await expect.poll(() => cart.locator('.my-cart__footer .van-checkbox__icon--checked').count()).toBe(1)
    // An emptied quantity, left: refused, the last accepted one again, and the checkout takes it.
    await wipers.locator('.cart-entry__field').fill('')
    // Leaving the field is what has the emptied quantity judged, so filling alone would not be
    // enough.
    await wipers.locator('.cart-entry__field').blur()
    await expect.poll(() => toast(page).allTextContents()).toContain('购买数目必须大于1')
    expect(await wipers.locator('.cart-entry__field').inputValue()).toBe('2')
    await cart.getByRole('button', { name: '去结算' }).click()
    const checkout = win(page, 'shop/confirm_order_win')
    await expect.poll(() => checkout.locator('.checkout-shop').count()).toBeGreaterThan(0)
    // Looked at once a shop is drawn in the checkout, when a refusal of the cart would already
    // have shown.
    expect(await toast(page).allTextContents()).not.toContain('购物车数据有误')
    await back(page, 'shop/confirm_order_win')

    // The mall's own cart tab shows the same cart.
    await back(page, 'shop/my_cart_win')
    for (const w of ['shop/details_win', 'shop/goods_list_win', 'shop/search_win']) await back(page, w)
    await mall(page).locator('.mall-tab', { hasText: '购物车' }).click()
    await expect.poll(() => mallFrame(page, 'my_cart').locator('.cart-entry').count()).toBe(2)
    const counted = await post(baseUrl, 'MemberCart/cart_count', { key })
    // Two entries in the tab but three pieces on the server, the same 3 as on the badge.
    expect(counted).toEqual({ code: 200, datas: { cart_count: 3 } })
    expect(errors).toEqual([])
    await context.close()
  })

  it('the letter bar scrolls the brand list; back closes the brand panel first; "关注" toggles the favourite; a quantity below 1 is refused', async () => {
    const { page, context, errors } = await phone(browser())
    await openMall(page, '13700017018')
    await mall(page).locator('.mall-tab', { hasText: '分类' }).click()
    const browse = mallFrame(page, 'classify')
    const list = browse.locator('.classify__list')
    // With the last group drawn the list has its full length; a jump before that could fall short.
    await browse.locator('.classify__group').last().waitFor()
    await browse.locator('.classify__bar-letter', { hasText: 'J' }).click()
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 2000 }).toBeGreaterThan(0)
    // The distance from the top of the group 嘉实多 to the top of its parent. It shrinks towards 0 as
    // the group scrolls up, and the limit of 2 allows for fractions of a pixel: 180.5 against 180
    // gives 0.5.
    const groupTop = () => browse.locator('.classify__group', { hasText: '嘉实多' }).evaluate((g) => g.getBoundingClientRect().top - g.parentElement!.getBoundingClientRect().top)
    await expect.poll(groupTop, { timeout: 2000 }).toBeLessThan(2)
    // Once the scroll has ended, "#" leaves the list where it is.
    const scrollTop = () => list.evaluate((el) => el.scrollTop)
    // Two equal readings 100 ms apart count as standing still. Without this, the rest of the J
    // scroll could be taken for movement caused by "#".
    await expect.poll(async () => {
      const before = await scrollTop()
      await page.waitForTimeout(100)
      return (await scrollTop()) === before
    }).toBe(true)
    const scrolled = await list.evaluate((el) => el.scrollTop)
    await browse.locator('.classify__bar-letter', { hasText: '#' }).click()
    // A poll would pass at once on a list that has not begun to move, so a fixed wait gives a
    // wrong scroll the time to show.
    await page.waitForTimeout(600)
    expect(await scrollTop()).toBe(scrolled)
    // The system back takes the brand's side panel away before the mall.
    await browse.locator('.classify__brand', { hasText: '米其林' }).click()
    // The panel must be up before going back, or the step could be spent on the mall itself.
    await page.locator('.brand-panel__sub', { hasText: '轮胎' }).waitFor()
    await page.goBack()
    await page.locator('.brand-panel').waitFor({ state: 'hidden' })
    expect(await mall(page).count()).toBe(1)
    await mall(page).locator('.mall-tab', { hasText: '首页' }).click()

    await mallFrame(page, 'main').locator('.offer-card').first().click()
    const detail = win(page, 'shop/details_win')
    await detail.locator('.detail-gallery__ribbon').waitFor()
    await detail.getByText('关注', { exact: true }).click()
    await expect.poll(() => toast(page).textContent()).toBe('收藏成功！')
    await expect.poll(() => detail.locator('.detail-footer__icon--on').count()).toBe(1)
    // A single tap is already refused, as the quantity stands at 1 and the tap asks for 0.
    await detail.getByRole('button', { name: '减少' }).click()
    // All toasts are read, because the one for the favourite may still be showing.
    await expect.poll(() => toast(page).allTextContents()).toContain('数量不能小于1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('while the progress covers the mall home, a tap reaches nothing; once it is gone, the same tap opens its window', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700017019')
    await startWithSession(page, baseUrl, { key })
    // The banner's reply is held back: the progress stays while it is on its way.
    let release = () => {}
    // The promise runs its function at once, so `release` is the real resolver before the route
    // can use it; the empty function above merely gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The route has to be in place before the tile is tapped, or the banner's request could slip
    // past it.
    await page.route(/a=get_micro_adv/, async (route) => {
      await held
      await route.continue()
    })
    await page.locator('[data-frame="main"] .home-tiles .icon-tiles__tile', { hasText: '商城' }).click()
    await page.locator('.van-toast--loading').waitFor()
    const menu = mallFrame(page, 'main').locator('.mall-menu .icon-tiles__tile', { hasText: '限时抢购' })
    await menu.waitFor()
    const box = (await menu.boundingBox())!
    // A raw tap at the middle of the tile lands on whatever lies on top there, as a finger would.
    // `menu.click()` would instead wait until nothing covers the tile, and so could not show that
    // the progress catches the tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Half a second for a window to open, if the tap had got through after all.
    await page.waitForTimeout(500)
    expect(await win(page, 'shop/goods_xianshi_win').count()).toBe(0)
    release()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // The same tile with nothing over it now: this shows that the earlier tap failed because of
    // the progress and not because the tile leads nowhere.
    await menu.click()
    await win(page, 'shop/goods_xianshi_win').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
