// Start-up benchmark: the JS and CSS loaded before the home tab shows its first content (the
// carousel's first picture and the news; gzip bytes), and the time from navigation to the start
// window being interactive and to its first contentful paint, in Chromium with the CPU throttled 4x, cold loads.
import { gzipBytes, isCodeOrStyle } from './builtFiles'
import { HOME_CONTENT_WATCHER } from './homeContent'
import { figureLine, mark, measureRuns, timingLine } from './measure'

const GOAL_KB = 60
const GOAL_MS = 450
// The first screen needs no script: what the page's markup and style sheet take.
const GOAL_PAINT_MS = 200

// Interactive: the tab bar is drawn with its active tab and the tab frames' group is open
// (the home frame fills itself afterwards). Content: the carousel's first picture and the news.
const watchStart = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('.root-tab--active') && document.querySelector('[data-group="indexGroup"]')) {
      window.__benchMark('interactive')
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, attributes: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__benchMark('painted', e.startTime)
  }).observe({ type: 'paint', buffered: true })
  ${HOME_CONTENT_WATCHER}
`

const runs = await measureRuns(async ({ page, url }) => {
  await page.addInitScript({ content: watchStart })
  await page.goto(url)
  const content = await mark(page, 'home')
  const interactive = await mark(page, 'interactive')
  const painted = await mark(page, 'painted')
  const loaded = await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).map((e) => e.name), content)
  return { interactive, painted, files: loaded.filter(isCodeOrStyle) }
})
// Every cold load fetches the same files: the last run's stand for them all.
const files = runs[runs.length - 1].files
let bytes = 0
for (const address of files) {
  const n = gzipBytes(address)
  if (process.env.BENCH_VERBOSE) console.log(`  ${(n / 1024).toFixed(1)} KB ${address}`)
  bytes += n
}
console.log(figureLine(`JS+CSS before the home tab shows its carousel and news (${files.length} files)`, bytes / 1024, 'KB gzip', GOAL_KB, 1))
console.log(timingLine('navigation to the first contentful paint', runs.map((r) => r.painted), GOAL_PAINT_MS, 'cold loads'))
console.log(timingLine('navigation to interactive', runs.map((r) => r.interactive), GOAL_MS, 'cold loads'))
