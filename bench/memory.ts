// Memory benchmark: the used JS heap (after a full collection) while a logged-in member walks
// home → order form → garage → home 15 times, and then, in a fresh context, home → mall → goods →
// cart → home 20 times, in Chromium with the CPU throttled 4x. The heap after the last walk has a
// goal, and it must stay level: once the first walks have compiled and cached what they use, a
// walk may add little, or closed windows are kept somewhere.
import type { CDPSession, Page } from 'playwright-core'
import { demoLogin } from '../e2e/session'
import { figureLine, measureRuns, median, startLoggedIn } from './measure'
import { mallWalk, walk } from './walks'

const GOAL_MB = 6
const WALKS = Number(process.env.BENCH_WALKS ?? 15)
const SETTLED_AFTER = 10
// What a walk after the settling ones may add; a closed order form kept alive adds far more.
const LEVEL_KB_PER_WALK = 20
const MALL_WALKS = Number(process.env.BENCH_MALL_WALKS ?? 20)
const MALL_LEVEL_KB_PER_WALK = 10
const RUNS = Number(process.env.BENCH_MEMORY_RUNS ?? 3)

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const walkHeaps = (walkOnce: (page: Page) => Promise<void>, walks: number) =>
  measureRuns(
    async (run, { key }) => {
      const { page } = run
      await startLoggedIn(run, key, '')
      const cdp = await page.context().newCDPSession(page)
      const heaps: number[] = []
      for (let i = 0; i < walks; i++) {
        await walkOnce(page)
        heaps.push(await usedHeap(cdp))
      }
      return heaps
    },
    demoLogin,
    RUNS,
  )

const runs = await walkHeaps(walk, WALKS)

const mb = (bytes: number) => bytes / 1024 / 1024
const after = median(runs.map((h) => h[WALKS - 1]))
const settled = median(runs.map((h) => h[SETTLED_AFTER - 1]))
const growth = after - settled
if (process.env.BENCH_VERBOSE) for (const h of runs) console.log(`  ${h.map((b) => mb(b).toFixed(2)).join(' ')}`)
console.log(figureLine(`used JS heap after ${WALKS} walks home → order form → garage → home (median of ${runs.length})`, mb(after), 'MB', GOAL_MB, 1))
const perWalk = growth / 1024 / (WALKS - SETTLED_AFTER)
console.log(`heap growth per walk over walks ${SETTLED_AFTER + 1}-${WALKS}: ${perWalk.toFixed(1)} KB (goal level, ≤ ${LEVEL_KB_PER_WALK} KB) ${perWalk <= LEVEL_KB_PER_WALK ? 'ok' : 'OVER'}`)

const mallRuns = await walkHeaps(mallWalk, MALL_WALKS)
if (process.env.BENCH_VERBOSE) for (const h of mallRuns) console.log(`  ${h.map((b) => mb(b).toFixed(2)).join(' ')}`)
const mallPerWalk = (median(mallRuns.map((h) => h[MALL_WALKS - 1])) - median(mallRuns.map((h) => h[SETTLED_AFTER - 1]))) / 1024 / (MALL_WALKS - SETTLED_AFTER)
console.log(figureLine(`heap growth per walk home → mall → goods → cart → home over walks ${SETTLED_AFTER + 1}-${MALL_WALKS} (median of ${mallRuns.length})`, mallPerWalk, 'KB', MALL_LEVEL_KB_PER_WALK, 1))
