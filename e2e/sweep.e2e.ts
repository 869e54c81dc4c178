// The hostile-reply sweep in a real browser, where a picture that fails runs its onerror and a
// frame runs its javascript: address: every registered page opened against the same hostile
// replies as the component sweep (every server request is answered by the road, with rows in
// every list of the list table), as a member, with the page table's parameters plain and hostile.
// A payload that runs, markup of the server's that gets in, or an uncaught error fails the road.
import type { Browser } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { HOSTILE_SHAPES, PAYLOAD, RAN_MARK, buildHostile, hostileParams, injected } from '../src/testing/hostileData'
import { LIST_SHAPES } from '../src/testing/listShapes'
import { useBrowser } from './browser'
import { networkQuiet, plainPageParams, registeredPages, shares } from './registeredPages'
import { baseUrl } from './server'

const browser = useBrowser()

/** Browser pages working side by side, each through its share of the pages. */
const TABS = 4

const MEMBER = { key: 'sweep-key', uid: '1', area_id: '1', city_name: '重庆市' }

/** The replies of the browser pass, each with the parameters it goes with. */
const PASSES: { shape: string; params: 'plain' | 'hostile' }[] = [
  { shape: 'rows in every list, payload texts at depth 1', params: 'plain' },
  { shape: 'rows in every list, payload texts at depth 2', params: 'plain' },
  { shape: 'rows in every list, payload texts at depth 3', params: 'hostile' },
  { shape: 'datas a list of rows', params: 'plain' },
  { shape: 'payload lists at depth 3', params: 'hostile' },
]

const shapeIndex = (name: string) => {
  const i = HOSTILE_SHAPES.findIndex(([what]) => what === name)
  if (i < 0) throw new Error(`no hostile reply "${name}"`)
  return i
}

/**
 * Runs in the page before the app: the member's session, and JSON.parse turning the road's
 * marker `{"$hostile": i}` into hostile reply i, built by the same code as in the component sweep.
 */
function pageSetup(build: typeof buildHostile, params: typeof hostileParams, cfg: { shapes: unknown[]; lists: typeof LIST_SHAPES; payload: string; session: Record<string, string> }) {
  if (window !== window.top) return
  for (const [k, v] of Object.entries(cfg.session)) localStorage.setItem(`morvatin.${k}`, JSON.stringify(v))
  const parse = JSON.parse
  JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
    const v = parse.call(JSON, text, reviver) as { $hostile?: unknown } | null
    return v !== null && typeof v === 'object' && typeof v.$hostile === 'number' ? build(cfg.shapes[v.$hostile] as Parameters<typeof build>[0], cfg.lists) : v
  }
  ;(window as unknown as { hostileParams: () => unknown }).hostileParams = () => params(cfg.payload)
}

const setupScript = `(${pageSetup})(${buildHostile}, ${hostileParams}, ${JSON.stringify({
  shapes: HOSTILE_SHAPES.map(([, s]) => s),
  lists: LIST_SHAPES,
  payload: PAYLOAD,
  session: MEMBER,
})})`

type Hooks = { morvatin: { openWin(page: string, params?: unknown): void; closeTo(name: string): void }; hostileParams: () => unknown }

/** One browser page going through its pages, pass by pass; gives what went wrong. */
async function sweepTab(b: Browser, pages: string[]): Promise<string[]> {
  // Without the served Content-Security-Policy: the sweep tests the app's own defences, which the
  // policy would hide by blocking a payload that got in (and Chromium reports the handlers the
  // sanitizer parses, in its inert document, as violations).
  const context = await b.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
  await context.addInitScript({ content: setupScript })
  let answering = shapeIndex(PASSES[0].shape)
  await context.route(
    (url) => url.pathname.endsWith('/index.php'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ $hostile: answering }) }),
  )
  const page = await context.newPage()
  const problems: string[] = []
  let step = 'the start window'
  page.on('pageerror', (e) => problems.push(`${step}: uncaught ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(`${step}: console ${m.text()}`)
  })
  /** Until no request has been running for a while: the replies drawn, the pictures failed. */
  const settled = networkQuiet(page)
  const check = async () => {
    // A javascript: address outside the formatted text runs when tapped: tap it.
    await page.evaluate(() => {
      for (const a of document.querySelectorAll<HTMLAnchorElement>('a[href]')) if (/^\s*javascript:/i.test(a.getAttribute('href') ?? '')) a.click()
    })
    // Windows still leaving belong to the page before.
    const found = (await page.evaluate(`(${injected})(document.body, '.win-leave-active')`)) as string[]
    const ran = await page.evaluate((mark) => {
      const what = document.documentElement.getAttribute(mark)
      document.documentElement.removeAttribute(mark)
      return what
    }, RAN_MARK)
    if (ran) problems.push(`${step}: the payload ran (${ran})`)
    for (const f of new Set(found)) problems.push(`${step}: ${f}`)
  }

  await page.goto(baseUrl)
  await page.locator('[data-window="root"]').waitFor()
  await settled()
  await check()
  for (const pass of PASSES) {
    answering = shapeIndex(pass.shape)
    for (const p of pages) {
      step = `${p} (${pass.shape}, ${pass.params} parameters)`
      const plain = plainPageParams(p)
      await page.evaluate(
        ([p, hostile, plain]) => {
          const w = window as unknown as Hooks
          w.morvatin.openWin(p, hostile ? w.hostileParams() : plain)
        },
        [p, pass.params === 'hostile', plain] as const,
      )
      await settled()
      await check()
      await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'))
    }
  }
  await context.close()
  return problems
}

describe('hostile replies in the browser', () => {
  it('no page runs, or lets in, what a hostile server sends', { timeout: 180_000 }, async () => {
    const problems = (await Promise.all(shares(registeredPages(), TABS).map((share) => sweepTab(browser(), share)))).flat()
    expect(problems).toEqual([])
  })
})
