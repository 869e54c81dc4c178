// The brand's colours on every control: nothing on the main screens, their popups included, is
// drawn in the component library's own blue.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { whenStill } from './a11y'
import { phone, useBrowser, win } from './browser'
import { openOrderForm, start } from './road'
import { baseUrl } from './server'
import { demoLogin, startWithSession } from './session'

/**
 * `useBrowser` registers the launch, the error check and the close as vitest hooks, so it is
 * called while the file loads; `browser()` throws if it is used before `beforeAll` has run.
 */
const browser = useBrowser()

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void; closeTo(name: string): void } }

/**
 * Each shown element that paints the library's blue (#1989fa) or the darker blue it was once
 * given for contrast (#1170cf), as "tag.class: property".
 */
async function blueElements(page: Page): Promise<string[]> {
  // A colour read in the middle of a transition is a mix, which the exact match below would miss.
  await whenStill(page)
  // This function runs in the browser, where nothing of this module exists, so its constants are
  // declared inside it.
  return page.evaluate(() => {
    // Computed colours come back in decimal, so #1989fa is looked for as 25, 137, 250 and #1170cf
    // as 17, 112, 207. The pattern is open at its end, so it matches whatever the alpha is, and it
    // also finds a colour inside a longer `box-shadow` value.
    const BLUE = /rgba?\((25, 137, 250|17, 112, 207)/
    const PROPS = ['color', 'background-color', 'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color', 'fill', 'stroke', 'outline-color', 'box-shadow'] as const
    const found: string[] = []
    for (const el of document.querySelectorAll('body *')) {
      const style = getComputedStyle(el)
      // An element under a `display: none` parent keeps its own display value but has no client
      // rects, which is what the last condition catches.
      if (style.visibility === 'hidden' || style.display === 'none' || !(el as HTMLElement).getClientRects().length) continue
      for (const p of PROPS) {
        const v = style.getPropertyValue(p)
        // A border is drawn only where it has a width; an outline only when it has a style.
        if (p.startsWith('border') && parseFloat(style.getPropertyValue(p.replace('color', 'width'))) === 0) continue
        if (p === 'outline-color' && style.outlineStyle === 'none') continue
        // A button with the classes `x y` and blue text is listed as `button.x.y: color`.
        if (BLUE.test(v)) found.push(`${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')}: ${p}`)
      }
    }
    return found
  })
}

/**
 * Playwright passes one argument into the page, so the path and the parameters travel together as
 * a tuple.
 */
const open = (page: Page, path: string, params: Record<string, string> = {}) =>
  page.evaluate(([p, q]) => (window as unknown as Hooks).morvatin.openWin(p, q), [path, params] as const)

describe('one brand colour', () => {
  it('draws no control of the main screens in the library\'s blue', async () => {
    const { page, context, errors } = await phone(browser())
    const seen: Record<string, string[]> = {}
    // Findings are kept per screen and judged at the end, so a single run names every visited
    // screen that has blue, not just the first.
    const look = async (where: string) => {
      seen[where] = await blueElements(page)
    }
    await start(page, baseUrl)
    await look('start window')
    const { key } = await demoLogin(baseUrl)
    await startWithSession(page, baseUrl, { key })
    const root = win(page, 'root')
    await root.locator('.root-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="my"]').getByText('维修服务提现记录', { exact: true }).waitFor()
    await look('member centre')
    await root.locator('.root-tab', { hasText: '首页' }).click()

    const form = await openOrderForm(page)
    await form.getByPlaceholder('请输入车牌号').click()
    await page.getByRole('button', { name: '车牌第1位' }).click()
    await page.locator('.plate-panel--province .plate-key', { hasText: '渝' }).click()
    await look('plate keyboard')
    await page.locator('.plate-panel--character').getByRole('button', { name: '确定' }).click()
    await page.locator('.plate-overlay').waitFor({ state: 'detached' })
    await form.getByText('我同意').click()
    await look('order form, terms ticked')
    await form.getByPlaceholder('请选择区域').click()
    await form.locator('.van-picker').waitFor()
    await look('order form, region picker')
    await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'))

    await open(page, 'account/personal_win')
    await win(page, 'account/personal_win').locator('.van-radio').first().waitFor()
    await look('profile with the gender radio')
    await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'))

    await open(page, 'shop/shop_index')
    const mall = win(page, 'shop/shop_index')
    await mall.locator('.mall-tabbar').waitFor()
    await mall.getByText('限时抢购').first().waitFor()
    await look('mall home')
    // Scrolled far enough down for the round "back to top" button.
    await page.mouse.move(187, 400)
    // Eight turns of 600 pixels, 4800 at most, go to whatever lies under the pointer, which is why
    // the mouse is first moved over the page.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600)
    await page.locator('.van-back-top--active').waitFor()
    await look('mall home, scrolled')

    await open(page, 'shop/my_cart_win')
    await win(page, 'shop/my_cart_win').getByRole('button', { name: /去结算/ }).waitFor()
    await look('cart')
    await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'))
    await open(page, 'shop/details_win', { goods_id: '1' })
    await win(page, 'shop/details_win').getByText('加入购物车').waitFor()
    await look('goods detail')

    // Screens with an empty list are dropped, so a failure prints just the screens at fault with
    // their elements.
    expect(Object.fromEntries(Object.entries(seen).filter(([, v]) => v.length))).toEqual({})
    expect(errors).toEqual([])
    await context.close()
  })
})
