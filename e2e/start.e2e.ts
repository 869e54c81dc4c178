import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { phone, useBrowser } from './browser'
import { demoLogin, startWithSession } from './session'
const browser = useBrowser()

describe('start window', () => {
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
    expect(await page.locator('.root-tab--active').textContent()).toContain('首页')

    // A toast reads as dark text box in the middle, whatever screen's styles loaded after it.
    await page.locator('[data-window="account/login_win"]').getByText('登 录').click()
    const toast = page.locator('.van-toast', { hasText: '手机号码格式有误，请重填' })
    await expect.poll(() => toast.isVisible()).toBe(true)
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el)
      const r = el.getBoundingClientRect()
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
    await expect.poll(() => page.url()).not.toBe(baseUrl)
    expect(errors).toEqual([])
    await context.close()
  })
})
