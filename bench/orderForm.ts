// Order-form benchmark: from the tap on the home tile "维修打折" to the service order form being
// interactive (its price section drawn from the package), for a logged-in member, in Chromium with
// the CPU throttled 4x. Each run is a fresh browser context, so the form's code loads cold.
import { launch } from '../e2e/browser'
import { demoLogin } from '../e2e/session'
import { startServer } from './server'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const GOAL_MS = 300
const TILE_TEXT = '维修打折'

// Strings, not functions: the TypeScript runner would leave its own helpers in a function's text.
const watchForm = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)}) && window.__tapped === undefined) window.__tapped = performance.now()
  }, true)
  new MutationObserver(() => {
    if (window.__tapped === undefined || window.__formReady) return
    if (document.querySelector('[data-frame="other_loan_order_frm"] .loan-price__amount')) window.__formReady = performance.now()
  }).observe(document, { childList: true, subtree: true })
`

const keepSession = (key: string) => `localStorage.setItem('morvatin.key', ${JSON.stringify(JSON.stringify(key))})`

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
      await page.addInitScript({ content: watchForm })
      await page.goto(server.url)
      // The member taps once the home tab has settled.
      await page.waitForLoadState('networkidle')
      await page.locator('[data-frame="main"] .home-tiles__tile', { hasText: TILE_TEXT }).click()
      await page.waitForFunction(() => (window as unknown as { __formReady?: number }).__formReady, undefined, { timeout: 30_000 })
      const t = await page.evaluate(() => {
        const w = window as unknown as { __tapped: number; __formReady: number }
        return w.__formReady - w.__tapped
      })
      times.push(t)
      await context.close()
    }
  } finally {
    await browser.close()
    server.stop()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`tap on ${TILE_TEXT} to order form interactive: ${median.toFixed(0)} ms median of ${RUNS}, CPU 4x slower (goal ≤ ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'OVER'}`)
}

await main()
