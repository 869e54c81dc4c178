// WebKit for the roads: Debian's WebKitGTK MiniBrowser on a display of the road file's own
// (Xvfb), driven through WebKitWebDriver, with an iPhone's user agent.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { Builder } from 'selenium-webdriver'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { WebDriverPage } from './driver'
import { unexpectedErrors, type ExpectedError } from './roadErrors'

const MINI_BROWSER = process.env.WEBKIT_MINIBROWSER || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1'
/** The narrowest window MiniBrowser keeps. */
export const WEBKIT_WIDTH = 447

/** Where the recorder keeps what went wrong in the page: the tab's session store outlives a document. */
const ERRORS = '__roadErrors'

/**
 * Runs in the page after each load and before each look for an element: console errors,
 * uncaught errors and rejections go into a list the road reads (WebDriver has no console of its
 * own; this WebKitWebDriver has no BiDi to put a script in before the page's own).
 */
const RECORDER = `(() => {
  if (window.${ERRORS}) return
  window.${ERRORS} = true
  const keep = (line) => sessionStorage.setItem('${ERRORS}', JSON.stringify([...JSON.parse(sessionStorage.getItem('${ERRORS}') ?? '[]'), line]))
  const text = (v) => (v instanceof Error ? v.name + ': ' + v.message : typeof v === 'string' ? v : JSON.stringify(v))
  const error = console.error.bind(console)
  console.error = (...args) => { keep(args.map(text).join(' ')); error(...args) }
  addEventListener('error', (e) => { if (e.error || e.message) keep(e.message || text(e.error)) })
  addEventListener('unhandledrejection', (e) => keep('unhandled ' + text(e.reason)))
})()`

/** An error report the app posted to the stand-in server (e2e builds report to /dev/errors). */
interface Report {
  page: string
  message: string
}

/**
 * What the recorder saw, and the reports of contained errors it could not have seen (thrown
 * before it was in the page), as the console line the platform logs for them.
 */
export function withReports(recorded: string[], reports: Report[]): string[] {
  const unseen = reports.filter((r) => !recorded.some((e) => e.includes(r.message.replace(/^[\w$]+: /, ''))))
  return [...recorded, ...unseen.map((r) => `[page error] ${r.page}: ${r.message}`)]
}

export interface WebKitPage extends WebDriverPage {
  /** Errors the page logged or threw since the window opened, with the contained ones the app reported, but those the road expects. */
  errors(): Promise<string[]>
  /** Says that the road expects this error: it no longer fails the road. */
  expectError(expected: ExpectedError): void
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })

/** Xvfb on a display it picks itself; its number. */
async function startDisplay(): Promise<{ display: string; proc: ChildProcess }> {
  const proc = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  const display = await new Promise<string>((resolve, reject) => {
    proc.stdio[3]!.once('data', (b: Buffer) => resolve(`:${String(b).trim()}`))
    proc.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: install Debian's xvfb`)))
    proc.once('error', reject)
  })
  return { display, proc }
}

async function startDriver(display: string): Promise<{ url: string; proc: ChildProcess }> {
  const port = await freePort()
  const proc = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore', env: { ...process.env, DISPLAY: display } })
  const url = `http://127.0.0.1:${port}`
  const end = Date.now() + 20_000
  for (;;) {
    if (proc.exitCode !== null) throw new Error("WebKitWebDriver exited: install Debian's webkit2gtk-driver")
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, proc }
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error('WebKitWebDriver did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
}

const reportsOf = async (baseUrl: string) => (await (await fetch(`${baseUrl}dev/errors`)).json()) as Report[]

/**
 * One display and WebDriver server for the road file; `open()` starts a phone-sized WebKit
 * window (a session of its own, so nothing is kept from the road before), closed after the test.
 * A test fails on any error of its windows that it did not say it expects, as in Chromium.
 */
export function useWebKit(baseUrl: string): { open(): Promise<WebKitPage> } {
  let display: Awaited<ReturnType<typeof startDisplay>> | undefined
  let server: Awaited<ReturnType<typeof startDriver>> | undefined
  let opened: WebKitPage[] = []
  beforeAll(async () => {
    display = await startDisplay()
    server = await startDriver(display.display)
  })
  afterEach(async () => {
    const problems: string[] = []
    for (const page of opened) {
      await closeWebKit(page)
      problems.push(...(closedWith.get(page) ?? []))
    }
    opened = []
    if (problems.length) throw new Error(`the road met errors:\n${problems.join('\n')}`)
  })
  afterAll(async () => {
    for (const page of opened) await page.driver.quit().catch(() => undefined)
    server?.proc.kill()
    display?.proc.kill()
  })
  return {
    async open() {
      const driver = await new Builder()
        .usingServer(server!.url)
        .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation', `--user-agent=${IPHONE}`] } })
        .build()
      await driver.manage().window().setRect({ width: WEBKIT_WIDTH, height: 800 })
      // The file's tests run one after another on its server: the reports before this window are another's.
      const reportedBefore = (await reportsOf(baseUrl)).length
      const expected: ExpectedError[] = []
      const page = new WebDriverPage(driver, RECORDER) as WebKitPage
      page.errors = async () => {
        const recorded = (await driver.executeScript(`return JSON.parse(sessionStorage.getItem('${ERRORS}') ?? '[]')`).catch(() => [])) as string[]
        return unexpectedErrors(withReports(recorded, (await reportsOf(baseUrl)).slice(reportedBefore)), expected)
      }
      page.expectError = (e) => expected.push(e)
      opened.push(page)
      return page
    },
  }
}

// What each window had met when it closed.
const closedWith = new WeakMap<WebKitPage, string[]>()

/** Ends a WebKit window's session, keeping what it met for the end of the test. */
export async function closeWebKit(page: WebKitPage): Promise<void> {
  if (closedWith.has(page)) return
  closedWith.set(page, await page.errors())
  await page.driver.quit()
}
