// The offline app's worker on a first visit: what it fetches in its first 15 s and whether it starts
// before the home tab has drawn its first content, in Chromium with the CPU throttled 4x, cold loads.
// (The benchmark's build is a production build: the worker registers as on a member's phone.)
import { HOME_CONTENT_WATCHER } from './homeContent'
import { figureLine, mark, measureRuns, median } from './measure'

const GOAL_KB = 300
const WATCH_MS = 15_000

const runs = await measureRuns(
  async ({ page, url }) => {
    const fetched: { at: number; bytes: Promise<number> }[] = []
    page.context().on('request', (request) => {
      if (!request.serviceWorker()) return
      const bytes = request
        .response()
        .then((r) => (r ? request.sizes() : null))
        .then((s) => (s ? s.responseBodySize + s.responseHeadersSize : 0))
        .catch(() => 0)
      fetched.push({ at: Date.now(), bytes })
    })
    await page.addInitScript({ content: HOME_CONTENT_WATCHER })
    const started = Date.now()
    await page.goto(url)
    const home = await mark(page, 'home')
    const homeAt = await page.evaluate((t) => performance.timeOrigin + t, home)
    await page.waitForTimeout(Math.max(0, started + WATCH_MS - Date.now()))
    const sizes = await Promise.all(fetched.map((f) => f.bytes))
    return {
      requests: fetched.length,
      bytes: sizes.reduce((a, b) => a + b, 0),
      early: fetched.filter((f) => f.at < homeAt).length,
    }
  },
  undefined,
  Number(process.env.BENCH_WORKER_RUNS ?? 3),
)
const kb = median(runs.map((r) => r.bytes)) / 1024
const early = Math.max(...runs.map((r) => r.early))
console.log(figureLine(`the offline worker's fetches on a first visit, first ${WATCH_MS / 1000} s (${median(runs.map((r) => r.requests))} requests)`, kb, 'KB', GOAL_KB, 1))
console.log(`worker fetches before the home tab's first content: ${early} at most (goal 0) ${early === 0 ? 'ok' : 'OVER'}`)
