// Every registered page opened in WebKit as a logged-in member, with the page table's plain
// parameters: a page that throws or logs an error fails the pass.
import { describe, expect, it } from 'vitest'
import { plainPageParams, registeredPages } from './registeredPages'
import { baseUrl } from './server'
import { demoLogin, startWithSession } from './session'
import { closeWebKit, useWebKit } from './webkit'

const webkit = useWebKit(baseUrl)
type Hooks = { morvatin: { openWin(page: string, params?: unknown): void; closeTo(name: string): void } }

describe('every page in WebKit', () => {
  it('opens without an error', { timeout: 240_000 }, async () => {
    const { key } = await demoLogin(baseUrl)
    const page = await webkit.open()
    await startWithSession(page, baseUrl, { key })
    await page.locator('[data-window="root"]').waitFor()
    const problems: string[] = []
    for (const p of registeredPages()) {
      await page.evaluate(([p, params]) => (window as unknown as Hooks).morvatin.openWin(p, params), [p, plainPageParams(p)] as const)
      await page.driver.sleep(400)
      await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'), null)
      for (const e of await page.errors()) if (!problems.some((x) => x.endsWith(e))) problems.push(`${p}: ${e}`)
    }
    await closeWebKit(page)
    expect(problems).toEqual([])
  })
})
