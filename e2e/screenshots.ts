// `npm run screenshots`: the pictures of README.md, taken on the typical road in a phone-sized
// Chromium against the stand-in server on a throwaway database. Chinese text needs a CJK font on
// the machine (Debian: fonts-wqy-microhei); without one the pictures show empty boxes.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { startServer } from '../bench/server'
import { DEFAULT_DEMO_PASSWORD } from '../devserver/settings'
import { launch, phone, win } from './browser'
import {
  buy,
  fillOrderForm,
  home,
  logIn,
  openConfirmation,
  openSandbox,
  payAndOpenGarage,
  start,
  tapRepairTile,
} from './road'
import { DEMO_MEMBER, seededLogin, startWithSession } from './session'

const OUT = 'docs/screenshots'
const PLATE = '渝A7R301'
/** The demo distributor (member 3). */
const DISTRIBUTOR_MOBILE = '13752961478'
/** Where the phone says it is: the header shows the district. */
const CHONGQING = { longitude: 106.5516, latitude: 29.563 }

/** Once its pictures have loaded and the last toast has gone; the file is docs/screenshots/<name>.png. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((t) => !t.checkVisibility()), undefined, { timeout: 5000 })
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled', caret: 'hide' })
  console.log(`${OUT}/${name}.png`)
}

/** Scrolls the nearest scrolling box of the element until the element is at its top. */
async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }))
}

mkdirSync(OUT, { recursive: true })
const server = await startServer()
const browser = await launch()
try {
  const { page, errors } = await phone(browser, { geolocation: CHONGQING })
  await start(page, server.url)
  await home(page).locator('.news-list__item').first().waitFor()
  await shoot(page, 'start-window')

  await tapRepairTile(page)
  await logIn(page, DEMO_MEMBER.member_mobile, process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD)
  await scrollTo(home(page).locator('.notice-ticker'))
  await shoot(page, 'home-tab')

  const form = await fillOrderForm(page, { amount: '3000', plate: PLATE, region: { province: '重庆市', city: '重庆市', county: '渝北区' } })
  await scrollTo(form.locator('.loan-order'))
  await shoot(page, 'order-form')

  const confirm = await openConfirmation(page, await buy(page, form))
  await shoot(page, 'payment-confirmation')

  await openSandbox(page, confirm)
  await payAndOpenGarage(page, PLATE)
  await shoot(page, 'garage')
  if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`)

  // The demo distributor's centre, behind the tile "经销商".
  const distributor = await phone(browser, { geolocation: CHONGQING })
  await startWithSession(distributor.page, server.url, { key: await seededLogin(server.url, DISTRIBUTOR_MOBILE) })
  await home(distributor.page).locator('.home-tiles .icon-tiles__tile', { hasText: '经销商' }).click()
  await win(distributor.page, 'member/distributor_center_win').locator('.distributor-centre__name', { hasText: '重庆建国汽车销售有限公司' }).waitFor()
  await shoot(distributor.page, 'distributor-centre')
  if (distributor.errors.length) throw new Error(`the page reported errors:\n${distributor.errors.join('\n')}`)
} finally {
  await browser.close()
  server.stop()
}
