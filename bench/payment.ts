// Payment benchmark: from the tap on "确认支付" to the sandbox checkout sheet showing its trade
// number (the trade number fetched, the sheet's code loaded and drawn), for a logged-in member,
// in Chromium with the CPU throttled 4x. Each run is a fresh browser context, so the sheet's code
// loads cold; each run cancels, so the order stays unpaid.
import { launch } from '../e2e/browser'
import { demoLogin } from '../e2e/session'
import { startServer } from './server'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const GOAL_MS = 300
// The first demo member's seeded unpaid order.
const ORDER = { order_id: '1', order_code: 'MV202405110001' }
const CONFIRM_WIN = 'orders/order_confirm_pay_win'

// Strings, not functions: the TypeScript runner would leave its own helpers in a function's text.
const watchSheet = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null
    if (button && button.textContent.trim() === '确认支付' && window.__tapped === undefined) window.__tapped = performance.now()
  }, true)
  new MutationObserver(() => {
    if (window.__tapped === undefined || window.__sheet) return
    const sheet = document.querySelector('.pay-sheet')
    if (sheet && sheet.textContent.includes(${JSON.stringify(ORDER.order_code)})) requestAnimationFrame(() => (window.__sheet = performance.now()))
  }).observe(document, { childList: true, subtree: true })
`

const keepSession = (key: string) => `localStorage.setItem('morvatin.key', ${JSON.stringify(JSON.stringify(key))})`
const openConfirmation = `window.morvatin.openWin(${JSON.stringify(CONFIRM_WIN)}, ${JSON.stringify(ORDER)})`

async function main() {
  const server = await startServer()
  const browser = await launch()
  const times: number[] = []
  try {
    const { key } = await demoLogin(server.url)
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript({ content: keepSession(key) })
      await page.addInitScript({ content: watchSheet })
      await page.goto(server.url)
      await page.waitForLoadState('networkidle')
      await page.evaluate(openConfirmation)
      const confirm = page.locator(`[data-window="${CONFIRM_WIN}"]`)
      // The member taps once the order is shown.
      await confirm.getByText('共需支付').waitFor()
      await page.waitForLoadState('networkidle')
      await confirm.getByText('确认支付', { exact: true }).click()
      await page.waitForFunction(() => (window as unknown as { __sheet?: number }).__sheet, undefined, { timeout: 30_000 })
      times.push(await page.evaluate(() => {
        const w = window as unknown as { __tapped: number; __sheet: number }
        return w.__sheet - w.__tapped
      }))
      await page.locator('.pay-sheet').getByText('取消').click()
      await context.close()
    }
  } finally {
    await browser.close()
    server.stop()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`确认支付 to the sandbox checkout sheet: ${median.toFixed(0)} ms median of ${RUNS}, CPU 4x slower (goal ≤ ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'OVER'}`)
}

await main()
