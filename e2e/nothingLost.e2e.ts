/*
 * Checks that a member's input and way forward survive a system back and a lost connection. The
 * first test fills the order form, uploads two cropped photos and shows that back closes the plate
 * keyboard before it closes the form. The second cuts the connection at the payment confirmation,
 * then on a tab not yet loaded, and recovers once online. Both start from memberOnStart, which
 * logs a new member in and waits for the start window; the picture helpers make opaque photos and
 * measure what the crop uploaded.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl } from './server'
import { expectError, phone, toast, useBrowser, win } from './browser'
import { chooseAmount, openOrderForm, pickRegion, pictureFile, typePlate, uploadThroughCrop } from './road'
import { newMember, unpaidOrder } from './serviceOrder'
import { startWithSession } from './session'
const browser = useBrowser()

type Hooks = { morvatin: { openWin(page: string, params?: Record<string, string | number>): void } }

/** A member of this road file's own, logged in on the start window. */
async function memberOnStart(page: Page, mobile: string): Promise<string> {
  const key = await newMember(baseUrl, mobile)
  await startWithSession(page, baseUrl, { key })
  // Four tabs mean the start window is drawn; before that, a test could act on an app that isn't
  // ready.
  await expect.poll(() => page.locator('.root-tab').count()).toBe(4)
  return key
}

/** A plain opaque picture of w × h, as a photo from the album: a crop of it has no transparent pixel. */
async function opaquePicture(page: Page, name: string, w: number, h: number) {
  const file = await pictureFile(page, name, '行驶证', ['号牌号码  渝A9L001'])
  const dataUrl = await page.evaluate(
    async ({ src, w, h }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = '#6b5b4b'
      // The whole canvas is painted before the picture goes on, so bands the picture doesn't reach
      // are brown and opaque. Any transparent pixel found after the upload must then come from the
      // crop.
      g.fillRect(0, 0, w, h)
      // The picture is scaled to the full width and centred vertically. An 800 × 600 source on 900
      // × 1600 becomes 675 high and starts at (1600 - 675) / 2 = 462.5; on 1600 × 900 it becomes
      // 1200 high and starts at -150, so its top and bottom are cut off.
      g.drawImage(img, 0, (h - (img.height * w) / img.width) / 2, w, (img.height * w) / img.width)
      return canvas.toDataURL('image/png')
    },
    { src: `data:image/png;base64,${file.buffer.toString('base64')}`, w, h },
  )
  // Everything up to the comma is the data URL's header; only the base64 after it is the file's
  // content.
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64') }
}

/** The share of fully transparent pixels in an uploaded picture. */
function transparentShare(page: Page, picture: Locator): Promise<number> {
  return picture.evaluate(async (img: HTMLImageElement) => {
    // Decoding a separate copy guarantees the pixels are there and gives the natural size,
    // independent of how large the form displays the picture.
    const copy = new Image()
    copy.src = img.src
    await copy.decode()
    const canvas = document.createElement('canvas')
    canvas.width = copy.naturalWidth
    canvas.height = copy.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(copy, 0, 0)
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height)
    let empty = 0
    // Pixels are stored as four bytes, red, green, blue and alpha, so the walk starts at index 3
    // and steps by 4. Dividing by data.length / 4 turns the count into a share: 50 empty pixels of
    // 200 give 0.25.
    for (let i = 3; i < data.length; i += 4) if (data[i] === 0) empty++
    return empty / (data.length / 4)
  })
}

describe('nothing lost on the order form', () => {
  it('the system back closes the plate keyboard, not the filled form; the untouched crop box uploads no empty band', async () => {
    const { page, context, errors } = await phone(browser())
    await memberOnStart(page, '13700009101')
    const form = await openOrderForm(page)
    await form.getByPlaceholder('请输入姓名').fill('路测返回')
    await chooseAmount(form, '3000')
    await pickRegion(form, { province: '重庆市', city: '重庆市', county: '渝北区' })
    // A portrait and a landscape photo, each cropped without moving the box.
    const photos = [
      ['travel_card_positive', await opaquePicture(page, 'portrait.png', 900, 1600)],
      ['travel_card_negative', await opaquePicture(page, 'landscape.png', 1600, 900)],
    ] as const
    // Both shapes are tried because a box that doesn't fit the photo would stick out at different
    // sides: above and below a landscape one, left and right of a portrait one.
    for (const [area, file] of photos) {
      const field = form.locator(`[data-dom-id="${area}"]`)
      await uploadThroughCrop(page, form, field, file)
      await field.locator('img.photo-field-picture[src*="/uploads/"]').waitFor()
      expect(await transparentShare(page, field.locator('img.photo-field-picture'))).toBe(0)
    }

    await form.getByPlaceholder('请输入车牌号').click()
    await page.getByRole('button', { name: '车牌第1位' }).click()
    await page.locator('.plate-panel--province .plate-key', { hasText: '渝' }).click()
    await page.goBack()
    await expect.poll(() => page.locator('.plate-overlay').count()).toBe(0)
    // The overlay is already gone here, so a form closed by the same back would show up as a count
    // of 0. The name, region and both pictures must be intact as well.
    expect(await form.count()).toBe(1)
    expect(await form.getByPlaceholder('请输入姓名').inputValue()).toBe('路测返回')
    expect(await form.getByPlaceholder('请选择区域').inputValue()).toBe('重庆市 重庆市 渝北区')
    expect(await form.locator('img.photo-field-picture[src*="/uploads/"]').count()).toBe(2)

    // The keyboard opens again as it was left; a plate still goes in.
    await typePlate(page, form, '渝A9L001')
    expect(await form.getByPlaceholder('请输入车牌号').inputValue()).toBe('渝A9L001')
    // Once the keyboard is gone, back is the window's own again.
    await page.goBack()
    await expect.poll(() => form.count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('offline from the first message on', () => {
  it('shows 请检查网络连接 for 确认支付, and a page that cannot load offers a retry', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await memberOnStart(page, '13700009102')
    const order = await unpaidOrder(baseUrl, key, '渝A9L002')
    // Opened through the app's own hook with the unpaid order as its params, which skips the way
    // through the order list.
    await page.evaluate((o) => (window as unknown as Hooks).morvatin.openWin('orders/order_confirm_pay_win', o), order)
    const confirm = win(page, 'orders/order_confirm_pay_win')
    await expect.poll(() => confirm.textContent()).toContain('共需支付￥3000.00')

    // No toast has shown yet: its code must already be here.
    await context.setOffline(true)
    await confirm.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请检查网络连接')
    await confirm.getByLabel('返回').click()
    await expect.poll(() => confirm.count()).toBe(0)

    // A tab whose code was never loaded: the notice with its retry, then the tab once online.
    await page.locator('.root-tab', { hasText: '推广' }).click()
    const tab = page.locator('[data-frame="extension"]')
    await expect.poll(() => tab.textContent()).toContain('请检查网络连接')
    await context.setOffline(false)
    await tab.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => tab.locator('.page-host-failed').count()).toBe(0)
    // The notice disappearing isn't enough, as the tab could be left blank; its body must also
    // have drawn something.
    await expect.poll(() => tab.locator('.page-host-body > *').count()).toBeGreaterThan(0)
    // The error list isn't expected to be empty this time: the tab's code failed to load while
    // offline, and that import error is accounted for by its message.
    expectError(errors, { message: /Failed to fetch dynamically imported module/ })
    await context.close()
  })
})
