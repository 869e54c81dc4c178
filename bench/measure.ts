// The run loop every browser benchmark shares: the dev server and one Chromium, then a fresh
// phone-sized context per run (so the app's code loads cold) with the CPU throttled 4x.
// A benchmark's watcher, run in the page before the app, is a string, not a function: the
// TypeScript runner would leave its own helpers in a function's text.
import type { Page } from 'playwright-core'
import { launch } from '../e2e/browser'
import { startServer } from './server'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
export const CPU_SLOWDOWN = 4

export interface Run {
  page: Page
  url: string
  /** 0 for the first run. */
  index: number
}

/**
 * Runs `measure` RUNS times and gives what each run returned. `prepare` runs once, against the
 * started server, before the first run.
 */
export async function measureRuns<T, P = undefined>(
  measure: (run: Run, prepared: P) => Promise<T>,
  prepare?: (url: string) => Promise<P>,
): Promise<T[]> {
  const server = await startServer()
  const browser = await launch()
  const results: T[] = []
  try {
    const prepared = (prepare ? await prepare(server.url) : undefined) as P
    for (let index = 0; index < RUNS; index++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      results.push(await measure({ page, url: server.url, index }, prepared))
      await context.close()
    }
  } finally {
    await browser.close()
    server.stop()
  }
  return results
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The timing line of a benchmark: its median against its goal; `what` names the runs ("cold loads"). */
export function timingLine(label: string, times: number[], goalMs: number, what = ''): string {
  const ms = median(times)
  const runs = what ? `${times.length} ${what}` : `${times.length}`
  return `${label}: ${ms.toFixed(0)} ms median of ${runs}, CPU ${CPU_SLOWDOWN}x slower (goal ≤ ${goalMs} ms) ${ms <= goalMs ? 'ok' : 'OVER'}`
}

/**
 * Starts the app as a member who stayed logged in with this session key, the watcher script
 * installed first, and waits until the start has settled (the member taps only then).
 */
export async function startLoggedIn({ page, url }: Run, key: string, watcher: string): Promise<void> {
  await page.addInitScript({ content: `localStorage.setItem('morvatin.key', ${JSON.stringify(JSON.stringify(key))})` })
  await page.addInitScript({ content: watcher })
  await page.goto(url)
  await page.waitForLoadState('networkidle')
}

/** Waits for the watcher to set `window[name]` to a time and reads it. */
export async function mark(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => (window as unknown as Record<string, number | undefined>)[n], name, { timeout: 30_000 })
  return page.evaluate((n) => (window as unknown as Record<string, number>)[n], name)
}
