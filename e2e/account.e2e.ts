/*
 * Drives the profile form and the logout in a browser, then asks the server itself through `post`
 * what came of them. Each test first gets a key by `demoLogin`, starts the app with it through
 * `loggedIn`, and opens windows through the page's `morvatin` object instead of tapping through
 * menus. The profile test changes a member that other roads share, so it reads the record first
 * and writes it back as its last step.
 */
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { phone, toast, useBrowser, win } from './browser'
import { DEMO_MEMBER, demoLogin, post as postTo, startWithSession } from './session'
const browser = useBrowser()

type Hooks = { morvatin: { openWin(page: string, params?: Record<string, string | number>): void } }

const post = (endpoint: string, fields: Record<string, string>) => postTo(baseUrl, endpoint, fields)

/** The app, started afresh with a session in the store. */
async function loggedIn(page: Page, session: Record<string, string>) {
  await startWithSession(page, baseUrl, session)
  await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
}

/**
 * The function runs inside the page and cannot see variables of the test, so the name travels as
 * an argument.
 */
const openWin = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Hooks).morvatin.openWin(n), name)

describe('personal profile', () => {
  it('saves the record, tells the member pages with update_member_data, and shows the new values on reopening', async () => {
    const { key } = await demoLogin(baseUrl)
    const before = (await post('MemberInfo/get_member_info', { key })).member_info as Record<string, string>
    const { page, context, errors } = await phone(browser())
    await loggedIn(page, { key })
    // Opened before the form, so that it is already there to record the event when the save sends
    // it.
    await openWin(page, 'e2e/event_log')
    await openWin(page, 'account/personal_win')
    const form = win(page, 'account/personal_win')
    // Typing waits until the stored name is in the form; before that, the arriving record could
    // race with the typed values.
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe(before.member_name)

    await form.getByPlaceholder('请输入姓名').fill('路测会员')
    await form.locator('.van-field', { hasText: '详细地址：' }).locator('input').fill('观音桥步行街8号')
    await form.getByText('女士').click()
    // The wait starts before the click and is awaited only after it: awaited here it would block
    // the click, and started later it could miss the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-dom-id="member_avatar"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('morvatin', { width: 240 }) })
    await win(page, 'account/personal_win').locator('[data-frame="save_img_win"]').getByText('完成').click()
    const avatar = form.locator('[data-dom-id="member_avatar"] img')
    // The picture must now come from the server's uploads, under a hexadecimal name; that address
    // is kept to compare after reopening.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    const uploaded = await avatar.getAttribute('src')

    await form.getByText('保存', { exact: true }).click()
    await expect.poll(() => toast(page).textContent()).toBe('修改成功')
    await expect.poll(() => win(page, 'account/personal_win').count()).toBe(0)
    // The exact list also proves that the event came once and carried this member's key.
    expect(await win(page, 'e2e/event_log').locator('li').allTextContents()).toEqual([`update_member_data ${key}`])

    await openWin(page, 'account/personal_win')
    const again = win(page, 'account/personal_win')
    await expect.poll(() => again.getByPlaceholder('请输入姓名').inputValue()).toBe('路测会员')
    expect(await again.locator('.van-field', { hasText: '详细地址：' }).locator('input').inputValue()).toBe('观音桥步行街8号')
    expect(await again.locator('.van-radio[aria-checked="true"]').textContent()).toBe('女士')
    expect(await again.locator('[data-dom-id="member_avatar"] img').getAttribute('src')).toBe(uploaded)
    expect(errors).toEqual([])
    await context.close()

    // Other roads meet this member under its seeded name.
    const fields = Object.fromEntries(Object.entries(before).map(([k, v]) => [k, String(v)]))
    // `post` takes only strings, hence the conversion above; the key comes last, so it wins over a
    // field of the same name in the record.
    expect(await post('MemberInfo/update_member_info', { ...fields, key })).toEqual({ success: 1 })
  })
})

describe('logout', () => {
  it('forgets the identity, closes an open login window and settings, and 我的 leads to the login window again', async () => {
    const { key } = await demoLogin(baseUrl)
    const { page, context, errors } = await phone(browser())
    // The phone and area are put in beside the key because the end of the test checks that these
    // two outlive the logout.
    await loggedIn(page, { key, phone: DEMO_MEMBER.member_mobile, uid: String(DEMO_MEMBER.member_id), area_id: '500103' })
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await expect.poll(() => page.locator('.root-tab--active').textContent()).toContain('我的')
    expect(await page.locator('[data-window="account/login_win"]').count()).toBe(0)

    // Opened beneath the settings window, so that the logout has a login window to close.
    await openWin(page, 'account/login_win')
    await openWin(page, 'account/set_up_win')
    const settings = win(page, 'account/set_up_win')
    await expect.poll(() => settings.locator('.set-up-size').textContent()).toMatch(/^\d+\.\d\dMB$/)
    await settings.getByText('注销账号').click()
    await page.locator('.van-dialog', { hasText: '你确定注销当前用户吗？' }).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('注销成功')
    // The login window that was open closes; the member tabs reload and may open one afresh from below.
    await expect.poll(() => win(page, 'account/login_win').and(page.locator('.win-in-default')).count()).toBe(0)
    await expect.poll(() => win(page, 'account/set_up_win').count(), { timeout: 5000 }).toBe(0)

    const stored = await page.evaluate(() =>
      ['key', 'uid', 'username', 'userimage', 'isstore', 'phone', 'area_id'].map((k) => localStorage.getItem(`morvatin.${k}`)),
    )
    // Same order as the names above: five are gone, phone and area remain. The values are JSON
    // texts, so the area reads "500103" with its quotes.
    expect(stored).toEqual([null, null, null, null, null, JSON.stringify(DEMO_MEMBER.member_mobile), '"500103"'])
    // The server has dropped the key too; clearing only the browser's storage would not pass.
    expect(await post('MemberInfo/get_member_info', { key })).toEqual({ error: '请登录' })

    // The reloading tabs may or may not have opened a login window. Closing it first makes the
    // count of 1 below the result of the tap.
    if (await win(page, 'account/login_win').count()) {
      await win(page, 'account/login_win').getByLabel('返回').click()
      await expect.poll(() => win(page, 'account/login_win').count()).toBe(0)
    }
    await page.locator('.root-tab', { hasText: '我的' }).click()
    await expect.poll(() => win(page, 'account/login_win').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
