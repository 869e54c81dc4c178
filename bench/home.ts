// Home-tab benchmark: from navigation to the home tab showing its carousel (the first slide's
// picture loaded) and its news list: the time, and the requests and bytes on the wire until then
// (the page, scripts, style sheets, pictures, fonts and calls), in Chromium with the CPU throttled
// 4x, cold loads. It also says whether a font came before (none should) and whether every text
// file came compressed.
import { HOME_CONTENT_WATCHER as watchHome } from './homeContent'
import { figureLine, mark, measureRuns, median, timingLine } from './measure'

// 0.6 of what a comparable open-source mall client (Vue 3, Vant 4) took on the same phone: 518 ms.
const GOAL_MS = 310
const GOAL_REQUESTS = 25
const GOAL_KB = 130


interface Loaded {
  name: string
  type: string
  wire: number
  compressed: boolean
}

const runs = await measureRuns(async ({ page, url }) => {
  await page.addInitScript({ content: watchHome })
  await page.goto(url)
  const shown = await mark(page, 'home')
  const loaded = await page.evaluate((t) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
    return entries
      .filter((e) => e.startTime <= t)
      .map((e) => ({ name: e.name, type: e.initiatorType, wire: e.transferSize, compressed: e.encodedBodySize < e.decodedBodySize }))
  }, shown)
  return { shown, loaded: loaded as Loaded[] }
})

const kinds = (files: Loaded[]) => {
  const count = new Map<string, number>()
  for (const f of files) {
    const kind = /\.woff2?$/.test(f.name) ? 'font' : /\.js$/.test(f.name) ? 'script' : /\.css$/.test(f.name) ? 'stylesheet' : /index\.php/.test(f.name) ? 'call' : f.type === 'navigation' ? 'page' : f.type === 'img' ? 'picture' : f.type
    count.set(kind, (count.get(kind) ?? 0) + 1)
  }
  return [...count].map(([k, n]) => `${n} ${k}`).join(', ')
}

const requests = median(runs.map((r) => r.loaded.length))
const kb = median(runs.map((r) => r.loaded.reduce((sum, f) => sum + f.wire, 0))) / 1024
const last = runs[runs.length - 1].loaded
if (process.env.BENCH_VERBOSE) for (const f of last) console.log(`  ${(f.wire / 1024).toFixed(1)} KB ${f.compressed ? 'compressed' : ''} ${f.name}`)
const uncompressed = last.filter((f) => /\.(js|css|html)$|\/$/.test(f.name) && f.wire > 1500 && !f.compressed).length
const fonts = last.filter((f) => /\.woff2?$/.test(f.name)).length
console.log(figureLine(`requests before the home tab shows its carousel and news (${kinds(last)})`, requests, 'requests', GOAL_REQUESTS))
console.log(figureLine('bytes on the wire for the same', kb, 'KB', GOAL_KB, 1))
console.log(`fonts before the home tab: ${fonts} (goal 0) ${fonts === 0 ? 'ok' : 'OVER'}; text files sent uncompressed: ${uncompressed} (goal 0) ${uncompressed === 0 ? 'ok' : 'OVER'}`)
console.log(timingLine('navigation to home tab with carousel and news', runs.map((r) => r.shown), GOAL_MS, 'cold loads'))
