/*
 * Opens the news tab for one district and follows it from the carousel through the paged article
 * list into an article. The district is put into localStorage before the app loads, and the slides
 * expected afterwards depend on it. Scrolling must come before the count of 12, since it is what
 * brings in the second page.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import type { Page } from 'playwright-core'
import { phone, useBrowser } from './browser'
const browser = useBrowser()

const news = (page: Page) => page.locator('[data-frame="news"]')
const article = (page: Page) => page.locator('[data-window="home/article_win"]')

describe('news tab', () => {
  it("shows the district's carousel above every article, page by page, and opens an article", async () => {
    const { page, context, errors } = await phone(browser())
    // An init script runs before the page's own scripts, so the app finds the district on its very
    // first read. Setting it after goto would be too late for that load.
    await page.addInitScript(() => localStorage.setItem('morvatin.area_id', '500103'))
    await page.goto(baseUrl)
    await page.locator('.root-tab', { hasText: '资讯' }).click()

    const slides = news(page).locator('.advert-swipe__image')
    // Only the path is compared, so the host and port of the test server don't matter.
    await expect.poll(() => slides.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname)), { timeout: 15_000 }).toEqual([
      '/demo/adv-yuzhong-1.svg',
      '/demo/adv-yuzhong-2.svg',
    ])
    // A full page holds 10 rows; the second adds 2, giving 12.
    await expect.poll(() => news(page).locator('.article-row').count()).toBe(10)
    // Scrolled to the end: the second, short page ends the list.
    await news(page).locator('.article-row').last().scrollIntoViewIfNeeded()
    await expect.poll(() => news(page).locator('.article-row').count()).toBe(12)
    await expect.poll(() => news(page).locator('.list-end__ended').textContent()).toBe('没有更多了')

    // Slides of the news tab lead nowhere.
    await slides.first().click()
    expect(await page.locator('[data-window="home/chain_win"]').count()).toBe(0)

    await news(page).locator('.article-row', { hasText: '雨季行车安全' }).click()
    await expect.poll(() => article(page).locator('.article__title').textContent()).toBe('雨季行车安全：雨刮和轮胎别忽视')
    expect(await article(page).locator('.win-header-title').textContent()).toBe('Morvatin')
    expect(await article(page).locator('[aria-label="消息"]').count()).toBe(1)
    expect(await article(page).locator('.article__time').textContent()).toBe('2024-05-10 07:45:00')
    expect(await article(page).locator('.rich-text p').textContent()).toContain('轮胎花纹深度')
    expect(errors).toEqual([])
    await context.close()
  })
})
