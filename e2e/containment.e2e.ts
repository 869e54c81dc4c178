// A page that throws while it draws: the notice in its place, a reload that mounts it again, the
// system back that closes it; the error reported without the member's secrets, and a road that
// did not say it expects the error failing on it.
import { describe, expect, it } from 'vitest'
import { expectError, phone, useBrowser, win } from './browser'
import { unexpectedErrors } from './roadErrors'
import { baseUrl } from './server'
import { demoLogin, startWithSession } from './session'

const browser = useBrowser()

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void } }

describe('a page that throws', () => {
  it('shows 页面出错了, reloads on 重新加载, closes on the system back, and is reported without the key', async () => {
    const { key } = await demoLogin(baseUrl)
    const { page, context, errors } = await phone(browser())
    await startWithSession(page, baseUrl, { key })
    await page.locator('[data-window="root"] .root-tab').first().waitFor()

    await page.evaluate(() => (window as unknown as Hooks).morvatin.openWin('e2e/throws_once'))
    const broken = win(page, 'e2e/throws_once')
    await expect.poll(async () => (await broken.locator('.page-host-broken').innerText()).split(/\s+/)).toEqual(['页面出错了', '重新加载', '返回'])
    // Unless the road says it expects it, the error fails the road, with its page and message.
    await expect.poll(() => unexpectedErrors(errors, [])).toEqual([expect.stringMatching(/^\[page error\] e2e\/throws_once: Error: setup failed/)])
    expectError(errors, { page: 'e2e/throws_once', message: /setup failed/ })

    await broken.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => broken.locator('.throws-once').textContent()).toBe('第二次打开成功')
    await page.evaluate(() => history.back())
    await expect.poll(() => broken.count()).toBe(0)
    await expect.poll(() => win(page, 'root').count()).toBe(1)

    const reports = (await (await fetch(`${baseUrl}dev/errors`)).json()) as { page: string; message: string; stack: string; version: string }[]
    const mine = reports.filter((r) => r.page === 'e2e/throws_once')
    expect(mine).toEqual([expect.objectContaining({ message: 'Error: setup failed for key=*** (***)', version: '1.0.0' })])
    expect(JSON.stringify(reports)).not.toContain(key)
    await context.close()
  })
})
