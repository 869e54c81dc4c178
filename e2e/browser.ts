import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { unexpectedErrors, type ExpectedError } from './roadErrors'

/** Chromium from CHROME_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROME_PATH')
}

/** Chromium as the roads run it; `extraArgs` for a road that needs a setting of the browser's own. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

// The errors of every phone a test opened, with the ones it said it expects.
const watched: { errors: string[]; expected: ExpectedError[] }[] = []

/** Says that the road expects this error on this phone: it no longer fails the road. */
export function expectError(errors: string[], expected: ExpectedError): void {
  const w = watched.find((x) => x.errors === errors)
  if (!w) throw new Error('expectError takes the errors of a phone the test opened')
  w.expected.push(expected)
}

/** Fails the test that met an error it did not expect, on any of its phones, naming page and message. */
function failOnErrors(): void {
  const problems = watched.flatMap((w) => unexpectedErrors(w.errors, w.expected))
  watched.length = 0
  if (problems.length) throw new Error(`the road met errors:\n${problems.join('\n')}`)
}

/** One Chromium for the road file that calls it: launched before its tests, closed after them. */
export function useBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch(extraArgs)
  })
  afterEach(failOnErrors)
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests run')
    return browser
  }
}

// A window still on screen (not the copy leaving with its animation).
export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]:not(.win-leave-active)`)
export const toast = (page: Page) => page.locator('.van-toast:visible')

/** A phone-sized page; errors in the page fail the road that caused them. */
export async function phone(browser: Browser, o: { geolocation?: { longitude: number; latitude: number } } = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(o.geolocation ? { geolocation: o.geolocation, permissions: ['geolocation'] } : {}),
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    // A failed load is reported below with its address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`)
  })
  watched.push({ errors, expected: [] })
  return { context, page, errors }
}
