// Payment benchmark: from the tap on "确认支付" to the sandbox checkout sheet showing its trade
// number (the trade number fetched, the sheet's code loaded and drawn), for a logged-in member,
// in Chromium with the CPU throttled 4x. Each run is a fresh browser context, so the sheet's code
// loads cold; each run cancels, so the order stays unpaid.
import { demoLogin } from '../e2e/session'
import { mark, measureRuns, startLoggedIn, tap, timingLine } from './measure'

const GOAL_MS = 120
// The first demo member's seeded unpaid order.
const ORDER = { order_id: '1', order_code: 'MV202405110001' }
const CONFIRM_WIN = 'orders/order_confirm_pay_win'

const watchSheet = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null
    if (button && button.textContent.trim() === '确认支付') window.__benchMark('tapped')
  }, true)
  new MutationObserver(() => {
    const sheet = document.querySelector('.pay-sheet')
    if (sheet && sheet.textContent.includes(${JSON.stringify(ORDER.order_code)})) requestAnimationFrame(() => window.__benchMark('sheet'))
  }).observe(document, { childList: true, subtree: true })
`

const openConfirmation = `window.morvatin.openWin(${JSON.stringify(CONFIRM_WIN)}, ${JSON.stringify(ORDER)})`

const times = await measureRuns(
  async (run, { key }) => {
    const { page } = run
    await startLoggedIn(run, key, watchSheet)
    await page.evaluate(openConfirmation)
    const confirm = page.locator(`[data-window="${CONFIRM_WIN}"]`)
    // The member taps once the order is shown.
    await confirm.getByText('共需支付').waitFor()
    await page.waitForLoadState('networkidle')
    await tap(page, `[data-window="${CONFIRM_WIN}"] button`, '确认支付')
    const shown = await mark(page, 'sheet')
    const tapped = await mark(page, 'tapped')
    await page.locator('.pay-sheet').getByText('取消').click()
    return shown - tapped
  },
  demoLogin,
)
console.log(timingLine('确认支付 to the sandbox checkout sheet', times, GOAL_MS))
