// The run loop every browser benchmark shares: the dev server and one Chromium, then a fresh
// phone-sized context per run (so the app's code loads cold) with the CPU throttled 4x.
// A benchmark's watcher, run in the page before the app, is a string, not a function: the
// TypeScript runner would leave its own helpers in a function's text.
// Nothing of the harness runs in the page inside a measured window: the watcher notes its times
// with `__benchMark(name)`, and the benchmark reads them once they are taken (one awaited call,
// no polling, no helper script).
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

// Installed before every watcher: the marks a watcher sets and the promises the benchmark awaits.
const MARKS = `
  const marks = {}
  const waiting = {}
  window.__benchMark = (name, at) => {
    if (name in marks) return
    const t = at === undefined ? performance.now() : at
    marks[name] = t
    for (const resolve of waiting[name] || []) resolve(t)
  }
  window.__benchMarked = (name) => name in marks ? marks[name] : new Promise((resolve) => (waiting[name] = waiting[name] || []).push(resolve))
`

/**
 * Runs `measure` RUNS times and gives what each run returned. `prepare` runs once, against the
 * started server, before the first run.
 */
export async function measureRuns<T, P = undefined>(
  measure: (run: Run, prepared: P) => Promise<T>,
  prepare?: (url: string) => Promise<P>,
  runs = RUNS,
): Promise<T[]> {
  const server = await startServer()
  const browser = await launch()
  const results: T[] = []
  try {
    const prepared = (prepare ? await prepare(server.url) : undefined) as P
    for (let index = 0; index < runs; index++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.addInitScript({ content: MARKS })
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

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')

/** The timing line of a benchmark: its median against its goal; `what` names the runs ("cold loads"). */
export function timingLine(label: string, times: number[], goalMs: number, what = ''): string {
  const ms = median(times)
  const runs = what ? `${times.length} ${what}` : `${times.length}`
  return `${label}: ${ms.toFixed(0)} ms median of ${runs}, CPU ${CPU_SLOWDOWN}x slower (goal ≤ ${goalMs} ms) ${verdict(ms <= goalMs)}`
}

/** A figure other than a time, against its goal: `12 requests (goal ≤ 25) ok`. */
export function figureLine(label: string, value: number, unit: string, goal: number, digits = 0): string {
  return `${label}: ${value.toFixed(digits)} ${unit} (goal ≤ ${goal.toFixed(digits)} ${unit}) ${verdict(value <= goal)}`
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

/** The time the watcher noted under `name`, once it has: one awaited call into the page. */
export async function mark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no mark ${name} within ${timeoutMs} ms`)), timeoutMs)))
  try {
    return await Promise.race([page.evaluate((n) => (window as unknown as { __benchMarked(n: string): number | Promise<number> }).__benchMarked(n), name), late])
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Taps the middle of what `selector` finds, as a finger would: the element is found and
 * scrolled to first, then the touch goes in through the browser's input alone.
 */
export async function tap(page: Page, selector: string, hasText?: string): Promise<void> {
  const target = page.locator(selector, hasText ? { hasText } : {}).first()
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}
