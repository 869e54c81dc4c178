/*
 * Drives the start window on the file's dev server: its look before and after the app's scripts
 * run, its tabs and login window while logged out, its bell and the back button with a session
 * key. The first test loads the page twice, once with scripts blocked and once with the server's
 * replies held back, and compares the two lists from `boxes` for equality. Tests open browser
 * contexts of their own and close them, so a stored session key does not reach the next test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl } from './server'
import { phone, useBrowser } from './browser'
import { demoLogin, startWithSession } from './session'
const browser = useBrowser()

// What the first screen draws, and where: the start window's header, tabs and the home tab's tiles and skeletons.
const FIRST_SCREEN = ['.root-header', '.root-title', '.root-location', '.root-bell', '.root-tab', '.home-tiles', '.icon-tiles__tile', '.skeleton-area', '.article-row']

/**
 * One line of text per element, in the order of FIRST_SCREEN and then of the document, so two
 * pages can be compared with a plain toEqual. A tab at x 0.4, y 617, sized 93.75 by 50, reads
 * ".root-tab 0,617 94x50 首页".
 */
function boxes(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the selectors
  // go in as an argument.
  return page.evaluate((selectors) => {
    return selectors.flatMap((s) =>
      [...document.querySelectorAll(s)].map((el) => {
        const r = el.getBoundingClientRect()
        // With its whitespace removed, the text is the last space-separated piece, which the
        // `split(' ').pop()` calls below rely on.
        return `${s} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} ${(el as HTMLElement).innerText.replace(/\s+/g, '')}`
      }),
    )
  }, FIRST_SCREEN)
}

describe('start window', () => {
  it('draws its first screen from the page alone, and the app takes it over where it stands', async () => {
    const { page, context } = await phone(browser())
    // No script at all: the page's own markup and style sheet.
    await page.route(/\.js$/, (route) => route.abort())
    await page.goto(baseUrl)
    const drawn = await boxes(page)
    expect(drawn.filter((b) => b.startsWith('.icon-tiles__tile')).map((b) => b.split(' ').pop())).toEqual(['经销商', '维修打折', '车辆服务', '联盟商家', '商城'])
    expect(drawn.filter((b) => b.startsWith('.root-tab ')).map((b) => b.split(' ').pop())).toEqual(['首页', '推广', '资讯', '我的'])
    // A bare attribute reads as an empty string and a missing one as null: the drawn page takes no
    // taps until the app has removed `inert`.
    expect(await page.locator('.win-stack').getAttribute('inert')).toBe('')
    await context.close()

    // The app, its replies still on their way: the same boxes in the same places.
    const app = await phone(browser())
    // The handler never settles, so the requests stay open and the skeletons stay on screen to be
    // measured. An answer would replace them with content.
    await app.page.route(/index\.php/, () => new Promise(() => undefined))
    await app.page.goto(baseUrl)
    // `boxes` reads once without waiting, so the skeletons have to be there first.
    await expect.poll(() => app.page.locator('[data-frame="main"] .skeleton-area').count()).toBe(3)
    // The app may already have given up on the location while the bare page still says it is
    // locating. Only the text is put back: position and size must match as they are.
    const taken = (await boxes(app.page)).map((b) => b.replace('定位失败', '定位中...'))
    expect(taken).toEqual(drawn)
    expect(await app.page.locator('.win-stack').getAttribute('inert')).toBe(null)
    await app.context.close()
  })

  it('shows the header and four tabs; 我的 while logged out opens the login window from below and keeps 首页 marked', async () => {
    const { page, context, errors } = await phone(browser())
    await page.goto(baseUrl)
    await expect.poll(() => page.locator('.root-title').textContent()).toBe('Morvatin')
    // No location permission: the header says so, and still opens the area selection.
    await expect.poll(() => page.locator('.root-location-text').textContent()).toBe('定位失败')
    expect(await page.locator('.root-tab').allTextContents()).toEqual(['首页', '推广', '资讯', '我的'])
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await expect.poll(() => page.locator('[data-window="account/login_win"]').count()).toBe(1)
    expect(await page.locator('[data-window="account/login_win"]').getAttribute('class')).toContain('win-in-from_bottom')
    // The tab does not switch while logged out, so 首页 stays marked beneath the login window.
    expect(await page.locator('.root-tab--active').textContent()).toContain('首页')

    // A toast reads as dark text box in the middle, whatever screen's styles loaded after it.
    await page.locator('[data-window="account/login_win"]').getByText('登 录').click()
    const toast = page.locator('.van-toast', { hasText: '手机号码格式有误，请重填' })
    await expect.poll(() => toast.isVisible()).toBe(true)
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      // The toast's centre may lie up to 60 pixels from the window's. In a window 667 high, a
      // toast at top 300 and 40 high has its centre at 320, which is 13.5 away from 333.5 and
      // passes.
      return { background: s.backgroundColor, color: s.color, middle: Math.abs(r.top + r.height / 2 - innerHeight / 2) < 60 }
    })
    expect(look.background).not.toBe('rgb(255, 255, 255)')
    expect(look.background).not.toBe(look.color)
    expect(look.middle).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('with a session key the bell shows the unread count the server reports, and back closes the top window, then leaves', async () => {
    const { page, context, errors } = await phone(browser())
    const { key, unread } = await demoLogin(baseUrl)
    await startWithSession(page, baseUrl, { key })
    await expect.poll(() => page.locator('.root-badge').textContent()).toBe(String(unread))
    // `textContent` also reads hidden elements, so the matching number alone would not show that
    // the badge can be seen.
    expect(await page.locator('.root-badge').isVisible()).toBe(true)

    await page.locator('.root-tab', { hasText: '资讯' }).click()
    await expect.poll(() => page.locator('.root-tab--active').textContent()).toContain('资讯')
    await page.evaluate(() => (window as unknown as { morvatin: { tapNotice(x: unknown): void } }).morvatin.tapNotice({ type: 'message', order_id: 0 }))
    await expect.poll(() => page.locator('[data-window="account/my_message_win"]').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => page.locator('[data-window="account/my_message_win"]').count()).toBe(0)
    expect(await page.locator('[data-window="root"]').count()).toBe(1)
    // A back on the bare start window leaves the app.
    await page.goBack()
    // With only the root window left there is nothing to close, so this back changes the address.
    await expect.poll(() => page.url()).not.toBe(baseUrl)
    expect(errors).toEqual([])
    await context.close()
  })
})
