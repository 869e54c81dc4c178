// The first tap that draws an icon: what it fetches, the font above all (Vant's icon font came
// whole, 25 KB, with the first icon). Three first taps, each in a fresh context once the start has
// settled: the order form, the cart and the merchant directory; the largest counts. A font counts
// with its size as built, whether the page or the offline worker fetched it.
import { demoLogin } from '../e2e/session'
import { fileBytes } from './builtFiles'
import { figureLine, measureRuns, startLoggedIn, tap } from './measure'

const GOAL_FONT_KB = 8
const TILE = '[data-frame="main"] .home-tiles .icon-tiles__tile'

interface FirstTap {
  what: string
  open(run: Parameters<typeof startLoggedIn>[0]): Promise<void>
  drawn: string
}

const TAPS: FirstTap[] = [
  { what: 'order form', open: ({ page }) => tap(page, TILE, '维修打折'), drawn: '[data-frame="other_loan_order_frm"] .loan-price__amount' },
  {
    what: 'cart',
    open: ({ page }) => page.evaluate(() => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin('shop/my_cart_win')),
    drawn: '[data-window="shop/my_cart_win"] .cart-entry',
  },
  { what: 'merchant directory', open: ({ page }) => tap(page, TILE, '联盟商家'), drawn: '[data-window="merchants/store_list_win"] .van-icon' },
]

const results: { what: string; font: number; all: number }[] = []
for (const t of TAPS) {
  const runs = await measureRuns(
    async (run, { key }) => {
      const { page } = run
      await startLoggedIn(run, key, '')
      const before = await page.evaluate(() => performance.now())
      await t.open(run)
      await page.locator(t.drawn).first().waitFor()
      await page.waitForLoadState('networkidle')
      const after = await page.evaluate(
        (from) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= from).map((e) => ({ name: e.name, bytes: e.transferSize })),
        before,
      )
      const bytes = (l: typeof after) => l.reduce((sum, e) => sum + e.bytes, 0)
      const font = after.filter((e) => /\.(woff2?|ttf)$/.test(e.name)).reduce((sum, e) => sum + fileBytes(e.name), 0)
      return { font, all: bytes(after) }
    },
    demoLogin,
    3,
  )
  results.push({ what: t.what, font: Math.max(...runs.map((r) => r.font)), all: Math.max(...runs.map((r) => r.all)) })
}
for (const r of results) console.log(`  first tap on the ${r.what}: ${(r.font / 1024).toFixed(1)} KB of font, ${(r.all / 1024).toFixed(1)} KB on the page's own wire`)
const worst = Math.max(...results.map((r) => r.font)) / 1024
console.log(figureLine('font bytes fetched by the first tap that draws an icon (the largest of three)', worst, 'KB', GOAL_FONT_KB, 1))
