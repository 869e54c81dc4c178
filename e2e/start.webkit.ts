// The start window, the system back, registration and login in WebKit (the iPhone's engine).
import { describe, expect, it } from 'vitest'
import { loginWindow, register } from './accountRoad'
import { roadWin as win } from './driver'
import { logIn, start } from './road'
import { baseUrl } from './server'
import { DEMO_MEMBER } from './session'
import { useWebKit, type WebKitPage } from './webkit'
import { DEFAULT_DEMO_PASSWORD } from '../devserver/settings'

/**
 * Called at the top level because it registers the hooks that start the display and driver, and
 * that close each test's windows. Errors a window met are thrown after the test, so the tests here
 * do not check for them.
 */
const webkit = useWebKit(baseUrl)
/**
 * Shared because `windows` reads it: a test must assign a newly opened page before polling
 * `windows`, or it would ask the closed window of the test before.
 */
let page: WebKitPage

/**
 * Names of the open windows in document order. One still playing its leave transition is left out,
 * so a closed window counts as gone at once.
 */
const windows = () => page.evaluate(() => [...document.querySelectorAll('[data-window]:not(.win-leave-active)')].map((w) => w.getAttribute('data-window')), null)

describe('the start window in WebKit', () => {
  it('shows its four tabs and switches between them', async () => {
    page = await webkit.open()
    await start(page, baseUrl)
    expect(await page.locator('.root-tab').allTextContents()).toEqual(['首页', '推广', '资讯', '我的'])
    // 首页 comes second on purpose of the order: tapped first, it could pass on the tab the app
    // starts with, without any switch.
    for (const tab of ['资讯', '首页']) {
      await page.locator('.root-tab', { hasText: tab }).click()
      await expect.poll(() => page.locator('.root-tab--active').textContent()).toContain(tab)
    }
  })

  it("the system back closes the top window, then a popup's window; only a back on the bare start window leaves", async () => {
    page = await webkit.open()
    await start(page, baseUrl)
    await page.locator('.icon-tiles__tile', { hasText: '联盟商家' }).click()
    await win(page, 'merchants/store_list_win').waitFor()
    // `attached` asks only that the tab is in the document, not that it is visible, while the
    // store list is open over it.
    await page.locator('.root-tab', { hasText: '我的' }).waitFor({ state: 'attached' })
    await page.goBack()
    await expect.poll(windows).toEqual(['root'])
    // The address is unchanged, so the back was spent on the store list and did not leave the app.
    expect(await page.url()).toBe(baseUrl)

    // 我的 while logged out: the login window; its back closes it.
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await win(page, 'account/login_win').waitFor()
    await page.goBack()
    await expect.poll(windows).toEqual(['root'])

    await page.goBack()
    await expect.poll(() => page.url()).not.toBe(baseUrl)
  })

  it('registers with an SMS code and lands logged in on a fresh start window', async () => {
    page = await webkit.open()
    const login = await loginWindow(page, baseUrl)
    await register(page, baseUrl, login, { mobile: '13700008801', name: '路测苹果', password: 'road-pw-8', referralCode: 'MV6K3Q' })
    // The start window must be alone again, with registration and login windows gone. That waits
    // on the server, hence ten seconds in place of the poll's short default.
    await expect.poll(windows, { timeout: 10_000 }).toEqual(['root'])
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await expect.poll(() => page.locator('.root-tab--active').textContent()).toContain('我的')
    // Checked after the tab is marked: while logged out the tap would open the login window and
    // leave 首页 marked, and a count taken straight after the tap could be zero too early.
    expect(await win(page, 'account/login_win').count()).toBe(0)
  })

  it('logs in with the mobile number and the password', async () => {
    page = await webkit.open()
    await loginWindow(page, baseUrl)
    // The same choice of password as in `demoLogin`, so a DEMO_PASSWORD set for the run applies
    // here as well.
    await logIn(page, DEMO_MEMBER.member_mobile, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD)
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await expect.poll(() => page.locator('.root-tab--active').textContent()).toContain('我的')
    expect(await win(page, 'account/login_win').count()).toBe(0)
  })
})
