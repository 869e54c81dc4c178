// Pictures below the first screen wait until they come near it; the carousel's first loads at
// once. Chromium's own lazy-loading margin (over a thousand pixels) is narrowed for this road,
// so that a phone-sized page has pictures beyond it.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { phone, useBrowser, win } from './browser'
import { baseUrl } from './server'

const MARGIN = 100
const margins = ['Unknown', 'Offline', 'Slow2G', '2G', '3G', '4G'].map((n) => `lazyLoadingImageMarginPx${n}=${MARGIN}`)
const browser = useBrowser([`--blink-settings=${margins.join(',')}`])

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void } }

/** Every picture address the page asked for, from now on. */
function pictureRequests(page: Page): Set<string> {
  const asked = new Set<string>()
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.add(r.url())
  })
  return asked
}

describe('pictures when they are needed', () => {
  it('fetches the mall home\'s pictures below the first screen only once they come near it', async () => {
    const { page, context, errors } = await phone(browser())
    const asked = pictureRequests(page)
    await page.goto(baseUrl)
    await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('shop/shop_index'))
    const mall = win(page, 'shop/shop_index')
    const cards = mall.locator('.mall-recommended .goods-card__picture')
    await cards.first().waitFor()
    const banner = mall.locator('.mall-banner__image').first()
    await banner.waitFor()
    expect(await banner.getAttribute('fetchpriority')).toBe('high')
    await expect.poll(() => banner.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true)

    // The pictures far below the screen: none of them asked for yet.
    // (A picture shown higher up too, an offer's say, is not counted.)
    const far = await mall.locator('img').evaluateAll((imgs, limit) => {
      const near = new Set(imgs.filter((i) => i.getBoundingClientRect().top <= limit).map((i) => (i as HTMLImageElement).src))
      return imgs.filter((i) => i.closest('.mall-recommended') && i.getBoundingClientRect().top > limit && !near.has((i as HTMLImageElement).src)).map((i) => (i as HTMLImageElement).src)
    }, 667 + MARGIN * 3)
    expect(far.length).toBeGreaterThan(0)
    expect(far.filter((src) => asked.has(src))).toEqual([])
    // Each keeps its box meanwhile: nothing below moves when it arrives.
    const box = await cards.last().boundingBox()
    expect(box!.height).toBeCloseTo(box!.width, 0)

    // Scrolled through, as a member would: each comes near the screen on the way down (a jump to
    // the end would rightly leave those passed over unloaded).
    for (const card of await cards.all()) await card.scrollIntoViewIfNeeded()
    await expect.poll(() => far.filter((src) => !asked.has(src))).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
