// Home-tab benchmark: the time from navigation to the home tab showing its carousel (the first
// slide's picture loaded) and its news list, in Chromium with the CPU throttled 4x, cold loads.
import { launch } from '../e2e/browser'
import { startServer } from './server'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const GOAL_MS = 1500

// A string, not a function: the TypeScript runner would leave its own helpers in a function's text.
const watchHome = `
  const check = () => {
    if (window.__homeShown) return
    const home = document.querySelector('[data-frame="main"]')
    const slide = home && home.querySelector('.home-carousel__image')
    if (slide && slide.complete && slide.naturalWidth > 0 && home.querySelector('.news-list__item')) {
      window.__homeShown = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

async function main() {
  const server = await startServer()
  const browser = await launch()
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript({ content: watchHome })
      await page.goto(server.url)
      await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown, undefined, { timeout: 30_000 })
      times.push(await page.evaluate(() => (window as unknown as { __homeShown: number }).__homeShown))
      await context.close()
    }
  } finally {
    await browser.close()
    server.stop()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(
    `navigation to home tab with carousel and news: ${median.toFixed(0)} ms median of ${RUNS} cold loads, CPU 4x slower (goal ≤ ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'OVER'}`,
  )
}

await main()
