// Mall benchmarks, in Chromium with the CPU throttled 4x, each run a fresh browser context so that
// the mall's code loads cold: the tap on the home tile "商城" to the mall home showing its banner
// and its time-limited offers, and a quantity change in the cart to the new total shown.
import { demoLogin } from '../e2e/session'
import { mark, measureRuns, startLoggedIn, timingLine } from './measure'

const MALL_GOAL_MS = 800
const QUANTITY_GOAL_MS = 300
const TILE_TEXT = '商城'

const watchMall = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles .icon-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)}) && window.__tapped === undefined) window.__tapped = performance.now()
  }, true)
  const check = () => {
    if (window.__mall) return
    const home = document.querySelector('[data-window="shop/shop_index"] [data-frame="main"]')
    const slide = home && home.querySelector('.mall-banner__image')
    if (window.__tapped !== undefined && slide && slide.complete && slide.naturalWidth > 0 && home.querySelector('.offer-card .offer-card__picture')) {
      window.__mall = performance.now()
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

const mallTimes = await measureRuns(async ({ page, url }) => {
  await page.addInitScript({ content: watchMall })
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  // The home tab fetches the order form's code a second after it opens; the member taps later.
  await page.waitForTimeout(1500)
  await page.locator('[data-frame="main"] .home-tiles .icon-tiles__tile', { hasText: TILE_TEXT }).click()
  const shown = await mark(page, '__mall')
  return shown - (await mark(page, '__tapped'))
})
console.log(timingLine(`tap on ${TILE_TEXT} to the mall home with banner and offers`, mallTimes, MALL_GOAL_MS, 'cold loads'))

const watchTotal = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('.cart-entry__step[aria-label="增加"]') : null
    if (button && window.__tapped === undefined) {
      window.__tapped = performance.now()
      window.__before = document.querySelector('.my-cart__sum').textContent
    }
  }, true)
  new MutationObserver(() => {
    if (window.__tapped === undefined || window.__total) return
    const sum = document.querySelector('.my-cart__sum')
    if (sum && sum.textContent !== window.__before) requestAnimationFrame(() => (window.__total = performance.now()))
  }).observe(document, { childList: true, subtree: true, characterData: true })
`
const CART_WIN = 'shop/my_cart_win'

const quantityTimes = await measureRuns(
  async (run, { key }) => {
    const { page } = run
    await startLoggedIn(run, key, watchTotal)
    await page.evaluate((w) => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin(w), CART_WIN)
    const cart = page.locator(`[data-window="${CART_WIN}"]`)
    const entry = cart.locator('.cart-entry').first()
    // The member ticks the entry, so that the total counts it, and then taps plus.
    await entry.locator('.van-checkbox').click()
    await cart.locator('.my-cart__sum', { hasNotText: '￥0.00' }).waitFor()
    await page.waitForLoadState('networkidle')
    await entry.getByRole('button', { name: '增加' }).click()
    const shown = await mark(page, '__total')
    return shown - (await mark(page, '__tapped'))
  },
  // The first demo member, on the benchmark's own server, has goods in the cart.
  demoLogin,
)
console.log(timingLine('a quantity change in the cart to the new total', quantityTimes, QUANTITY_GOAL_MS))
