// Start-up benchmark: bytes of JS and CSS loaded before the start window is interactive,
// and the time from navigation to interactive, in Chromium with the CPU throttled 4x.
import { gzipSync } from 'node:zlib'
import { mark, measureRuns, timingLine } from './measure'

const GOAL_KB = 100
const GOAL_MS = 450

// Interactive: the tab bar is drawn with its active tab and the tab frames' group is open
// (the home frame fills itself afterwards; bench/home.ts measures that).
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

const runs = await measureRuns(async ({ page, url, index }) => {
  await page.addInitScript({ content: watchInteractive })
  const sizes = new Map<string, Promise<number>>()
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet' || type === 'document') sizes.set(res.url(), res.body().then((b) => (type === 'document' ? 0 : gzipSync(b).length), () => 0))
  })
  await page.goto(url)
  const t = await mark(page, '__interactive')
  const before = await page.evaluate(() => (window as unknown as { __loadedBefore: string[] }).__loadedBefore)
  let bytes = 0
  for (const address of before) {
    const n = (await sizes.get(address)) ?? 0
    if (process.env.BENCH_VERBOSE && index === 0) console.log(`  ${(n / 1024).toFixed(1)} KB ${address}`)
    bytes += n
  }
  return { t, bytes }
})
// Every cold load fetches the same files: the last run's count stands for them all.
const kb = runs[runs.length - 1].bytes / 1024
console.log(`JS+CSS before interactive: ${kb.toFixed(1)} KB gzip (goal ≤ ${GOAL_KB} KB) ${kb <= GOAL_KB ? 'ok' : 'OVER'}`)
console.log(timingLine('navigation to interactive', runs.map((r) => r.t), GOAL_MS, 'cold loads'))
