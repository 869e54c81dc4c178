// Payment benchmark: from the tap on "确认支付" to the payment service's page drawn (the trade
// signed by the server, the app left, the sandbox's gateway page loaded and painted with its
// amount), for a logged-in member, in Chromium with the CPU throttled 4x. Each run is a fresh
// browser context and pays nothing, so the order stays unpaid.
// The tap and the drawn page are in two documents: the tap's time goes along in the tab's
// session storage as a time on the shared clock (time origin plus the document's own time), and
// the gateway page's watcher notes both against its own origin.
import { demoLogin } from '../e2e/session'
import { mark, measureRuns, startLoggedIn, tap, timingLine } from './measure'

// A server round trip and a whole page loaded afresh, not a sheet drawn in the page.
const GOAL_MS = 300
// The first demo member's seeded unpaid order.
const ORDER = { order_id: '1', order_code: 'MV202405110001' }
const CONFIRM_WIN = 'orders/order_confirm_pay_win'
const TAPPED = 'morvatin.bench.tapped'

const watchPayment = `
  const now = () => performance.timeOrigin + performance.now()
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null
    if (button && button.textContent.trim() === '确认支付') sessionStorage.setItem(${JSON.stringify(TAPPED)}, String(now()))
  }, true)
  const tapped = sessionStorage.getItem(${JSON.stringify(TAPPED)})
  if (tapped !== null) {
    window.__benchMark('tapped', Number(tapped) - performance.timeOrigin)
    new MutationObserver((_, observer) => {
      if (document.querySelector('main.gateway .gateway__amount')) {
        observer.disconnect()
        requestAnimationFrame(() => window.__benchMark('gateway'))
      }
    }).observe(document, { childList: true, subtree: true })
  }
`

const openConfirmation = `window.morvatin.openWin(${JSON.stringify(CONFIRM_WIN)}, ${JSON.stringify(ORDER)})`

const times = await measureRuns(
  async (run, { key }) => {
    const { page } = run
    await startLoggedIn(run, key, watchPayment)
    await page.evaluate(openConfirmation)
    const confirm = page.locator(`[data-window="${CONFIRM_WIN}"]`)
    // The member taps once the order is shown.
    await confirm.getByText('共需支付').waitFor()
    await page.waitForLoadState('networkidle')
    await tap(page, `[data-window="${CONFIRM_WIN}"] button`, '确认支付')
    await page.waitForURL(/\/sandbox\/(alipay\/gateway\.do|wxpay\/checkmweb)\?/)
    const drawn = await mark(page, 'gateway')
    const tapped = await mark(page, 'tapped')
    return drawn - tapped
  },
  demoLogin,
)
console.log(timingLine('确认支付 to the payment service’s gateway page drawn', times, GOAL_MS))
