// The accessibility audit: every registered page opened by itself against the stand-in server
// as the logged-in demo member, with the page table's parameters, and audited with axe-core
// (WCAG 2.0/2.1, levels A and AA) once its replies have been drawn. The start window is audited
// logged out and logged in.
import type { Browser } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { a11yViolations } from './a11y'
import { phone, useBrowser } from './browser'
import { networkQuiet, plainPageParams, registeredPages, shares } from './registeredPages'
import { baseUrl } from './server'
import { demoLogin, startWithSession } from './session'

const browser = useBrowser()

/** Browser pages working side by side, each through its share of the pages. */
const TABS = 4

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void; closeTo(name: string): void } }

/** One browser page through its share of the pages; gives every violation, by page. */
async function auditTab(b: Browser, key: string, pages: string[]): Promise<string[]> {
  const { page, context } = await phone(b)
  const settled = networkQuiet(page)
  await startWithSession(page, baseUrl, { key })
  await page.locator('[data-window="root"] .root-tab').first().waitFor()
  const problems: string[] = []
  for (const p of pages) {
    await page.evaluate(([p, params]) => (window as unknown as Hooks).morvatin.openWin(p, params), [p, plainPageParams(p)] as const)
    await settled()
    for (const v of await a11yViolations(page)) problems.push(`${p}: ${v}`)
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

  it('no registered page, opened as the demo member, breaks a rule of WCAG 2 A/AA', { timeout: 120_000 }, async () => {
    const { key } = await demoLogin(baseUrl)
    const problems = (await Promise.all(shares(registeredPages(), TABS).map((share) => auditTab(browser(), key, share)))).flat()
    expect(problems).toEqual([])
  })
})
