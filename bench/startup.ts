// Start-up benchmark: bytes of JS and CSS loaded before the start window is interactive,
// and the time from navigation to interactive, in Chromium with the CPU throttled 4x.
import { gzipSync } from 'node:zlib'
import { launch } from '../e2e/browser'
import { startServer } from './server'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const GOAL_KB = 100
const GOAL_MS = 450

// Interactive: the tab bar is drawn with its active tab and the tab frames' group is open
// (the home frame fills itself afterwards; bench/home.ts measures that).
// A string, not a function: the TypeScript runner would leave its own helpers in a function's text.
const watchInteractive = `
  new MutationObserver(() => {
    if (window.__interactive) return
    if (document.querySelector('.root-tab--active') && document.querySelector('[data-group="indexGroup"]')) {
      window.__interactive = performance.now()
      window.__loadedBefore = performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= window.__interactive)
        .map((e) => e.name)
    }
  }).observe(document, { childList: true, subtree: true, attributes: true })
`

async function main() {
  const server = await startServer()
  const browser = await launch()
  const times: number[] = []
  let bytes = 0
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript({ content: watchInteractive })
      const sizes = new Map<string, Promise<number>>()
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if (type === 'script' || type === 'stylesheet' || type === 'document') sizes.set(res.url(), res.body().then((b) => (type === 'document' ? 0 : gzipSync(b).length), () => 0))
      })
      await page.goto(server.url)
      await page.waitForFunction(() => (window as unknown as { __interactive?: number }).__interactive, undefined, { timeout: 30_000 })
      const { t, before } = await page.evaluate(() => {
        const w = window as unknown as { __interactive: number; __loadedBefore: string[] }
        return { t: w.__interactive, before: w.__loadedBefore }
      })
      times.push(t)
      bytes = 0
      for (const url of before) {
        const n = (await sizes.get(url)) ?? 0
        if (process.env.BENCH_VERBOSE && i === 0) console.log(`  ${(n / 1024).toFixed(1)} KB ${url}`)
        bytes += n
      }
      await context.close()
    }
  } finally {
    await browser.close()
    server.stop()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const kb = bytes / 1024
  console.log(`JS+CSS before interactive: ${kb.toFixed(1)} KB gzip (goal ≤ ${GOAL_KB} KB) ${kb <= GOAL_KB ? 'ok' : 'OVER'}`)
  console.log(`navigation to interactive: ${median.toFixed(0)} ms median of ${RUNS} cold loads, CPU 4x slower (goal ≤ ${GOAL_MS} ms) ${median <= GOAL_MS ? 'ok' : 'OVER'}`)
}

await main()
