// Merchant-directory benchmark: from the tap on the home tile "联盟商家" to the first shops shown,
// in Chromium with the CPU throttled 4x. Each run is a fresh browser context, so the directory's
// code loads cold; the phone's position is granted and already known, as after the start.
import { mark, measureRuns, timingLine } from './measure'

const GOAL_MS = 500
const TILE_TEXT = '联盟商家'

const watchDirectory = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles .icon-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)}) && window.__tapped === undefined) window.__tapped = performance.now()
  }, true)
  new MutationObserver(() => {
    if (window.__tapped === undefined || window.__shops) return
    if (document.querySelector('[data-frame="store_list_frm"] .store-row')) requestAnimationFrame(() => (window.__shops = performance.now()))
  }).observe(document, { childList: true, subtree: true })
`

const times = await measureRuns(async ({ page, url }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 106.636, latitude: 29.72 })
  await page.addInitScript({ content: watchDirectory })
  await page.goto(url)
  await page.waitForLoadState('networkidle')
  // The home tab fetches the order form's code a second after it opens; the member taps later.
  await page.waitForTimeout(1500)
  await page.locator('[data-frame="main"] .home-tiles .icon-tiles__tile', { hasText: TILE_TEXT }).click()
  const shown = await mark(page, '__shops')
  return shown - (await mark(page, '__tapped'))
})
console.log(timingLine(`tap on ${TILE_TEXT} to the first shops shown`, times, GOAL_MS))
