// A notched phone: the page lies under the status bar and above the home indicator
// (viewport-fit=cover); Chromium's DevTools protocol plays the insets of an iPhone.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { whenStill } from './a11y'
import { phone, useBrowser, win } from './browser'
import { openOrderForm, start } from './road'
import { baseUrl } from './server'
import { demoLogin, startWithSession } from './session'

const browser = useBrowser()
const TOP = 47
const BOTTOM = 34
/**
 * Must equal the viewport height that phone() gives, since the bottom checks are measured from it:
 * with a 34 px indicator, nothing tappable may reach below 667 − 34 = 633.
 */
const HEIGHT = 667
const SHOTS = process.env.SAFE_AREA_SHOTS

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void } }

/**
 * The insets are set before the caller loads anything, so the first layout already has them. The
 * caller closes the returned context.
 */
async function notchedPhone() {
  const opened = await phone(browser())
  const cdp = await opened.context.newCDPSession(opened.page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } })
  return opened
}

/**
 * Playwright gives null for an element that isn't visible; throwing here fails the test with a
 * clear reason and spares callers the null check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** The header's title (and its buttons' texts) below the status bar. */
async function expectHeaderClear(header: Locator) {
  // all() takes the matches present at that moment without waiting, so the header has to be drawn
  // before this is called.
  for (const l of await header.locator('h1, button').all()) expect((await box(l)).y).toBeGreaterThanOrEqual(TOP)
}

/** Every tab's icon and label above the home indicator, on the bar's own white. */
async function expectTabBarClear(bar: Locator) {
  const b = await box(bar)
  // Zero digits of precision allows a difference of less than half a pixel, enough for fractional
  // layout.
  expect(b.y + b.height).toBeCloseTo(HEIGHT, 0)
  for (const tab of await bar.getByRole('tab').all()) {
    const t = await box(tab)
    expect(t.y).toBeGreaterThanOrEqual(b.y)
    expect(t.y + t.height).toBeLessThanOrEqual(HEIGHT - BOTTOM)
    expect(await tab.locator('svg, .frame-tab__icon').first().isVisible()).toBe(true)
  }
  // Computed colours come back in rgb() form; a bar without its own background would read as
  // transparent and fail here.
  expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)')
}

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('a phone with a notch and a home indicator', () => {
  it('keeps the headers, the tab bars, the bottom bars and the plate keyboard inside the safe area', async () => {
    const { page, context, errors } = await notchedPhone()
    await start(page, baseUrl)
    const root = win(page, 'root')
    await expectHeaderClear(root.locator('.app-header'))
    await expectTabBarClear(root.locator('.root-tabbar'))
    // The home tab's content ends above the tab bar.
    const tabTop = (await box(root.locator('.root-tabbar'))).y
    const frame = await box(page.locator('[data-frame="main"]'))
    // One pixel of overlap is tolerated for fractional heights.
    expect(frame.y + frame.height).toBeLessThanOrEqual(tabTop + 1)
    await shot(page, 'safe-area-start-window')

    const { key } = await demoLogin(baseUrl)
    await startWithSession(page, baseUrl, { key })
    const form = await openOrderForm(page)
    // The boxes are read once, with no retry, so a window still moving would give wrong positions.
    await whenStill(page)
    await expectHeaderClear(form.locator('.app-header'))
    await shot(page, 'safe-area-order-form')
    await form.getByPlaceholder('请输入车牌号').click()
    await page.getByRole('button', { name: '车牌第1位' }).click()
    // Once it has slid in, the panel's grey reaches the screen's edge, its keys stop above the indicator.
    const panel = page.locator('.plate-panel')
    // Measured again until it settles, because the panel is still sliding when first seen;
    // rounding lets the exact comparison with 667 succeed.
    await expect.poll(async () => Math.round((await box(panel)).y + (await box(panel)).height)).toBe(HEIGHT)
    await shot(page, 'safe-area-plate-keyboard')
    const lowest = await page.locator('.plate-panel .plate-key').last().boundingBox()
    expect(lowest!.y + lowest!.height).toBeLessThanOrEqual(HEIGHT - BOTTOM)
    await page.keyboard.press('Escape')
    // The keyboard must be gone from the document before the next window opens.
    await page.locator('.plate-overlay').waitFor({ state: 'detached' })

    await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('shop/shop_index'))
    const mall = win(page, 'shop/shop_index')
    await mall.locator('.mall-tabbar').waitFor()
    await whenStill(page)
    await expectHeaderClear(mall.locator('.app-header'))
    await expectTabBarClear(mall.locator('.mall-tabbar'))
    await shot(page, 'safe-area-mall')

    await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('shop/my_cart_win'))
    const cart = win(page, 'shop/my_cart_win')
    // The pattern matches part of the name, so further text on the button does no harm.
    const checkout = cart.getByRole('button', { name: /去结算/ })
    await checkout.waitFor()
    await whenStill(page)
    await expectHeaderClear(cart.locator('.app-header'))
    const c = await box(checkout)
    expect(c.y + c.height).toBeLessThanOrEqual(HEIGHT - BOTTOM)
    await shot(page, 'safe-area-cart')
    // Checked last, so it covers the errors gathered from every window opened above.
    expect(errors).toEqual([])
    await context.close()
  })
})
