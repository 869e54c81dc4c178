// Order-form benchmark: from the tap on the home tile "维修打折" to the service order form being
// interactive (its price section drawn from the package), for a logged-in member, in Chromium with
// the CPU throttled 4x. Each run is a fresh browser context, so nothing is cached; the member taps
// once the start has settled, as a member looks at the home tab before tapping.
import { demoLogin } from '../e2e/session'
import { mark, measureRuns, startLoggedIn, tap, timingLine } from './measure'

const GOAL_MS = 100
const TILE_TEXT = '维修打折'
const TILE = '[data-frame="main"] .home-tiles .icon-tiles__tile'

const watchForm = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles .icon-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)})) window.__benchMark('tapped')
  }, true)
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-frame="other_loan_order_frm"] .loan-price__amount')) {
      window.__benchMark('formReady')
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
`

const runs = await measureRuns(
  async (run, { key }) => {
    const { page } = run
    await startLoggedIn(run, key, watchForm)
    await tap(page, TILE, TILE_TEXT)
    const ready = await mark(page, 'formReady')
    const tapped = await mark(page, 'tapped')
    // The code the tap still had to fetch: none once the home tab has preloaded it.
    const fetched = await page.evaluate(
      ([from, to]) => performance.getEntriesByType('resource').filter((e) => e.startTime >= from && e.startTime <= to && /\.(js|css)$/.test(e.name)).length,
      [tapped, ready],
    )
    return { ms: ready - tapped, fetched }
  },
  demoLogin,
)
console.log(timingLine(`tap on ${TILE_TEXT} to order form interactive`, runs.map((r) => r.ms), GOAL_MS))
const fetched = Math.max(...runs.map((r) => r.fetched))
console.log(`scripts and style sheets fetched after the tap: ${fetched} at most (goal 0, preloaded while idle) ${fetched === 0 ? 'ok' : 'OVER'}`)
