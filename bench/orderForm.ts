// Order-form benchmark: from the tap on the home tile "维修打折" to the service order form being
// interactive (its price section drawn from the package), for a logged-in member, in Chromium with
// the CPU throttled 4x. Each run is a fresh browser context, so the form's code loads cold.
import { demoLogin } from '../e2e/session'
import { mark, measureRuns, startLoggedIn, timingLine } from './measure'

const GOAL_MS = 300
const TILE_TEXT = '维修打折'

const watchForm = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles .icon-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)}) && window.__tapped === undefined) window.__tapped = performance.now()
  }, true)
  new MutationObserver(() => {
    if (window.__tapped === undefined || window.__formReady) return
    if (document.querySelector('[data-frame="other_loan_order_frm"] .loan-price__amount')) window.__formReady = performance.now()
  }).observe(document, { childList: true, subtree: true })
`

const times = await measureRuns(
  async (run, { key }) => {
    const { page } = run
    await startLoggedIn(run, key, watchForm)
    await page.locator('[data-frame="main"] .home-tiles .icon-tiles__tile', { hasText: TILE_TEXT }).click()
    const ready = await mark(page, '__formReady')
    return ready - (await mark(page, '__tapped'))
  },
  demoLogin,
)
console.log(timingLine(`tap on ${TILE_TEXT} to order form interactive`, times, GOAL_MS))
