// The error checks of the WebKit roads: a contained error fails the road unless it names it,
// also one thrown in a document the road's recorder never entered.
import { describe, expect, it } from 'vitest'
import { roadWin as win } from './driver'
import { baseUrl } from './server'
import { useWebKit } from './webkit'

const webkit = useWebKit(baseUrl)
type Hooks = { morvatin: { openWin(page: string): void } }

describe('errors in WebKit', () => {
  it('a page that throws before the recorder is in the page fails the road with its page, unless the road expects it', async () => {
    const page = await webkit.open()
    // Loaded and driven by WebDriver alone: nothing of the road's recorder in this document.
    await page.driver.get(baseUrl)
    await page.driver.wait(async () => (await page.driver.executeScript(`return !!document.querySelector('[data-window="root"] .root-tab')`)) as boolean, 10_000)
    await page.driver.executeScript(`(${(() => (window as unknown as Hooks).morvatin.openWin('e2e/throws_once')).toString()})()`)
    await expect.poll(() => page.errors()).toEqual([expect.stringMatching(/^\[page error\] e2e\/throws_once: Error: setup failed/)])
    page.expectError({ page: 'e2e/throws_once', message: /setup failed/ })
    expect(await page.errors()).toEqual([])

    await win(page, 'e2e/throws_once').locator('.page-host-broken').getByText('页面出错了').waitFor()
    await win(page, 'e2e/throws_once').getByRole('button', { name: '重新加载' }).click()
    await win(page, 'e2e/throws_once').getByText('第二次打开成功').waitFor()
  })
})
