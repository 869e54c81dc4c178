// The installable web app: after one visit with a connection the app starts with none (and with
// no server at all), showing the last data and pictures of its cached screens (start window, home,
// promotion tab, member centre, mall home); a new build served later is offered in the app's own dialog.
import { cpSync, mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, describe, expect, inject, it } from 'vitest'
import { UPDATE_OFFER } from '../src/platform/web/offlineAppRegistration'
import { E2E_OFFLINE_APP_FLAG } from '../src/platform/web/serviceWorker'
import { CODE_CACHE, PICTURE_CACHE } from '../src/platform/web/pictureCache'
import { phone, useBrowser, win } from './browser'
import { startDevServer, type DevServer } from './devServer'
import { DEMO_MEMBER, demoLogin, startWithSession } from './session'
const browser = useBrowser()

const copies: string[] = []
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** A server of the road's own on a copy of the build, which the road may stop or give a new build. */
async function serverOnCopy(): Promise<{ server: DevServer; dist: string }> {
  const dist = mkdtempSync(join(tmpdir(), 'morvatin-offline-dist-'))
  copies.push(dist)
  cpSync(inject('dist'), dist, { recursive: true })
  return { server: await startDevServer(dist), dist }
}

/** The roads' build registers its worker only for this road. */
async function installable(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag) => localStorage.setItem(flag, '1'), E2E_OFFLINE_APP_FLAG)
}

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 })

async function tab(page: Page, label: string, frame: string): Promise<Locator> {
  await page.locator('.root-tab', { hasText: label }).click()
  return page.locator(`[data-frame="${frame}"]`)
}

const MALL = 'shop/shop_index'
const ORDER_FORM = 'orders/other_loan_order_win'
const mallBanner = (page: Page) => win(page, MALL).locator('[data-frame="main"] .mall-banner__image')

const shown = (img: Locator) => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)

const kept = (page: Page, cache: string) => page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname), cache)
const keptPictures = (page: Page) => kept(page, PICTURE_CACHE)

describe('offline app', () => {
  it('starts without a connection on the last data: start window, home, promotion tab, member centre and mall home, pictures included', async () => {
    const { server } = await serverOnCopy()
    const { page, context, errors } = await phone(browser())
    try {
      await installable(context)
      const { key } = await demoLogin(server.baseUrl)
      await startWithSession(page, server.baseUrl, { key, area_id: '500103' })
      await controlled(page)

      // The first visit, with a connection: every cached screen once.
      const home = page.locator('[data-frame="main"]')
      await expect.poll(() => home.locator('.home-carousel .advert-swipe__image').count(), { timeout: 15_000 }).toBe(2)
      const promotion = await tab(page, '推广', 'extension')
      await expect.poll(() => promotion.locator('.extension__code').textContent()).toBe(`推荐码：${DEMO_MEMBER.referral_code}`)
      // The referral code's QR picture and the app download's.
      const qrs = await promotion.locator('img.extension__qr').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
      expect(qrs).toHaveLength(2)
      const member = await tab(page, '我的', 'my')
      await expect.poll(() => member.locator('.member-box__name').textContent()).toContain(DEMO_MEMBER.member_name)
      await tab(page, '首页', 'main')
      await home.locator('.home-tiles .icon-tiles__tile', { hasText: '商城' }).click()
      await expect.poll(() => mallBanner(page).count(), { timeout: 15_000 }).toBe(2)
      const banner = await mallBanner(page).evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
      await page.goBack()
      await win(page, MALL).waitFor({ state: 'detached' })
      await expect
        .poll(() => keptPictures(page))
        .toEqual(expect.arrayContaining(['/demo/adv-yuzhong-1.svg', '/demo/adv-yuzhong-2.svg', ...qrs, ...banner]))

      // The code of the screens opened, and of those the home tab loaded ahead before the worker took over.
      const screens = ['shop-shop_main', 'member-extension', 'orders-other_loan_order_frm']
      const keptScreens = async () => {
        const files = await kept(page, CODE_CACHE)
        return screens.filter((c) => files.some((f) => f.startsWith(`/assets/${c}-`) && f.endsWith('.js')))
      }
      await expect.poll(keptScreens).toEqual(screens)

      // No connection, and no server behind it either.
      server.stop()
      await context.setOffline(true)
      await page.reload()
      await expect.poll(() => page.locator('.root-tab').allTextContents()).toEqual(['首页', '推广', '资讯', '我的'])
      const images = home.locator('.home-carousel .advert-swipe__image')
      await expect.poll(() => images.count(), { timeout: 15_000 }).toBe(2)
      await expect.poll(() => shown(images.first())).toBe(true)

      const offlinePromotion = await tab(page, '推广', 'extension')
      await expect.poll(() => offlinePromotion.locator('.extension__code').textContent()).toBe(`推荐码：${DEMO_MEMBER.referral_code}`)
      const offlineQrs = offlinePromotion.locator('img.extension__qr')
      await expect.poll(() => offlineQrs.count()).toBe(2)
      await expect.poll(() => Promise.all([shown(offlineQrs.first()), shown(offlineQrs.last())])).toEqual([true, true])

      const offlineMember = await tab(page, '我的', 'my')
      await expect.poll(() => offlineMember.locator('.member-box__name').textContent()).toContain(DEMO_MEMBER.member_name)
      await expect.poll(() => shown(offlineMember.locator('.member-box__avatar'))).toBe(true)

      // The mall home, on its cached banner. (Its tile leads to the placeholder until a version
      // record says the mall is open, and none comes offline: the road opens it as a tile would.)
      await page.evaluate((name) => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin(name), MALL)
      await expect.poll(() => mallBanner(page).count(), { timeout: 15_000 }).toBe(2)
      await expect.poll(() => Promise.all([shown(mallBanner(page).first()), shown(mallBanner(page).last())])).toEqual([true, true])

      // A screen never opened, whose code the first visit loaded ahead (before the worker took over).
      await page.goBack()
      await win(page, MALL).waitFor({ state: 'detached' })
      await page.evaluate((name) => (window as unknown as { morvatin: { openWin(p: string): void } }).morvatin.openWin(name), ORDER_FORM)
      await win(page, ORDER_FORM).locator('[data-frame="other_loan_order_frm"] .loan-order').waitFor()
      expect(errors).toEqual([])
    } finally {
      server.stop()
      await context.close()
    }
  })

  it('offers a newly served build in the app\'s dialog; taking it reloads the app on the new build', async () => {
    const { server, dist } = await serverOnCopy()
    const { page, context, errors } = await phone(browser())
    try {
      await installable(context)
      await page.goto(server.baseUrl)
      await controlled(page)
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)

      // The next build: its worker answers which build it is.
      const worker = join(dist, 'sw.js')
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\nself.addEventListener('message', (e) => { if (e.data === 'build?') e.ports[0].postMessage('next') })\n`)
      rmSync(`${worker}.br`, { force: true })
      rmSync(`${worker}.gz`, { force: true })
      await page.reload()

      const dialog = page.locator('.van-dialog:visible')
      await expect.poll(() => dialog.locator('.van-dialog__header').textContent(), { timeout: 20_000 }).toBe(UPDATE_OFFER.title)
      expect(await dialog.locator('.van-dialog__message').textContent()).toBe(UPDATE_OFFER.msg)
      await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true))
      await dialog.getByText(UPDATE_OFFER.buttons[0]).click()

      await page.waitForFunction(() => !(window as unknown as { beforeUpdate?: boolean }).beforeUpdate, undefined, { timeout: 20_000 })
      await controlled(page)
      const build = await page.evaluate(
        () =>
          new Promise<unknown>((resolve) => {
            const channel = new MessageChannel()
            channel.port1.onmessage = (e) => resolve(e.data)
            navigator.serviceWorker.controller!.postMessage('build?', [channel.port2])
          }),
      )
      expect(build).toBe('next')
      await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      server.stop()
      await context.close()
    }
  })
})
