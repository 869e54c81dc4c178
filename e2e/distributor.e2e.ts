/*
 * Drives three roads through the distributor's screens against the dev server: a top-up paid for a
 * customer, the team and its orders behind the header menu, and a plain member's application. Each
 * road opens its own phone and signs in with a session key, then enters by the same home tile,
 * which leads a distributor to the centre and a plain member to the application form. What the
 * screens show is checked in the page, while the customer's garage and the stored application are
 * also read back from the server with the member's key. Expected names, counts and totals are
 * fixed, so they depend on the seeded data.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import { NETWORK_MEMBERS } from '../devserver/db/distributorTeam'
import { phone, toast, useBrowser, win } from './browser'
import { home, paySheet, pickRegion, pictureFile, typePlate, uploadLicence, uploadThroughCrop } from './road'
import { baseUrl } from './server'
import { newMember } from './serviceOrder'
import { post, seededLogin, startWithSession } from './session'

const browser = useBrowser()

/** The distributor kept for this road (no team, no top-ups of its own) and the demo distributor with a team. */
const ROAD_DISTRIBUTOR = NETWORK_MEMBERS.find((m) => m.member_id === 38)!
/**
 * The menu road compares badge counts, agent names and order totals with fixed values, so this
 * login has to keep its seeded team and orders.
 */
const TEAM_DISTRIBUTOR_MOBILE = '13752961478'

/** The app on the home tab for this session key; then the tile "经销商". */
async function tapDistributorTile(page: Page, key: string): Promise<void> {
  await startWithSession(page, baseUrl, { key })
  // The tile opens a different window depending on the member, so the caller waits for the one it
  // expects.
  await home(page).locator('.home-tiles .icon-tiles__tile', { hasText: '经销商' }).click()
}

/**
 * Returns once the type line is shown, so a caller may read the centre's header straight away
 * without polling.
 */
async function openCentre(page: Page, key: string): Promise<Locator> {
  await tapDistributorTile(page, key)
  const centre = win(page, 'member/distributor_center_win')
  await centre.locator('.distributor-centre__type').waitFor()
  return centre
}

describe('the distributor in the browser', () => {
  it('tops up a customer found by mobile number, pays in the sandbox and lands on the recharge records', async () => {
    const { page, context, errors } = await phone(browser())
    const customerMobile = '13700014401'
    // The customer has to exist before the form looks the number up; the key is kept to read the
    // customer's garage at the end.
    const customerKey = await newMember(baseUrl, customerMobile)
    const centre = await openCentre(page, await seededLogin(baseUrl, ROAD_DISTRIBUTOR.member_mobile))
    expect(await centre.locator('.distributor-centre__who').textContent()).toBe('马超汽车销售服务部汽车销售')

    await centre.getByRole('button', { name: '客户充值' }).click()
    const form = win(page, 'orders/distributor_other_loan_order_win')
    await form.locator('.loan-price__amount').first().waitFor()
    // Ten digits, one short of a mobile number, must give the format message; the full eleven
    // digits then replace them and find the customer.
    await form.getByPlaceholder('请输入客户电话号码').fill('1370001440')
    await expect.poll(() => form.locator('.agent-order__customer').textContent()).toBe('手机号码格式有误')
    await form.getByPlaceholder('请输入客户电话号码').fill(customerMobile)
    await expect.poll(() => form.locator('.agent-order__customer--found').textContent()).toBe('用户名：路测付款')
    // `hasText` matches part of a text, so just one amount may contain 3000, or Playwright refuses
    // the click as ambiguous. This amount carries a limit of 600.00 for a single repair.
    await form.locator('.loan-price__amount', { hasText: '3000' }).click()
    expect(await form.locator('.loan-price__terms').textContent()).toBe('单次维修金额：￥600.00')
    const plate = '渝A8D401'
    await typePlate(page, form, plate)
    await pickRegion(form, { province: '重庆市', city: '重庆市', county: '渝北区' })
    await uploadLicence(page, form, plate)
    await form.getByText('我同意').click()
    await form.getByRole('button', { name: '购买服务' }).click()

    const order = win(page, 'orders/other_order_pay_win')
    await order.getByRole('button', { name: '立即支付' }).click()
    const confirm = win(page, 'orders/order_confirm_pay_win')
    // The total is awaited before confirming, so the payment is not started on a screen that still
    // lacks its amount.
    await confirm.locator('.confirm-pay-total', { hasText: '￥3000.00' }).waitFor()
    await confirm.getByRole('button', { name: '确认支付' }).click()
    await paySheet(page).getByRole('button', { name: '确认付款' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('支付成功')

    const records = win(page, 'member/my_loan_order_pay_list_win')
    await records.locator('.top-ups__record').first().waitFor({ timeout: 10_000 })
    expect(await records.locator('.top-ups__total').textContent()).toBe('总充值金额：¥3000.00')
    // The road closed beneath the records: no form left to send the order again.
    await expect.poll(() => Promise.all([form.count(), order.count(), confirm.count()])).toEqual([0, 0, 0])
    // The distributor centre, where the road set out, stays beneath them.
    expect(await centre.count()).toBe(1)
    // The whole list is compared, so a second record would fail too. The pattern covers a record
    // from end to end with its fields in order; the payment time is matched by shape alone, as it
    // differs from run to run.
    expect(await records.locator('.top-ups__record').allTextContents()).toEqual([
      expect.stringMatching(new RegExp(`^车牌号：${plate}支付时间：\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d充值金额：￥3000.00支付状态：已支付享受维修费：￥3000.00单次维修上限：￥600.00客户姓名：路测付款客户电话：${customerMobile}$`)),
    ])
    // One record, one page: the end of the screen says so (once the payment's toast has gone).
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0)
    // A list that already fits the screen does not move when `scrollTop` is set, and the browser
    // then sends no scroll event, so one is dispatched by hand.
    await records.locator('[data-page="member/my_loan_order_pay_list_frm"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => toast(page).textContent()).toBe('暂无更多数据')
    // The vehicle stands in the customer's garage.
    const garage = await post(baseUrl, 'MemberInfo/my_loan_order', { key: customerKey, goods_type: '1' })
    // Read with the customer's key, not the distributor's, and searched as text, so the plate may
    // stand in any field of the answer.
    expect(JSON.stringify(garage)).toContain(plate)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the header menu leads to the team, the agents of each level and their orders', async () => {
    const { page, context, errors } = await phone(browser())
    const centre = await openCentre(page, await seededLogin(baseUrl, TEAM_DISTRIBUTOR_MOBILE))
    await centre.getByRole('button', { name: '菜单' }).click()
    // A pop-up menu hanging just below its button, not a sheet from the bottom.
    const menu = page.getByRole('menu')
    const [button, list] = await Promise.all([centre.getByRole('button', { name: '菜单' }).boundingBox(), menu.boundingBox()])
    // Top of the menu less bottom of the button: a button ending at 44 and a menu starting at 50
    // give 6, within the allowed 0 to under 12 pixels.
    expect(list!.y - (button!.y + button!.height)).toBeGreaterThanOrEqual(0)
    expect(list!.y - (button!.y + button!.height)).toBeLessThan(12)
    expect(button!.x + button!.width - (list!.x + list!.width)).toBeLessThan(12)
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['分享助力', '我的代理', '代理订单'])
    // Checked while the menu is still open, before the next step taps one of its items.
    await expectAccessible(page, 'the distributor centre menu')
    await menu.getByRole('menuitem', { name: '我的代理' }).click()
    const team = win(page, 'member/distributor_team_win')
    await expect.poll(() => team.locator('.van-badge').allTextContents()).toEqual(['2', '2'])
    await team.getByText('二级代理').click()
    const level = win(page, 'member/distributor_team_list_win')
    await expect.poll(() => level.locator('.team-list__agent').allTextContents()).toEqual(['周杰17783415026', '吴芳13983570812'])
    // The system back closes the level's list, and the team window beneath it is used again.
    await page.goBack()
    await team.getByText('查看下级代理订单').click()
    const orders = win(page, 'member/distributor_team_order_win')
    await expect.poll(() => orders.locator('.team-orders__totals').textContent()).toBe('充值总额：¥13000.00提成总额：¥530.00')
    await orders.getByPlaceholder('按经销商昵称或手机号搜索').fill('刘洋')
    await orders.getByPlaceholder('按经销商昵称或手机号搜索').press('Enter')
    // The totals follow the search: of 13000.00 topped up and 530.00 commission, 8000.00 and
    // 400.00 remain. Waiting for them also lets the order count below be read once.
    await expect.poll(() => orders.locator('.team-orders__totals').textContent()).toBe('充值总额：¥8000.00提成总额：¥400.00')
    expect(await orders.locator('.team-orders__order').count()).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a member applies with the shop pictures and then sees the waiting notice', async () => {
    const { page, context, errors } = await phone(browser())
    const key = await newMember(baseUrl, '13700014402')
    await tapDistributorTile(page, key)
    const application = win(page, 'member/check_distributor_win')
    await application.getByPlaceholder('请输入经销商名称').waitFor()
    await application.getByText('请选择经销商类型').click()
    await page.locator('.van-action-sheet').getByText('保险代理').click()
    await application.getByPlaceholder('请输入经销商名称').fill('南岸安顺保险代理部')
    await application.getByPlaceholder('请输入负责人姓名').fill('路测付款')
    await application.getByPlaceholder('请输入负责人手机号').fill('13700014402')
    await application.getByPlaceholder('请输入地址').fill('重庆市南岸区南坪正街3号')
    for (const [dom_id, heading] of [['logo', '门面照'], ['business_license', '营业执照']]) {
      const area = application.locator(`[data-dom-id="${dom_id}"]`)
      await uploadThroughCrop(page, application, area, await pictureFile(page, `${dom_id}.png`, heading, ['南岸安顺保险代理部', '南坪正街3号']))
      // Waits until the field shows a picture with an address under `/uploads/`, so the form is
      // not submitted while an upload is still on its way.
      await area.locator('img.photo-field-picture[src*="/uploads/"]').waitFor()
    }
    await application.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => application.locator('.distributor-application__waiting').textContent(), { timeout: 5000 }).toBe('您的资料巳提交， 请耐心等待。')
    // The stored application is matched on these fields alone: status 0 goes with the waiting
    // notice, and type 1 with the choice made in the action sheet.
    expect(await post(baseUrl, 'Loan/check_distributor', { key })).toMatchObject({ datas: { distributor_info: { db_status: 0, type: 1, person: '路测付款' } } })
    expect(errors).toEqual([])
    await context.close()
  })
})
