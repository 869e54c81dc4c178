// Memory benchmark: the used JS heap (after a full collection) while a logged-in member walks
// home → order form → garage → home 15 times, and then, in a fresh context, home → mall → goods →
// cart → home 20 times, in Chromium with the CPU throttled 4x. The heap after the last walk has a
// goal, and what the scripts hold must stay level: once the first walks have cached what they
// use, a walk may add little, or closed windows are kept somewhere. What the engine keeps for
// itself (compiled code, its own caches) is shown beside it without a goal: the optimizing
// compilers go on tiering hot functions up long after walk 10, and no script can let that go.
import type { CDPSession, Page } from 'playwright-core'
import { demoLogin } from '../e2e/session'
import { heapSplit, type HeapSplit } from './heapSplit'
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

interface WalkHeaps {
  /** The used heap after each walk. */
  used: number[]
  settled: HeapSplit
  last: HeapSplit
}

const walkHeaps = (walkOnce: (page: Page) => Promise<void>, walks: number) =>
  measureRuns(
    async (run, { key }): Promise<WalkHeaps> => {
      const { page } = run
      await startLoggedIn(run, key, '')
      const cdp = await page.context().newCDPSession(page)
      const used: number[] = []
      let settled: HeapSplit | undefined
      for (let i = 1; i <= walks; i++) {
        await walkOnce(page)
        used.push(await usedHeap(cdp))
        if (i === SETTLED_AFTER) settled = await heapSplit(cdp)
      }
      return { used, settled: settled!, last: await heapSplit(cdp) }
    },
    demoLogin,
    RUNS,
  )

const mb = (bytes: number) => bytes / 1024 / 1024
const kbPerWalk = (runs: WalkHeaps[], part: keyof HeapSplit, walks: number) =>
  median(runs.map((r) => r.last[part] - r.settled[part])) / 1024 / (walks - SETTLED_AFTER)

function report(runs: WalkHeaps[], walks: number, what: string, goalKb: number) {
  if (process.env.BENCH_VERBOSE)
    for (const r of runs)
      console.log(`  ${r.used.map((b) => mb(b).toFixed(2)).join(' ')}; held ${mb(r.settled.held).toFixed(2)} → ${mb(r.last.held).toFixed(2)}, engine ${mb(r.settled.engine).toFixed(2)} → ${mb(r.last.engine).toFixed(2)} MB`)
  const over = `over walks ${SETTLED_AFTER + 1}-${walks}`
  console.log(figureLine(`growth per walk ${what} ${over}, what the scripts hold (median of ${runs.length})`, kbPerWalk(runs, 'held', walks), 'KB', goalKb, 1))
  console.log(`  beside it, the engine's compiled code and tables ${over}: ${kbPerWalk(runs, 'engine', walks).toFixed(1)} KB per walk (no goal)`)
}

const runs = await walkHeaps(walk, WALKS)
const after = median(runs.map((r) => r.used[WALKS - 1]))
console.log(figureLine(`used JS heap after ${WALKS} walks home → order form → garage → home (median of ${runs.length})`, mb(after), 'MB', GOAL_MB, 1))
report(runs, WALKS, 'home → order form → garage → home', LEVEL_KB_PER_WALK)

report(await walkHeaps(mallWalk, MALL_WALKS), MALL_WALKS, 'home → mall → goods → cart → home', MALL_LEVEL_KB_PER_WALK)
