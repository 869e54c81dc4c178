// Merchant-directory benchmark: from the tap on the home tile "联盟商家" to the first shops shown,
// in Chromium with the CPU throttled 4x. Each run is a fresh browser context, so nothing is
// cached; the phone's position is granted and already known, as after the start.
import { mark, measureRuns, tap, timingLine } from './measure'

const GOAL_MS = 500
const TILE_TEXT = '联盟商家'

const watchDirectory = `
  document.addEventListener('click', (e) => {
    const tile = e.target instanceof Element ? e.target.closest('.home-tiles .icon-tiles__tile') : null
    if (tile && tile.textContent.includes(${JSON.stringify(TILE_TEXT)})) window.__benchMark('tapped')
  }, true)
  new MutationObserver(() => {
    if (document.querySelector('[data-frame="store_list_frm"] .store-row')) requestAnimationFrame(() => window.__benchMark('shops'))
  }).observe(document, { childList: true, subtree: true })
`

const times = await measureRuns(async ({ page, url }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 106.636, latitude: 29.72 })
  await page.addInitScript({ content: watchDirectory })
  await page.goto(url)
  // The member taps once the start has settled (the home tab's idle preloads included).
  await page.waitForLoadState('networkidle')
  await tap(page, '[data-frame="main"] .home-tiles .icon-tiles__tile', TILE_TEXT)
  const shown = await mark(page, 'shops')
  return shown - (await mark(page, 'tapped'))
})
console.log(timingLine(`tap on ${TILE_TEXT} to the first shops shown`, times, GOAL_MS))
