/*
 * Splits the wait after a tap on the home tile "维修打折" into phases, in milliseconds from the click.
 * One server, browser and login serve seven fresh contexts. A script installed before the app
 * loads notes when each selector first matches, and each run's row joins those times with request
 * timings.
 */
import { launch } from '../e2e/browser'
import { demoLogin } from '../e2e/session'
import { startServer } from './server'
const server = await startServer()
const browser = await launch()
const { key } = await demoLogin(server.url)
const sels = ['[data-window="orders/other_loan_order_win"]', '[data-frame="other_loan_order_frm"]', '.loan-order', '.loan-price__amount']
const rows: number[][] = []
for (let run = 0; run < 7; run++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // The key is stringified twice, as the stored JSON and then as a script literal: abc is stored
  // as "abc", quotes included. Only the first click sets the zero point.
  await page.addInitScript({ content: `localStorage.setItem('morvatin.key', ${JSON.stringify(JSON.stringify(key))});
  window.__p = {};
  document.addEventListener('click', () => { if (window.__t === undefined) window.__t = performance.now() }, true);
  new MutationObserver(() => { if (window.__t === undefined) return; for (const s of ${JSON.stringify(sels)}) if (!window.__p[s] && document.querySelector(s)) window.__p[s] = Math.round(performance.now() - window.__t) }).observe(document, {childList:true, subtree:true})` })
  await page.goto(server.url)
  await page.waitForLoadState('networkidle')
  await page.locator('[data-frame="main"] .home-tiles__tile', { hasText: '维修打折' }).click()
  await page.waitForFunction(`window.__p['.loan-price__amount']`)
  // Cells keep the order of the heading printed below. The first one accepts a call that started
  // up to 5 ms before the noted click.
  const p = await page.evaluate(`(() => { const t = window.__t; const r = performance.getEntriesByType('resource').filter(e => e.startTime >= t - 5 && e.name.includes('index.php')).map(e => Math.round(e.responseEnd - t)); return [r[0], ...${JSON.stringify(sels)}.map(s => window.__p[s]), Math.round(performance.getEntriesByType('resource').filter(e => e.name.includes('get_loan_by_id'))[0].startTime - t)] })()`) as number[]
  rows.push(p)
  await context.close()
}
console.log('info-reply window frame form amounts by_id-sent'); for (const r of rows) console.log(r.join('\t'))
await browser.close(); server.stop()
