// The accessibility audit: every registered page opened by itself against the stand-in server
// as a logged-in demo member (the repair-shop back office as the shop's owner, the distributor's
// screens as the distributor, the rest as the plain member), with the page table's parameters,
// and audited with axe-core (WCAG 2.0/2.1, levels A and AA) once its replies have been drawn.
// Then popups, dialogs and windows with the keyboard: the focus goes in, stays, and comes back.
import type { Browser, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { a11yViolations, expectAccessible } from './a11y'
import { phone, toast, useBrowser, win } from './browser'
import { networkQuiet, plainPageParams, registeredPages, shares } from './registeredPages'
import { openOrderForm } from './road'
import { baseUrl } from './server'
import { DEMO_MEMBERS } from '../devserver/db/members'
import { seededParams } from './seededParams'
import { demoLogin, seededLogin, startWithSession } from './session'

const browser = useBrowser()

/** Who opens which pages, and in how many browser pages side by side. */
const AUDITED_AS = [
  { member: DEMO_MEMBERS[1], tabs: 2, pages: (p: string) => p.startsWith('store/') || p === 'shop/my_shop_order_detail_win' },
  { member: DEMO_MEMBERS[2], tabs: 1, pages: (p: string) => p.includes('distributor') },
  { member: DEMO_MEMBERS[0], tabs: 4, pages: () => true },
]

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void; closeTo(name: string): void } }

/** Whether the focus is inside the element `selector` finds (the open popup, say). */
const focusIn = (page: Page, selector: string) => page.evaluate((s) => !!document.activeElement?.closest(s), selector)

/** Tab and Shift+Tab `n` times each: the focus never leaves the popup. */
async function tabsStayIn(page: Page, selector: string, n: number) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < n; i++) {
      await page.keyboard.press(key)
      if (!(await focusIn(page, selector))) return false
    }
  }
  return true
}

/** The member on the start window, logged in. */
async function loggedIn(b: Browser) {
  const { key } = await demoLogin(baseUrl)
  const opened = await phone(b)
  await startWithSession(opened.page, baseUrl, { key })
  await opened.page.locator('[data-window="root"] .root-tab').first().waitFor()
  return opened
}

const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement)

const toastText = async (page: Page) => {
  await toast(page).waitFor()
  return (await toast(page).textContent())?.trim() ?? ''
}

/** Whether the window of page `p` draws something of its own below its header: content, or its empty or failure notice (not "页面出错了"). */
function showsSomething(page: Page, p: string): Promise<boolean> {
  return page.evaluate((p) => {
    const w = document.querySelector<HTMLElement>(`[data-window="${p}"]:not(.win-leave-active)`)
    // A page that closed itself or handed over to another window (the login window, say) is not blank.
    if (!w) return true
    if (w.querySelector('.page-host-broken')) return false
    const header = w.querySelector('header, .app-header')
    const text = w.innerText.replace(header instanceof HTMLElement ? header.innerText : '', '').trim()
    return text.length > 0 || !!w.querySelector('img, canvas, iframe, svg:not(header svg)')
  }, p)
}

/** One browser page through its share of the pages; gives every violation, by page. */
async function auditTab(b: Browser, key: string, pages: string[], seeded: Record<string, Record<string, string>>): Promise<string[]> {
  const { page, context } = await phone(b)
  const settled = networkQuiet(page)
  await startWithSession(page, baseUrl, { key })
  await page.locator('[data-window="root"] .root-tab').first().waitFor()
  const problems: string[] = []
  for (const p of pages) {
    await page.evaluate(([p, params]) => (window as unknown as Hooks).morvatin.openWin(p, params), [p, seeded[p] ?? plainPageParams(p)] as const)
    await settled()
    for (const v of await a11yViolations(page)) problems.push(`${p}: ${v}`)
    if (!(await showsSomething(page, p))) problems.push(`${p}: shows neither content nor its empty notice`)
    // The system back closes it, whatever it did (an overlay it opened goes first).
    for (let i = 0; i < 3 && (await win(page, p).count()); i++) {
      await page.evaluate(() => history.back())
      await page.waitForTimeout(350)
    }
    if (await win(page, p).count()) problems.push(`${p}: the system back does not close it`)
    await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'))
  }
  await context.close()
  return problems
}

describe('accessibility audit', () => {
  it('the start window, logged out, breaks no rule of WCAG 2 A/AA', async () => {
    const { page, context } = await phone(browser())
    const settled = networkQuiet(page)
    await page.goto(baseUrl)
    await page.locator('.home-tiles .icon-tiles__tile').first().waitFor()
    await settled()
    expect(await a11yViolations(page)).toEqual([])
    await context.close()
  })

  it('no registered page, opened as a demo member, breaks a rule of WCAG 2 A/AA', { timeout: 120_000 }, async () => {
    let left = registeredPages()
    const runs = []
    for (const as of AUDITED_AS) {
      const mine = left.filter(as.pages)
      left = left.filter((p) => !mine.includes(p))
      const key = await seededLogin(baseUrl, as.member.member_mobile)
      const seeded = await seededParams(baseUrl, key)
      runs.push(...shares(mine, as.tabs).map((share) => auditTab(browser(), key, share, seeded)))
    }
    const problems = (await Promise.all(runs)).flat()
    expect(problems).toEqual([])
  })

  it('popups take the focus, keep it while open, close on Escape and give it back; Enter taps what a tap opens', async () => {
    const { page, context, errors } = await loggedIn(browser())
    const form = await openOrderForm(page)
    const dialog = '[aria-modal="true"], .van-popup'

    // The plate keyboard: the cells and keys are one dialog.
    const plate = form.getByPlaceholder('请输入车牌号')
    await plate.focus()
    await page.keyboard.press('Enter')
    await page.locator('.plate-overlay').waitFor()
    await expectAccessible(page, 'the plate keyboard')
    await expect.poll(() => focusIn(page, '[aria-label="车牌键盘"]')).toBe(true)
    expect(await tabsStayIn(page, '[aria-label="车牌键盘"]', 10)).toBe(true)
    await page.keyboard.press('Escape')
    await page.locator('.plate-overlay').waitFor({ state: 'detached' })
    await expect.poll(() => isFocused(plate)).toBe(true)
    expect(await form.count()).toBe(1)

    // The city selector.
    const region = form.getByPlaceholder('请选择区域')
    await region.focus()
    await page.keyboard.press('Enter')
    await form.locator('.van-picker').waitFor()
    await expectAccessible(page, 'the city selector')
    await expect.poll(() => focusIn(page, dialog)).toBe(true)
    expect(await tabsStayIn(page, dialog, 6)).toBe(true)
    await page.keyboard.press('Escape')
    await form.locator('.van-picker').waitFor({ state: 'hidden' })
    await expect.poll(() => isFocused(region)).toBe(true)

    // A photo field, reached with the keyboard: the picture source sheet.
    const photo = form.locator('[data-dom-id="travel_card_positive"]')
    await photo.focus()
    await page.keyboard.press('Enter')
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('图库选择').waitFor()
    await expectAccessible(page, 'the picture source sheet')
    await expect.poll(() => focusIn(page, '.van-action-sheet')).toBe(true)
    expect(await tabsStayIn(page, '.van-action-sheet', 5)).toBe(true)
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => isFocused(photo)).toBe(true)

    expect(await form.count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a confirmation dialog takes the focus and breaks no rule', async () => {
    const { page, context, errors } = await loggedIn(browser())
    await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('account/set_up_win'))
    const logout = win(page, 'account/set_up_win').getByRole('button', { name: '注销账号' })
    await logout.click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('你确定注销当前用户吗？').waitFor()
    await expectAccessible(page, 'the logout confirmation')
    await expect.poll(() => focusIn(page, '.van-dialog')).toBe(true)
    expect(await tabsStayIn(page, '.van-dialog', 4)).toBe(true)
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => isFocused(logout)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a window takes the focus and gives it back to its opener on closing; a toast is read out', async () => {
    const { page, context, errors } = await phone(browser())
    await page.goto(baseUrl)
    const bell = win(page, 'root').getByRole('button', { name: '消息' })
    await bell.focus()
    await page.keyboard.press('Enter')
    const login = win(page, 'account/login_win')
    await login.getByPlaceholder('请录入手机号').waitFor()
    await expect.poll(() => focusIn(page, '[data-window="account/login_win"]')).toBe(true)

    await login.getByText('登 录').click()
    const said = await toastText(page)
    await expect.poll(() => page.locator('.app-announcer').textContent()).toBe(said)

    await login.getByRole('button', { name: '返回' }).focus()
    await page.keyboard.press('Enter')
    await login.waitFor({ state: 'detached' })
    await expect.poll(() => isFocused(bell)).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})
