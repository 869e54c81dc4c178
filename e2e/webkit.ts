// WebKit for the roads: Debian's WebKitGTK MiniBrowser on a display of the road file's own
// (Xvfb), driven through WebKitWebDriver, with an iPhone's user agent.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { Builder, type WebDriver } from 'selenium-webdriver'
import { afterAll, beforeAll } from 'vitest'
import { WebDriverPage } from './driver'

const MINI_BROWSER = process.env.WEBKIT_MINIBROWSER || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1'
/** The narrowest window MiniBrowser keeps. */
export const WEBKIT_WIDTH = 447

/** Where the recorder keeps what went wrong in the page. */
const ERRORS = '__roadErrors'

/**
 * Runs in the page after each load: console errors, uncaught errors and rejections go into a
 * list the road reads (WebDriver has no console of its own).
 */
const RECORDER = `(() => {
  if (window.${ERRORS}) return
  const errors = (window.${ERRORS} = [])
  const text = (v) => (v instanceof Error ? v.message : typeof v === 'string' ? v : JSON.stringify(v))
  const error = console.error.bind(console)
  console.error = (...args) => { errors.push(args.map(text).join(' ')); error(...args) }
  addEventListener('error', (e) => { if (e.error || e.message) errors.push(e.message || text(e.error)) })
  addEventListener('unhandledrejection', (e) => errors.push('unhandled ' + text(e.reason)))
})()`

export interface WebKitPage extends WebDriverPage {
  /** Errors the page logged or threw since it loaded. */
  errors(): Promise<string[]>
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

/**
 * One display and WebDriver server for the road file; `open()` starts a phone-sized WebKit
 * window (a session of its own, so nothing is kept from the road before), closed after the test.
 */
export function useWebKit(): { open(): Promise<WebKitPage> } {
  let display: Awaited<ReturnType<typeof startDisplay>> | undefined
  let server: Awaited<ReturnType<typeof startDriver>> | undefined
  const sessions: WebDriver[] = []
  beforeAll(async () => {
    display = await startDisplay()
    server = await startDriver(display.display)
  })
  afterAll(async () => {
    for (const s of sessions) await s.quit().catch(() => undefined)
    server?.proc.kill()
    display?.proc.kill()
  })
  return {
    async open() {
      const driver = await new Builder()
        .usingServer(server!.url)
        .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation', `--user-agent=${IPHONE}`] } })
        .build()
      sessions.push(driver)
      await driver.manage().window().setRect({ width: WEBKIT_WIDTH, height: 800 })
      const page = new WebDriverPage(driver, RECORDER) as WebKitPage
      page.errors = async () => ((await driver.executeScript(`return window.${ERRORS} ?? []`)) as string[]).slice()
      return page
    },
  }
}

/** Ends a WebKit window's session. */
export async function closeWebKit(page: WebKitPage): Promise<void> {
  await page.driver.quit()
}
