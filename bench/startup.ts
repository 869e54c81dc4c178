// Start-up benchmark: bytes of JS and CSS loaded before the start window is interactive,
// and the time from navigation to interactive, in Chromium with the CPU throttled 4x.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launch } from '../e2e/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const GOAL_KB = 100
const GOAL_MS = 450

async function startServer(): Promise<{ url: string; stop(): void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvatin-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB: ':memory:', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString()
      const m = /Morvatin is running at (http:\/\/\S+)/.exec(out)
      if (m) resolve(m[1])
    })
    child.on('exit', (code) => reject(new Error(`dev server exited with ${code}`)))
  })
  child.stdout.resume()
  return {
    url,
    stop() {
      child.kill('SIGTERM')
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

// Interactive: the tab bar is drawn with its active tab and the home frame is mounted.
const watchInteractive = () => {
  const w = window as unknown as { __interactive?: number }
  const check = () => {
    if (w.__interactive) return
    if (document.querySelector('.root-tab--active') && document.querySelector('[data-frame="main"] .page-host > *')) {
      w.__interactive = performance.now()
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
}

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
      await page.addInitScript(watchInteractive)
      const loaded: Promise<number>[] = []
      let done = false
      page.on('response', (res) => {
        const type = res.request().resourceType()
        if (done || (type !== 'script' && type !== 'stylesheet')) return
        loaded.push(res.body().then((b) => gzipSync(b).length, () => 0))
      })
      await page.goto(server.url)
      await page.waitForFunction(() => (window as unknown as { __interactive?: number }).__interactive, undefined, { timeout: 30_000 })
      done = true
      const t = await page.evaluate(() => (window as unknown as { __interactive: number }).__interactive)
      times.push(t)
      bytes = (await Promise.all(loaded)).reduce((a, b) => a + b, 0)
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
