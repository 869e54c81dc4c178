/*
 * Follows a referral from the code to its results: commission paid out from the balance, the code
 * shown and shared, and a new member joining the referrer's team by scanning it. The roads log in
 * as the demo member, except that the registration starts without a session and only afterwards
 * looks at the team as the referrer. They work on the same server data, so figures such as the
 * balance and the team sizes hold only while nothing else has changed that member. Gestures on the
 * enlarged picture go through the browser's debugging protocol.
 */
import type { CDPSession, Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { phone, toast, useBrowser, win } from './browser'
import { demoLogin, lastSmsCode, post, startWithSession } from './session'
const browser = useBrowser()

/** The first demo member (陈志强, balance 128.50, referral code MV6K3Q) in the app. */
async function loggedIn(page: Page): Promise<string> {
  // Logging in over the server's interface gives the key, which is then planted in the page; the
  // login window isn't needed here.
  const { key } = await demoLogin(baseUrl)
  await startWithSession(page, baseUrl, { key })
  await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
  return key
}

async function tab(page: Page, label: string, frame: string): Promise<Locator> {
  await page.locator('.root-tab', { hasText: label }).click()
  return page.locator(`[data-frame="${frame}"]`)
}

/**
 * A point in CSS pixels of the page's viewport, the unit the touch command expects.
 */
type Finger = { x: number; y: number }

/** Real touches through the browser's input layer: each step the fingers down at that moment. */
async function touch(cdp: CDPSession, steps: Finger[][]): Promise<void> {
  // The position in the list decides the event: the first step starts the touch, the last ends it
  // and those between move it. A gesture therefore needs at least two steps, and a drag needs a
  // third so that its movement is sent before the end.
  for (const [i, fingers] of steps.entries()) {
    const type = i === 0 ? 'touchStart' : i === steps.length - 1 ? 'touchEnd' : 'touchMove'
    // A touchEnd must carry no points, so whatever the last step lists is ignored. Elsewhere the
    // index serves as the finger's id, so fingers must keep their order from step to step to be
    // followed as the same ones.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : fingers.map((f, id) => ({ ...f, id })) })
  }
}

const pictureBox = (page: Page) =>
  page.locator('.zoom-viewer__picture').evaluate((img) => {
    // Measured on screen, so that dragging and zooming are included, and rounded because a
    // transform can leave fractions that would break the exact comparison.
    const r = img.getBoundingClientRect()
    return { left: Math.round(r.left), width: Math.round(r.width) }
  })

describe('balance and withdrawal', () => {
  it('opens the balance from the member centre, withdraws to Alipay and sees the message and the new balance', async () => {
    const { page, context, errors } = await phone(browser())
    await loggedIn(page)
    const centre = await tab(page, '我的', 'my')
    await centre.getByText('佣金：¥128.50').click()
    const balance = win(page, 'member/zhye_win')
    await expect.poll(() => balance.locator('.balance-head__amount').textContent()).toBe('128.50')
    // The rows are awaited before the first one is read, since the reading below doesn't wait for
    // a particular text.
    await expect.poll(() => balance.locator('.balance-log__row').count()).toBe(7)
    expect(await balance.locator('.balance-log__row').first().textContent()).toBe('推荐佣金2024-05-20 14:32:10+33.50')

    await balance.getByRole('button', { name: '提现' }).click()
    const form = win(page, 'member/withdrawall_win')
    await expect.poll(() => form.getByPlaceholder('请输入银行账号').inputValue()).toBe('6228480478123456712')
    await expect.poll(() => form.locator('.balance-head__amount').textContent()).toBe('128.50')
    await form.getByRole('tab', { name: '支付宝' }).click()
    await form.getByPlaceholder('请输入提现金额').fill('128.30')
    await form.getByPlaceholder('请输入支付宝账号').fill('chenzq@example.com')
    const submit = form.getByRole('button', { name: '提交' })
    // Everything but the consent is filled in at this point, so the disabled button can be put
    // down to the missing tick.
    expect(await submit.isDisabled()).toBe(true)
    await form.getByText('我同意').click()
    await submit.click()
    // Only whole yuan of the balance: 128.30 is more than 128.
    await expect.poll(() => toast(page).textContent()).toBe('账户余额不足')
    // A whole amount within the balance goes through: 128.50 less 20 leaves the 108.50 expected
    // below.
    await form.getByPlaceholder('请输入提现金额').fill('20')
    await submit.click()
    await expect.poll(() => toast(page).textContent()).toBe('提现申请已提交，请等待审核')
    // The window loads afresh: the new balance, the Alipay account kept, the amount gone.
    const again = win(page, 'member/withdrawall_win')
    await expect.poll(() => again.locator('.balance-head__amount').textContent()).toBe('108.50')
    await again.getByRole('tab', { name: '支付宝' }).click()
    // The account is looked up on its own tab again, because the reloaded window has to be
    // switched to Alipay first. Polling gives the saved value time to arrive.
    await expect.poll(() => again.getByPlaceholder('请输入支付宝账号').inputValue()).toBe('chenzq@example.com')
    expect(await again.getByPlaceholder('请输入提现金额').inputValue()).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('promotion tab', () => {
  it('shows the referral code, enlarges the QR picture for dragging and pinching, and the back closes it first', async () => {
    const { page, context, errors } = await phone(browser())
    await loggedIn(page)
    const promotion = await tab(page, '推广', 'extension')
    await expect.poll(() => promotion.locator('.extension__code').textContent()).toBe('推荐码：MV6K3Q')
    await promotion.locator('img.extension__qr').first().click()
    const viewer = page.locator('.zoom-viewer')
    await viewer.locator('.zoom-viewer__picture').waitFor()
    // At its natural size (the server draws 360 points) on the left edge.
    await expect.poll(() => pictureBox(page)).toEqual({ left: 0, width: 360 })

    // Playwright's touchscreen offers only a tap, so drags and pinches with two fingers are sent
    // over a protocol session of this page.
    const cdp = await context.newCDPSession(page)
    // Dragged 90 to the right: 15 points of room, then a third of the rest; back to the edge on lifting.
    await touch(cdp, [[{ x: 100, y: 300 }], [{ x: 190, y: 300 }], []])
    // Polling passes over the positions during the gesture and its return, and settles on the
    // resting place.
    await expect.poll(() => pictureBox(page)).toEqual({ left: 15, width: 360 })
    // Pinched apart to twice the distance: twice the width.
    await touch(cdp, [[{ x: 150, y: 330 }, { x: 210, y: 330 }], [{ x: 120, y: 330 }, { x: 240, y: 330 }], []])
    // The fingers go from 60 apart (150 to 210) to 120 apart (120 to 240), a factor of 2, so 360
    // becomes 720.
    await expect.poll(() => pictureBox(page).then((b) => b.width)).toBe(720)
    // Pinched together far below the first size: it keeps the first width.
    await touch(cdp, [[{ x: 100, y: 330 }, { x: 300, y: 330 }], [{ x: 190, y: 330 }, { x: 210, y: 330 }], []])
    // From 200 apart to 20 is a tenth, which would make 72 of the 720 reached before; the lower
    // limit holds it at 360.
    await expect.poll(() => pictureBox(page).then((b) => b.width)).toBe(360)

    await page.goBack()
    // The first back is spent on the viewer, so the promotion tab must still be the active one
    // underneath.
    await expect.poll(() => viewer.isVisible()).toBe(false)
    expect(await page.locator('.root-tab--active').textContent()).toContain('推广')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shares the server\'s share link, which carries no session key', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await loggedIn(page)
    const promotion = await tab(page, '推广', 'extension')
    await expect.poll(() => promotion.locator('.extension__code').textContent()).toBe('推荐码：MV6K3Q')
    // Without the browser's share function the message is offered for copying.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    await promotion.getByRole('button', { name: '分享' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toContain('Morvatin汽车专业维修服务平台,小擦小刮免费修！,app下载地址：')
    const message = String(await dialog.locator('.van-dialog__message').textContent())
    expect(message).toContain('index.php?m=Mobile&c=Share&a=index&code=MV6K3Q')
    // The link is meant to be passed on to others, so the member's own session key must not appear
    // anywhere in the message.
    expect(message).not.toContain(key)
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('share page', () => {
  it('shows the QR picture for sharing, shares to WeChat through the sandbox, and closes by its mark', async () => {
    const { page, context, errors } = await phone(browser())
    await loggedIn(page)
    // The distributor centre opens it; nothing else does.
    await page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('member/share_code_frm'))
    const share = win(page, 'member/share_code_frm')
    // The picture's address is awaited because it comes from the server; the sharing steps start
    // only once it is there.
    await expect.poll(() => share.locator('.share-code__qr img').getAttribute('src')).toMatch(/\/qr\/share\/1\.png$/)
    await share.getByText('分享给好友').click()
    const sheet = page.locator('.van-action-sheet:visible')
    expect(await sheet.locator('.van-action-sheet__name').allTextContents()).toEqual(['微信', '朋友圈', 'QQ好友', 'QQ空间'])
    // Closing the sheet and opening it again shows that cancelling leaves the page able to share.
    await sheet.getByText('关闭').click()
    await share.getByText('分享给好友').click()
    await page.locator('.van-action-sheet:visible').getByText('微信', { exact: true }).click()
    const sandbox = page.locator('.social-sandbox:visible')
    // The referral code has to reach the sandbox inside the shared content, before the sharing is
    // confirmed there.
    await expect.poll(() => sandbox.locator('.social-sandbox__title').textContent()).toContain('code=MV6K3Q')
    await sandbox.getByRole('button', { name: '分享' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('分享成功')
    await share.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => win(page, 'member/share_code_frm').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('referral network', () => {
  it('a member registered with the code scanned from the referrer\'s QR picture joins the referrer\'s first level', async () => {
    const { key } = await demoLogin(baseUrl)
    const codes = (await post(baseUrl, 'MemberInfo/get_member_code', { key, type: 'app' })).member_info as { code_url: string }
    // The picture is fetched as raw bytes outside the browser and later handed to the file
    // chooser, so the scanner reads the very image the server draws for the referrer.
    const qrPicture = Buffer.from(await (await fetch(codes.code_url)).arrayBuffer())

    const { page, context, errors } = await phone(browser())
    await page.goto(baseUrl)
    await page.locator('.root-tab', { hasText: '我的' }).click()
    // Without a session the member tab leads to the login window, and registration is reached from
    // there.
    const login = win(page, 'account/login_win')
    await login.getByText('立即注册').click()
    const form = win(page, 'account/register_win')
    await form.getByRole('button', { name: '扫描' }).click()
    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'referral.png', mimeType: 'image/png', buffer: qrPicture })
    // The field holds only the code, so the scan must have taken it out of whatever the QR picture
    // contains.
    await expect.poll(() => form.getByPlaceholder('请录入推荐码').inputValue()).toBe('MV6K3Q')

    const number = '13700003333'
    await form.getByPlaceholder('请录入手机号').fill(number)
    await form.getByPlaceholder('用户名').fill('扫码新车主')
    await form.getByPlaceholder('请录入密码', { exact: true }).fill('road-pw-3')
    await form.getByPlaceholder('请再次录入密码').fill('road-pw-3')
    await form.getByText('获取验证码').click()
    // The button's countdown, a text ending in S, shows that the code was requested. Only then is
    // the last code read from the server, since an earlier reading could find none.
    await expect.poll(() => form.locator('.sms-code-button').textContent(), { timeout: 3000 }).toMatch(/S$/)
    await form.getByPlaceholder('请输入验证码').fill(await lastSmsCode(baseUrl, number))
    await form.getByText('立即注册', { exact: true }).click()
    await expect.poll(() => toast(page).textContent()).toBe('注册成功')
    // The new member's page is finished with here, but its errors array outlives the context and
    // is checked together with the referrer's at the end.
    await context.close()

    // The referrer's team: the first level counts the new member and lists it first.
    const referrer = await phone(browser())
    // Uses the key from the start of the road, so the team belongs to the member whose QR picture
    // was scanned.
    await startWithSession(referrer.page, baseUrl, { key })
    const centre = await tab(referrer.page, '我的', 'my')
    await centre.getByText('我的团队', { exact: true }).click()
    const team = win(referrer.page, 'member/my_team_win')
    // A cell's text is its figure followed by its label. The 9 covers all three levels listed
    // next, 4 + 3 + 2, with the new member already counted in the first.
    await expect.poll(() => team.locator('.my-team__cell').first().textContent()).toBe('9我的团队')
    await expect.poll(() => team.locator('.my-team__rebate').count()).toBe(6)
    await team.locator('.my-team__cell', { hasText: '我的团队' }).click()
    const levels = win(referrer.page, 'member/my_team_list_win')
    await expect.poll(() => levels.locator('.van-cell').allTextContents()).toEqual(['一级队员4', '二级队员3', '三级队员2'])
    await levels.getByText('一级队员').click()
    const members = win(referrer.page, 'member/my_team_list_info_win')
    // Name and number stand in one text without a gap. The number 13700003333 is shown with its
    // middle four digits masked, as 137****3333.
    await expect.poll(() => members.locator('.team-members__row').first().textContent()).toBe('扫码新车主137****3333')
    expect([...errors, ...referrer.errors]).toEqual([])
    await referrer.context.close()
  })
})
