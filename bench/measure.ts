// The run loop every browser benchmark shares: the dev server and one Chromium, then a fresh
// phone-sized context per run (so the app's code loads cold) with the CPU throttled 4x.
// A benchmark's watcher, run in the page before the app, is a string, not a function: the
// TypeScript runner would leave its own helpers in a function's text.
// Nothing of the harness runs in the page inside a measured window: the watcher notes its times
// with `__benchMark(name)`, which hands them out as a console line; the benchmark only listens.
// (Even one evaluate call into the page costs it the harness's helper script: about 35 ms at 4x.)
import type { Page } from 'playwright-core'
import { launch } from '../e2e/browser'
import { startServer } from './server'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const MARK_LINE = '__bench_mark'
export const CPU_SLOWDOWN = 4

export interface Run {
  page: Page
  url: string
  /** 0 for the first run. */
  index: number
}

// Installed before every watcher: the marks a watcher sets, each noted once per document.
const MARKS = `
  const marks = {}
  window.__benchMark = (name, at) => {
    if (name in marks) return
    const t = at === undefined ? performance.now() : at
    marks[name] = t
    console.debug(${JSON.stringify(MARK_LINE)}, name, t)
  }
`

const noted = new WeakMap<Page, { marks: Map<string, number>; waiting: Map<string, ((t: number) => void)[]> }>()

function listen(page: Page) {
  const state = { marks: new Map<string, number>(), waiting: new Map<string, ((t: number) => void)[]>() }
  noted.set(page, state)
  page.on('console', (message) => {
    if (message.type() !== 'debug' || !message.text().startsWith(MARK_LINE)) return
    const [, name, t] = message.text().split(' ')
    if (state.marks.has(name)) return
    state.marks.set(name, Number(t))
    for (const resolve of state.waiting.get(name) ?? []) resolve(Number(t))
  })
}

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
      listen(page)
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

/** The time the watcher noted under `name`, once it has. */
export async function mark(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const state = noted.get(page)
  if (!state) throw new Error('mark() is for the pages of measureRuns')
  const t = state.marks.get(name)
  if (t !== undefined) return t
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no mark ${name} within ${timeoutMs} ms`)), timeoutMs)))
  const arrived = new Promise<number>((resolve) => state.waiting.set(name, [...(state.waiting.get(name) ?? []), resolve]))
  try {
    return await Promise.race([arrived, late])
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
