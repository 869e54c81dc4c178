/*
 * Drives the home tab in a real browser against the road's own server and reads what the member
 * would see. A start is shaped through local storage: the district id is planted before the first
 * load, and the app's own cached records are awaited before the network is taken away. District
 * changes are played by writing the new id and sending the app's event by hand. Each road opens
 * its own context and closes it at the end, so stored districts and caches do not pass from one to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import type { Page } from 'playwright-core'
import { expectError, phone, useBrowser, win } from './browser'
const browser = useBrowser()

/**
 * A locator is looked up afresh at each use, so what is built on this one still fits after the
 * carousel has been drawn again.
 */
const home = (page: Page) => page.locator('[data-frame="main"]')

/** The member chose 渝中区 (500103) before this start. */
async function openInDistrict(page: Page, areaId: number) {
  // Not in the framed pages a slide opens: they have no storage of the app's.
  await page.addInitScript((id) => window === window.top && localStorage.setItem('morvatin.area_id', JSON.stringify(id)), areaId)
  // The init script has to be registered before this load, since it runs ahead of the page's own
  // scripts. It runs again on each later load too: a reload after this helper would put `areaId`
  // back.
  await page.goto(baseUrl)
  // Waits for exactly two pictures, so a district with any other number of adverts would time out
  // here.
  await expect.poll(() => home(page).locator('.home-carousel .advert-swipe__image').count(), { timeout: 15_000 }).toBe(2)
}

/**
 * Gives the paths without origin, so the server's port does not matter. It reads once and does not
 * wait: call it after the pictures are there, or inside a poll.
 */
const carouselImages = (page: Page) =>
  home(page).locator('.home-carousel .advert-swipe__image').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))

describe('home tab', () => {
  it('fills from the stand-in server: carousel of the district, tiles, notices, advert block and news', async () => {
    const { page, context, errors } = await phone(browser())
    await openInDistrict(page, 500103)
    // One reading is enough, because `openInDistrict` has already waited for both pictures.
    expect(await carouselImages(page)).toEqual(['/demo/adv-yuzhong-1.svg', '/demo/adv-yuzhong-2.svg'])
    await expect
      .poll(() => home(page).locator('.home-carousel .advert-swipe__image').first().evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    expect(await home(page).locator('.home-tiles .icon-tiles__label').allTextContents()).toEqual(['经销商', '维修打折', '车辆服务', '联盟商家', '商城'])
    await expect.poll(() => home(page).locator('.notice-ticker__line').first().textContent()).toBe('系统将于5月20日凌晨2:00至4:00升级维护')
    await expect.poll(() => home(page).locator('.advert-block img').count()).toBe(4)
    await expect.poll(() => home(page).locator('.news-list__item').count()).toBe(5)
    const pictures = await home(page).locator('.news-list__item img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // The second article has no picture of its own: the default one.
    expect(pictures.map((src) => src.includes('/demo/news-'))).toEqual([true, false, true, true, true])

    // The stand-in opens the mall by default: the mall window, not its placeholder.
    await home(page).locator('.home-tiles .icon-tiles__tile', { hasText: '商城' }).click()
    // The mall's own field is awaited first; counting placeholder windows straight after the tap
    // would find none whichever window was about to open.
    await page.locator('[data-window="shop/shop_index"] .mall-search__field[placeholder="请输入搜索内容"]').waitFor()
    expect(await page.locator('[data-window="home/shop_win"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a slide with an address opens it in the link window', async () => {
    const { page, context } = await phone(browser())
    // The route is set on the context and before the tap, so the frame's very first request is
    // answered here and the road needs no outside network.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>活动页</p>' }))
    await openInDistrict(page, 500103)
    await home(page).locator('.home-carousel .advert-swipe__slide').first().click()
    const frame = page.locator('[data-window="home/chain_win"] iframe.chain-url')
    await expect.poll(() => frame.getAttribute('src')).toBe('https://www.example.com/morvatin/yuzhong-opening')
    await expect.poll(() => page.frameLocator('[data-window="home/chain_win"] iframe').locator('p').textContent()).toBe('活动页')
    await context.close()
  })

  it('a district chosen while another tab shows draws a carousel that fits when the home tab returns', async () => {
    const { page, context, errors } = await phone(browser())
    await openInDistrict(page, 500103)
    await page.locator('.root-tab', { hasText: '资讯' }).click()
    // The id is stored before the event goes out, so a listener that reads the storage already
    // finds 500112. The 资讯 tab is in front at this moment, which makes the home tab draw its
    // carousel out of sight.
    await page.evaluate(() => {
      localStorage.setItem('morvatin.area_id', '500112')
      ;(window as unknown as { morvatin: { send(n: string, e: object): void } }).morvatin.send('event_area', { area_id: 500112, city_name: '渝北区' })
    })
    await expect.poll(() => carouselImages(page)).toEqual(['/demo/adv-yubei-1.svg', '/demo/adv-yubei-2.svg'])
    await page.locator('.root-tab', { hasText: '首页' }).click()
    await expect.poll(() => home(page).locator('.home-carousel .advert-swipe__slide').first().evaluate((el) => el.getBoundingClientRect().width)).toBe(375)
    // And it slides on to the second advert.
    await expect
      .poll(() => home(page).locator('.home-carousel .carousel__dot--active').evaluate((el) => [...el.parentElement!.children].indexOf(el)), { timeout: 5000 })
      .toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('offline, another district still shows the banner cached for the first one', async () => {
    const { page, context, errors } = await phone(browser())
    await openInDistrict(page, 500103)
    // The cached file must be in the storage before the network goes, or there would be nothing to
    // draw the banner from.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('morvatin.cache:home_adv_id/home_adv.json'))).toContain('adv-yuzhong-1')
    // A handle stays bound to this one element, where a locator would find its successor. The
    // adverts are the same before and after, so only the old element leaving the document shows
    // that the carousel was really drawn again.
    const before = await home(page).locator('.home-carousel').elementHandle()
    await context.setOffline(true)
    await page.evaluate(() => {
      localStorage.setItem('morvatin.area_id', '500112')
      ;(window as unknown as { morvatin: { send(n: string, e: object): void } }).morvatin.send('event_area', { area_id: 500112, city_name: '渝北区' })
    })
    await expect.poll(() => page.locator('.root-location-text').textContent()).toBe('渝北区')
    // Drawn again from the file: a new carousel with the first district's adverts.
    await expect.poll(() => before!.evaluate((el) => el.isConnected)).toBe(false)
    expect(await carouselImages(page)).toEqual(['/demo/adv-yuzhong-1.svg', '/demo/adv-yuzhong-2.svg'])
    expect(await page.locator('.van-toast__text').allTextContents()).not.toContain('数据获取失败，请检测网络是否连接上')
    // Requests made offline leave errors behind, so the expected one is named here instead of
    // asking for an empty list.
    expectError(errors, { message: /ERR_INTERNET_DISCONNECTED/ })
    await context.close()
  })

  it('offline after a start that found the mall open, 商城 still opens the mall; a member who never had the record meets the placeholder', async () => {
    const { page, context, errors } = await phone(browser())
    const mallTile = home(page).locator('.home-tiles .icon-tiles__tile', { hasText: '商城' })
    // Cuts off just the addresses with `index.php?`. The page and its scripts still load, which
    // the reloads below depend on; taking the whole context offline would stop those as well.
    const serverOut = () => context.route(/index\.php\?/, (route) => route.abort('internetdisconnected'))

    await page.goto(baseUrl)
    // The record has to be written while the server still answers, as the start after the reload
    // has nothing else to learn it from.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('morvatin.app_shop_open'))).toBe('1')
    await serverOut()
    await page.reload()
    await mallTile.click()
    await win(page, 'shop/shop_index').waitFor()
    expect(await page.locator('[data-window="home/shop_win"]').count()).toBe(0)

    // The route is still in force, so after this reload the app has neither the server's answer
    // nor its own record.
    await page.evaluate(() => localStorage.removeItem('morvatin.app_shop_open'))
    await page.reload()
    await mallTile.click()
    await expect.poll(() => win(page, 'home/shop_win').textContent()).toContain('商城正在建设中,敬请期待...')
    expectError(errors, { message: /ERR_INTERNET_DISCONNECTED/ })
    await context.close()
  })
})
