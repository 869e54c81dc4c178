// Mall benchmarks, in Chromium with the CPU throttled 4x, each run a fresh browser context so that
// the mall's code loads cold: the tap on the home tile "商城" to the mall home showing its banner
// and its time-limited offers, and a quantity change in the cart to the new total shown.
import { demoLogin } from '../e2e/session'
import { mark, measureRuns, startLoggedIn, tap, timingLine } from './measure'

const MALL_GOAL_MS = 200
const QUANTITY_GOAL_MS = 300
const TILE_TEXT = '商城'

const watchMall = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles .icon-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)})) window.__benchMark('tapped')
  }, true)
  const check = () => {
    const home = document.querySelector('[data-window="shop/shop_index"] [data-frame="main"]')
    const slide = home && home.querySelector('.mall-banner__image')
    if (slide && slide.complete && slide.naturalWidth > 0 && home.querySelector('.offer-card .offer-card__picture')) return window.__benchMark('mall')
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
`

const mallTimes = await measureRuns(async ({ page, url }) => {
  await page.addInitScript({ content: watchMall })
  await page.goto(url)
  // The member taps once the start has settled (the home tab's idle preloads included).
  await page.waitForLoadState('networkidle')
  await tap(page, '[data-frame="main"] .home-tiles .icon-tiles__tile', TILE_TEXT)
  const shown = await mark(page, 'mall')
  return shown - (await mark(page, 'tapped'))
})
console.log(timingLine(`tap on ${TILE_TEXT} to the mall home with banner and offers`, mallTimes, MALL_GOAL_MS, 'cold loads'))

const watchTotal = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('.cart-entry__step[aria-label="增加"]') : null
    if (button && window.__before === undefined) {
      window.__benchMark('tapped')
      window.__before = document.querySelector('.my-cart__sum').textContent
    }
  }, true)
  new MutationObserver(() => {
    if (window.__before === undefined) return
    const sum = document.querySelector('.my-cart__sum')
    if (sum && sum.textContent !== window.__before) requestAnimationFrame(() => window.__benchMark('total'))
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
    await tap(page, `[data-window="${CART_WIN}"] .cart-entry .cart-entry__step[aria-label="增加"]`)
    const shown = await mark(page, 'total')
    return shown - (await mark(page, 'tapped'))
  },
  // The first demo member, on the benchmark's own server, has goods in the cart.
  demoLogin,
)
console.log(timingLine('a quantity change in the cart to the new total', quantityTimes, QUANTITY_GOAL_MS))
