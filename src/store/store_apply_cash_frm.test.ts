/*
 * Drives the shop's withdrawal form through a mounted page whose server replies are scripted, and
 * checks what it requests, shows and sends. The helper that mounts the page supplies a default
 * reply for each endpoint used here, so a test passes just the reply it cares about. Pictures
 * enter through the crop event, are uploaded under numbered addresses, and leave again as one
 * comma-terminated text in the application. Box, payee, invoice and car pictures are checked in
 * that order, so a test of a later check has to satisfy the earlier ones first.
 */
import { describe, expect, it } from 'vitest'
import type { ReplyScript } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'

/**
 * A payee reply whose fields are all empty, so the inputs start blank and the empty-input checks
 * can be reached.
 */
const NO_PAYEE = { datas: { member_bank_data: { bank_name: '', bank_no: '', opening_name: '', alipay_no: '' } } }
/**
 * The empty history entry must not become a thumbnail: two entries in `img_url_history` show as
 * one picture. `type: 1` selects the Alipay tab, and tests that need the bank tab override it with
 * 0. The four car pictures already meet the minimum.
 */
const EARLIER = {
  order_data: {
    img_url_history: ['http://s/invoice.png', ''],
    img_url: 'http://s/invoice.png,',
    repair_car_img_url_history: ['http://s/r1.png', 'http://s/r2.png', 'http://s/r3.png', 'http://s/r4.png'],
    repair_car_img_url: 'http://s/r1.png,http://s/r2.png,http://s/r3.png,http://s/r4.png,',
    type: 1,
  },
}

/**
 * `replies` is merged after the spread of `o`, so a test that replaces one endpoint keeps the
 * default answers of the others. `n` starts again with each call and is shared by both picture
 * groups: one invoice and then four car pictures become new1 and new2 to new5.
 */
function open(o: MountOptions & { earlier?: ReplyScript } = {}) {
  let n = 0
  return mountPage('store/store_apply_cash_frm', {
    session: { key: 'k' },
    params: { order_id: '164', ...o.params },
    ...o,
    replies: {
      'MemberInfo/get_history_data': NO_PAYEE,
      'Loanseller/get_history_withdraw': o.earlier ?? {},
      'Upload/upload_pic': () => ({ img: `http://s/new${++n}.png` }),
      'Loanseller/store_apply_cash': { message: '提现申请已提交，请等待审核' },
      ...o.replies,
    },
  })
}
const thumbs = (s: Screen, dom_id: string) => s.wrapper.findAll(`[data-dom-id="${dom_id}"] .photo-group-thumb img`).map((i) => i.attributes('src'))
/**
 * Plays the crop overlay's answer; `dom_id` decides which group receives the picture. The events
 * go out together, without waiting for one upload before the next.
 */
const upload = (s: Screen, dom_id: string, n = 1) => Promise.all(Array.from({ length: n }, () => s.emit('edit_img', { img_url: CROP_RESULT, dom_id })))
const tick = (s: Screen) => s.wrapper.find('.van-checkbox').trigger('click')
/**
 * Just the fields of the applications sent, so an empty list means that the form stopped before
 * the request.
 */
const applied = (s: Screen) => s.requests.filter((r) => r.endpoint === 'Loanseller/store_apply_cash').map((r) => r.fields)
const selectedTab = (s: Screen) => s.wrapper.find('[role="tab"][aria-selected="true"]').text()

/**
 * Fills the three inputs that the bank tab requires; the Alipay input is left alone.
 */
async function fillBank(s: Screen) {
  await s.type('请输入开户行支行信息', '中国农业银行成都武侯支行')
  await s.type('请输入银行账号', '6228480402564890018')
  await s.type('请输入户主真实姓名', '李晓梅')
}

describe('shop withdrawal: opening', () => {
  it('asks for the last payee and the order\'s earlier application; without one the bank tab is chosen and nothing shows', async () => {
    const screen = await open()
    // The whole request list is compared, so an extra request or a changed order fails here too.
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['MemberInfo/get_history_data', { key: 'k' }],
      ['Loanseller/get_history_withdraw', { key: 'k', order_id: '164' }],
    ])
    expect(selectedTab(screen)).toBe('银行卡')
    expect(screen.text()).not.toContain('不通过审核原因')
    expect(thumbs(screen, 'car_repair')).toEqual([])
  })

  it('after a refusal: the reason in red, the earlier pictures, and the tab of its payee type', async () => {
    const screen = await open({ params: { reason: '发票金额与维修金额不符' }, earlier: EARLIER })
    expect(screen.wrapper.find('.settlement-form__note').text()).toBe('不通过审核原因：发票金额与维修金额不符')
    expect(thumbs(screen, 'car_repair')).toEqual(['http://s/invoice.png'])
    expect(thumbs(screen, 'repair_car')).toEqual(['http://s/r1.png', 'http://s/r2.png', 'http://s/r3.png', 'http://s/r4.png'])
    expect(selectedTab(screen)).toBe('支付宝')
  })

  it('the last payee fills the inputs', async () => {
    // The Alipay input is read after its tab is chosen, the bank input before, since the form
    // opens on the bank tab.
    const screen = await open({ replies: { 'MemberInfo/get_history_data': { datas: { member_bank_data: { bank_name: '农行武侯支行', bank_no: '622848', opening_name: '李晓梅', alipay_no: 'a@b.cn' } } } } })
    const value = (p: string) => (screen.wrapper.find(`[placeholder="${p}"]`).element as HTMLInputElement).value
    expect(value('请输入开户行支行信息')).toBe('农行武侯支行')
    await screen.tap('支付宝')
    expect(value('请输入支付宝账号')).toBe('a@b.cn')
  })

  it.each([
    ['MemberInfo/get_history_data', { error: '请登录' }],
    ['Loanseller/get_history_withdraw', { error: '订单不存在' }],
  ])('a refused %s is shown', async (endpoint, reply) => {
    // The other endpoint keeps its normal reply, so exactly one toast is expected.
    const screen = await open({ replies: { [endpoint]: reply } })
    expect(screen.toasts).toEqual([reply.error])
  })
})

describe('shop withdrawal: submitting', () => {
  it('sends nothing while unticked; then checks the chosen payee only, the invoice, and four repaired-car pictures', async () => {
    const screen = await open()
    // The box is still unticked, so this tap leaves neither a toast nor a request, although every
    // input is empty.
    await screen.tap('提交提现申请')
    expect(screen.toasts).toEqual([])
    await tick(screen)
    await screen.tap('提交提现申请')
    await screen.tap('支付宝')
    // The bank inputs are empty, and stop nothing on the Alipay tab.
    await screen.tap('提交提现申请')
    await screen.type('请输入支付宝账号', 'xiaomei@163.com')
    await screen.tap('提交提现申请')
    await upload(screen, 'car_repair')
    await upload(screen, 'repair_car', 3)
    await screen.tap('提交提现申请')
    // One toast for each ticked tap that was refused, in order: empty bank inputs, empty Alipay
    // input, no invoice, then three car pictures where four are needed. A submission stops at its
    // first failing check, otherwise a tap would add more than one text.
    expect(screen.toasts).toEqual(['请输入银行信息', '请输入支付宝账号', '请上传发票或者理赔单', '修复后车辆照片不能少于4张'])
    expect(applied(screen)).toEqual([])
    await upload(screen, 'repair_car')
    await screen.tap('提交提现申请')
    // The fourth car picture lets the application through. The bank fields are sent empty beside
    // `type: 1`, and each address is followed by a comma, the last one included.
    expect(applied(screen)).toEqual([
      {
        key: 'k',
        blank_info: '',
        blank_no: '',
        user_name: '',
        img_url: 'http://s/new1.png,',
        order_id: '164',
        zhifu_no: 'xiaomei@163.com',
        type: 1,
        repair_car_img: 'http://s/new2.png,http://s/new3.png,http://s/new4.png,http://s/new5.png,',
      },
    ])
  })

  it.each([
    ['请输入开户行支行信息', '请输入银行信息'],
    ['请输入银行账号', '请输入账号'],
    ['请输入户主真实姓名', '请输入开户人姓名'],
  ])('on the bank tab an empty %s is refused with %s; an empty Alipay input is not', async (placeholder, toast) => {
    // The earlier pictures satisfy the invoice and car checks, and type 0 opens the bank tab, so
    // the blanked input is the one thing left to refuse.
    const screen = await open({ earlier: { order_data: { ...EARLIER.order_data, type: 0 } } })
    await tick(screen)
    await fillBank(screen)
    // A single space has to count as empty.
    await screen.type(placeholder, ' ')
    await screen.tap('提交提现申请')
    expect(screen.toasts).toEqual([toast])
    // With the input filled again the same form goes through, while the Alipay input is still
    // empty.
    await screen.type(placeholder, '1234567890')
    await screen.tap('提交提现申请')
    expect(applied(screen)).toHaveLength(1)
  })

  it('the earlier application goes again as it came, with a picture removed and one added', async () => {
    const screen = await open({ earlier: { order_data: { ...EARLIER.order_data, type: 0 } } })
    await fillBank(screen)
    await screen.wrapper.findAll('[data-dom-id="repair_car"] .photo-group-thumb')[0].trigger('click')
    await upload(screen, 'repair_car')
    await tick(screen)
    await screen.tap('提交提现申请')
    // Removing r1 leaves three pictures and the upload makes four, just enough. The new one goes
    // to the end: r2, r3, r4, new1.
    expect(applied(screen)[0]).toMatchObject({ type: 0, img_url: 'http://s/invoice.png,', repair_car_img: 'http://s/r2.png,http://s/r3.png,http://s/r4.png,http://s/new1.png,' })
  })

  it('the camera-only group shows the guide on its first tap', async () => {
    const screen = await open()
    await screen.wrapper.find('[data-dom-id="repair_car"] .photo-group-add').trigger('click')
    await screen.flush()
    // The guide is looked up in the whole document, not inside the page's wrapper, so a guide left
    // open by another screen would match as well.
    expect(document.querySelector('.camera-guide')?.textContent).toContain('请按要求提供车头右侧实物图')
    await screen.close()
  })

  it('on success: the message and the review-waiting screen, the form closed 1000 ms later; a refusal keeps everything', async () => {
    // The earlier application supplies the pictures and the Alipay tab; the account still has to
    // be typed, because the payee reply is empty.
    const refused = await open({ earlier: EARLIER, replies: { 'Loanseller/store_apply_cash': { error: '该订单暂不能申请提现' } } })
    await refused.type('请输入支付宝账号', 'xiaomei@163.com')
    await tick(refused)
    await refused.tap('提交提现申请')
    expect(refused.toasts).toEqual(['该订单暂不能申请提现'])
    expect(refused.opened).toEqual([])
    expect(thumbs(refused, 'repair_car')).toHaveLength(4)
    await refused.close()

    const screen = await open({ earlier: EARLIER })
    await screen.type('请输入支付宝账号', 'xiaomei@163.com')
    await tick(screen)
    await screen.tap('提交提现申请')
    expect(screen.toasts).toEqual(['提现申请已提交，请等待审核'])
    expect(screen.opened.map((w) => w.page)).toEqual(['orders/order_wait_win'])
    // The review-waiting screen is already open at this point; the form itself closes once the
    // delay has run, under its window name rather than the name it was mounted with.
    await screen.advance(1000)
    expect(screen.closed).toEqual(['store/store_apply_cash_win'])
  })
})
