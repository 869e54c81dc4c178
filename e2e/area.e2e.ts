/*
 * Follows a chosen district from the city list through the district window into the header, the
 * stored `area_id` and the home carousel, and on through a reload. The second test opens the map
 * chooser over a shop window and reads the address it hands to `window.open`, which is replaced so
 * that no map page is loaded. The helpers at the top read the page anew at each call, which lets
 * `expect.poll` repeat them until the app has caught up.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import type { Page } from 'playwright-core'
import { phone, useBrowser } from './browser'
const browser = useBrowser()

const cityList = (page: Page) => page.locator('[data-window="home/address_win"] [data-frame="address_frm"] .city-list')
const districts = (page: Page) => page.locator('[data-window="home/district_city_win"] .van-cell')
/**
 * Names come in document order, so a comparison with a list checks which windows are open and
 * their order too.
 */
const windows = (page: Page) => page.locator('[data-window]').evaluateAll((els) => els.map((e) => e.getAttribute('data-window')))
/**
 * `src` gives an absolute address; keeping only its path makes the result independent of the
 * server's host and port.
 */
const carouselImages = (page: Page) =>
  page.locator('[data-frame="main"] .home-carousel .advert-swipe__image').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))

describe('area selection', () => {
  it('a city from the list, then a district: the header and the home carousel follow it', async () => {
    const { page, context, errors } = await phone(browser())
    await page.goto(baseUrl)
    // Three pictures before any choice; the single one expected later therefore shows that the
    // carousel changed.
    await expect.poll(() => carouselImages(page), { timeout: 15_000 }).toHaveLength(3)

    await page.locator('.root-location').click()
    await expect.poll(() => page.locator('[data-window="home/address_win"] .win-header-title').textContent()).toBe('选择区域')
    await expect.poll(() => cityList(page).locator('.van-index-anchor').count(), { timeout: 10_000 }).toBeGreaterThan(5)
    expect(await cityList(page).textContent()).toContain('热门区域')

    await cityList(page).locator('input[placeholder="输入区域名称或首字母查询"]').fill('重庆')
    await cityList(page).locator('.city-list__matches .van-cell', { hasText: '重庆市' }).click()
    await expect.poll(() => page.locator('[data-window="home/district_city_win"] .win-header-title').textContent()).toBe('选择城市')
    await expect.poll(() => districts(page).allTextContents()).toContain('江北区')

    // Back from the districts changes nothing; the city list is still there to pick again.
    await page.locator('[data-window="home/district_city_win"] [aria-label="返回"]').click()
    // Polled, because a closing window can stay in the document for a moment while it slides out.
    await expect.poll(() => windows(page)).toEqual(['root', 'home/address_win'])
    expect(await page.locator('.root-location-text').textContent()).toBe('定位失败')
    expect(await page.evaluate(() => localStorage.getItem('morvatin.area_id'))).toBeNull()

    // This time from the hot areas.
    await cityList(page).locator('input').fill('')
    await cityList(page).locator('.city-list__chip', { hasText: '重庆市' }).click()
    await districts(page).filter({ hasText: '江北区' }).click()
    // One tap on a district closes both the district window and the city list beneath it.
    await expect.poll(() => windows(page)).toEqual(['root'])
    await expect.poll(() => page.locator('.root-location-text').textContent()).toBe('江北区')
    // The raw stored text is compared: a district kept as a JSON string would have quotes around
    // it and fail here.
    expect(await page.evaluate(() => localStorage.getItem('morvatin.area_id'))).toBe('500105')
    // 江北区 of 重庆, not of another city with a 江北区: its own banner.
    await expect.poll(() => carouselImages(page)).toEqual(['/demo/adv-jiangbei-1.svg'])

    // After a restart, with location still failing, the chosen district stays in the header.
    await page.reload()
    // The wait for the carousel comes first, so that the header is read once the restarted app has
    // drawn its content.
    await expect.poll(() => carouselImages(page), { timeout: 15_000 }).toEqual(['/demo/adv-jiangbei-1.svg'])
    expect(await page.locator('.root-location-text').textContent()).toBe('江北区')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the map chooser over a shop window navigates through the map services’ web pages', async () => {
    const { page, context, errors } = await phone(browser(), { geolocation: { longitude: 106.5, latitude: 29.6 } })
    // Must be registered before `goto`, since an init script runs only in documents loaded
    // afterwards. The list hangs on `window`, where later `evaluate` calls can reach it.
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { opened: string[] }).opened = opened
      window.open = (url?: string | URL) => {
        opened.push(String(url))
        // `window.open` gives null as well when a browser blocks the new window.
        return null
      }
    })
    await page.goto(baseUrl)
    // The two positions differ on purpose of the check below: the target address shows which of
    // them was used.
    await page.evaluate(() =>
      (window as unknown as { morvatin: { openWin(p: string, params: object): void } }).morvatin.openWin('e2e/shop_map_host', {
        bd_lat_lon: '106.5581,29.5690',
        gd_lat_lon: '106.5516,29.5630',
      }),
    )
    const shop = page.locator('[data-window="e2e/shop_map_host"]')
    await shop.getByText('导航').click()
    const chooser = shop.locator('[data-frame="map"]')
    await expect.poll(() => chooser.locator('.map-list__title').textContent()).toBe('选择地图')
    // The shop window shows through around the panel.
    expect(await chooser.locator('.page-host').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')

    await chooser.getByText('高德地图').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1)
    const amap = new URL((await page.evaluate(() => (window as unknown as { opened: string[] }).opened))[0])
    expect(amap.origin + amap.pathname).toBe('https://uri.amap.com/navigation')
    // The `gd_lat_lon` pair, longitude first: 29.5630 arrives as 29.563, and the comma at the end
    // leaves an empty third part. The other pair would have given 106.5581.
    expect(amap.searchParams.get('to')).toBe('106.5516,29.563,')
    expect(amap.searchParams.get('mode')).toBe('car')

    await chooser.getByText('取消').click()
    // Cancelling takes away the chooser's frame.
    await expect.poll(() => shop.locator('[data-frame="map"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
