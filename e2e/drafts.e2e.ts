// Nothing typed is lost: a half-filled order form comes back after a reload, until it is sent.
import { describe, expect, it } from 'vitest'
import { phone, useBrowser, win } from './browser'
import { buy, chooseAmount, logIn, openConfirmation, openOrderForm, openSandbox, payAndOpenGarage, pickRegion, start, tapRepairTile, typePlate, uploadLicence } from './road'
import { baseUrl } from './server'
import { NEW_MEMBER_PASSWORD, newMember } from './serviceOrder'

const browser = useBrowser()

type Hooks = { morvatin: { closeTo(name: string): void } }

describe('drafts', () => {
  it('finds the order form with its photos again after a reload, and empty once the order is paid', async () => {
    const { page, context, errors } = await phone(browser())
    const mobile = '13700004471'
    const plate = '渝B5D771'
    // Only the account is needed here: the road logs in on the screen with the password, so the
    // returned key is left unused.
    await newMember(baseUrl, mobile)
    await start(page, baseUrl)
    await tapRepairTile(page)
    await logIn(page, mobile, NEW_MEMBER_PASSWORD)
    let form = await openOrderForm(page)
    await chooseAmount(form, '3000')
    await typePlate(page, form, plate)
    await pickRegion(form, { province: '重庆市', city: '重庆市', county: '渝北区' })
    await uploadLicence(page, form, plate)
    // The picture addresses are kept to compare after the reload: equal ones show that the form
    // found the same three photos, in the same order.
    const photos = await form.locator('img.photo-field-picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    expect(photos).toHaveLength(3)

    await page.reload()
    await start(page, baseUrl)
    // No login comes between the reload and the form, so the session has to outlast the reload as
    // well.
    form = await openOrderForm(page)
    // The values below are read once, without polling, so the notice that the draft is back has to
    // come first.
    await form.getByText('已恢复上次填写的内容').waitFor()
    expect(await form.getByPlaceholder('请输入车牌号').inputValue()).toBe(plate)
    expect(await form.getByPlaceholder('请选择区域').inputValue()).toBe('重庆市 重庆市 渝北区')
    expect(await form.locator('.loan-price__amount--selected').textContent()).toContain('3000')
    // Waits for a cap other than 0, which shows that the restored amount has its terms again and
    // is not merely highlighted.
    await form.locator('.loan-price__cap').filter({ hasNotText: /^0$/ }).waitFor()
    expect(await form.locator('img.photo-field-picture').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual(photos)
    // The member's name is the server's, as on a fresh form.
    expect(await form.getByPlaceholder('请输入姓名').inputValue()).toBe('路测付款')

    const order = await buy(page, form)
    await openSandbox(page, await openConfirmation(page, order))
    await payAndOpenGarage(page, plate)
    // Paying ends in the garage, so the road returns to the root window and its home tab before
    // opening a fresh form.
    await page.evaluate(() => (window as unknown as Hooks).morvatin.closeTo('root'))
    await win(page, 'root').locator('.root-tab', { hasText: '首页' }).click()
    form = await openOrderForm(page)
    expect(await form.getByPlaceholder('请输入车牌号').inputValue()).toBe('')
    expect(await form.locator('img.photo-field-picture').count()).toBe(0)
    expect(await form.getByText('已恢复上次填写的内容').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
