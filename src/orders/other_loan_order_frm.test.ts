/*
 * Exercises the service order form from opening to payment window, with the server, pickers,
 * scanner and uploads all scripted. Opening loads the package, which decides between typed and
 * fixed amounts, and the member, who supplies the name and decides whether a referral row is
 * shown. An amount above 0 triggers the cap and discount look-ups, and a submit passes through the
 * agreement and the ordered checks before one order is sent. Most tests mount through openForm,
 * complete the form with fill and then inspect the recorded requests and toasts. The remembered
 * package outlives a test, so tests that set it must replace it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { replies, type RecordedRequest, type ReplyScript } from '../platform/fake'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { rememberPackage } from './knownPackage'

/**
 * allow_input_price 1 makes readPriceSection give free: true with the amounts '1000' and '3000',
 * so the member may type or tap.
 */
const FREE = { loan_goods_info: { id: 5, allow_input_price: 1, set_input_price: ['1000', '3000'] } }
/**
 * With 0 the amount can come from the three buttons alone.
 */
const FIXED = { loan_goods_info: { id: 5, allow_input_price: 0, set_input_price: ['1000', '3000', '5000'] } }
/**
 * An empty invite_one means no referrer, so the referral row is shown by default.
 */
const MEMBER = { member_info: { member_name: '陈志强', invite_one: '' } }
/**
 * Ids arrive as numbers and are expected as text in the sent order.
 */
const AREA = { datas: { province_id: 500000, city_id: 500100, county_id: 500112 } }
const CREATED = { order_id: 41, order_code: 'MV202406010041' }

/** Cap and discount that the stand-in answers for a price: a tenth of it, and 9 折. */
const lookups: Record<string, ReplyScript> = {
  'Loan/get_repair_price': (r: RecordedRequest) => ({ code: 200, datas: String(Number(r.fields.price) / 10) }),
  'Loan/get_repair_discount': () => ({ code: 200, datas: '9' }),
}

/** Every upload gets an address of its own. */
let uploads = 0

/**
 * The replies come after the spread of the options, so a test's own replies are merged over the
 * defaults instead of replacing them all. They are also spread last, so a reply given for
 * Loan/get_loan_by_id wins over pkg. A given session or params object replaces the default one
 * whole.
 */
async function openForm(o: MountOptions & { pkg?: unknown } = {}) {
  return mountPage('orders/other_loan_order_frm', {
    session: { key: 'k1' },
    params: { loan_id: '5' },
    system: 'ios',
    ...o,
    replies: {
      'Loan/get_loan_by_id': o.pkg ?? FREE,
      'MemberInfo/get_member_info': MEMBER,
      'Upload/upload_pic': () => ({ img: `http://s/${++uploads}.jpg` }),
      'Index/get_area_by_name': AREA,
      'Loanbuy/create_other_loan_order': CREATED,
      ...lookups,
      ...o.replies,
    },
  })
}

const sent = (s: Screen, endpoint: string) => s.requests.filter((r) => r.endpoint === endpoint)
/**
 * The amount field has a different placeholder when typing is allowed and when it is not, so
 * finding it by this text also proves which variant was drawn.
 */
const field = (s: Screen, placeholder: string) => s.wrapper.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * Plays the photo editor's answer: the event names the area by dom_id, and the form then uploads
 * the cropped picture for it.
 */
const crop = (s: Screen, dom_id: string) => s.emit('edit_img', { img_url: CROP_RESULT, dom_id })

type Step = 'amount' | 'plate' | 'positive' | 'negative' | 'back' | 'area'

/** Fills every field but those named, then ticks the agreement. */
async function fill(s: Screen, skip: Step[] = [], amount = '1000') {
  // Typing works in the free variant only; tests with fixed amounts tap a button first and skip
  // this step.
  if (!skip.includes('amount')) await s.type('请输入充值额度', amount)
  // Plate and area are filled through pickers, so a click is enough, provided the test was mounted
  // with plateAndCity.
  if (!skip.includes('plate')) await field(s, '请输入车牌号').trigger('click')
  if (!skip.includes('positive')) await crop(s, 'travel_card_positive')
  if (!skip.includes('negative')) await crop(s, 'travel_card_negative')
  if (!skip.includes('back')) await crop(s, 'travel_card_negative_back')
  if (!skip.includes('area')) await field(s, '请选择区域').trigger('click')
  // This is a toggle: tapping it again after fill unticks the agreement.
  await s.tap('我同意')
}

/**
 * The city picker yields names only; the ids sent with the order come from the
 * Index/get_area_by_name reply.
 */
const plateAndCity = { plates: ['渝A12345'], cities: [{ province: '重庆市', city: '重庆市', county: '渝北区' }] }

describe('opening the form', () => {
  it('asks for the package and the member, prefills the name and shows both lines at 0', async () => {
    const s = await openForm()
    // Comparing the whole list shows that no cap or discount is asked for while the amount is
    // empty.
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['Loan/get_loan_by_id', { loan_id: '5' }],
      ['MemberInfo/get_member_info', { key: 'k1' }],
    ])
    expect(field(s, '请输入姓名').element.value).toBe('陈志强')
    expect(s.text()).toContain('单次维修金额上限：￥0')
    expect(s.text()).toContain('单次维修折扣：0折')
    expect(s.wrapper.findAll('.loan-price__amount').map((b) => b.text())).toEqual(['1000', '3000'])
    expect(field(s, '请输入推荐码').exists()).toBe(true)
  })

  // The package is remembered as FIXED in each row and the form's own look-up then answers
  // differently. The look-up has the last word: agreement changes nothing, FREE leaves two buttons
  // instead of three, and an error removes them all.
  it.each<[string, ReplyScript, string[], string[]]>([
    ['is drawn before its own look-up answers', replies.never(), ['1000', '3000', '5000'], []],
    ['keeps what it drew when its look-up agrees', FIXED, ['1000', '3000', '5000'], []],
    ['is redrawn when its look-up says otherwise', FREE, ['1000', '3000'], []],
    ['is emptied when its look-up fails', { error: '该服务已下架' }, [], ['该服务已下架']],
  ])('the package the service-class entry looked up %s', async (_, answer, buttons, toasts) => {
    // This has to precede the mount, since the form reads the remembered package as it opens.
    rememberPackage('5', FIXED)
    const s = await openForm({ replies: { 'Loan/get_loan_by_id': answer } })
    expect(sent(s, 'Loan/get_loan_by_id').map((r) => r.fields)).toEqual([{ loan_id: '5' }])
    expect(s.wrapper.findAll('.loan-price__amount').map((b) => b.text())).toEqual(buttons)
    expect(s.toasts).toEqual(toasts)
    // The record lives in a module variable with no way to clear it. Storing one under '0' means
    // knownPackage('5') finds nothing in the tests that follow.
    rememberPackage('0', {})
  })

  // FIXED and FREE differ in both the free flag and the amounts, so the section counts as changed
  // and the choice made in the old one no longer holds.
  it('a chosen amount goes when the look-up redraws the section', async () => {
    // Holding the reply lets the test choose an amount between the first drawing and the look-up's
    // answer.
    let answer!: (reply: unknown) => void
    rememberPackage('5', FIXED)
    const s = await openForm({ replies: { 'Loan/get_loan_by_id': () => new Promise((r) => (answer = r)) } })
    await s.tap('3000')
    expect(field(s, '请选择您要充值的额度').element.value).toBe('3000')
    answer(FREE)
    await s.flush()
    expect(field(s, '请输入充值额度').element.value).toBe('')
    expect(s.wrapper.findAll('.loan-price__amount--selected')).toHaveLength(0)
    rememberPackage('0', {})
  })

  // The form is opened for '5' while '6' is remembered. Its own look-up never answers, so a drawn
  // section could come only from the wrong record.
  it('a package looked up for another loan_id is not drawn', async () => {
    rememberPackage('6', FIXED)
    const s = await openForm({ replies: { 'Loan/get_loan_by_id': replies.never() } })
    expect(s.wrapper.find('.loan-price').exists()).toBe(false)
    rememberPackage('0', {})
  })

  it('a failed member record gives its toast; the name stays empty and the referral row stays', async () => {
    const s = await openForm({ replies: { 'MemberInfo/get_member_info': { error: 'key无效' } } })
    // The form shows its own text here; the server's error is not passed on.
    expect(s.toasts).toEqual(['未注册用户，在提交完整信息后完成注册'])
    expect(field(s, '请输入姓名').element.value).toBe('')
    expect(field(s, '请输入推荐码').exists()).toBe(true)
  })

  // Without a package there is nothing to fill the amount with, so it stays empty and the price
  // check, which comes before the plate, is the one that stops the order.
  it('a failed package shows its error, has no amount field, and stops at 价格不正确！', async () => {
    const s = await openForm({ ...plateAndCity, pkg: { error: '该服务已下架' } })
    expect(s.toasts).toEqual(['该服务已下架'])
    expect(s.wrapper.find('[name="loan_price"]').exists()).toBe(false)
    await fill(s, ['amount'])
    await s.tap('购买服务')
    expect(s.toasts).toEqual(['该服务已下架', '价格不正确！'])
  })
})

describe('submitting', () => {
  // Most rows leave out the tested field and all that follow it, so the toast proves the order of
  // the checks as well as the check itself. Three spaces count as an empty price, while '12abc' is
  // not empty but fails as a number. A row without an amount gets fill's default of '1000'.
  it.each<[string, Step[], string, string?]>([
    ['姓名不能为空！', ['amount', 'plate', 'positive', 'negative', 'back', 'area'], ''],
    ['价格不正确！', ['amount', 'plate', 'positive', 'negative', 'back', 'area'], '陈志强'],
    ['价格不正确！', [], '陈志强', '   '],
    ['请输入正确的价格！', [], '陈志强', '12abc'],
    ['请输入车牌号！', ['plate', 'positive', 'negative', 'back', 'area'], '陈志强'],
    ['请上传行驶证主页', ['positive', 'negative', 'back', 'area'], '陈志强'],
    ['请上传行驶证副页正面', ['negative', 'back', 'area'], '陈志强'],
    ['请上传行驶证副页背面', ['back', 'area'], '陈志强'],
    ['请选择完整地区', ['area'], '陈志强'],
  ])('stops at %s and sends no order', async (toast, skip, name, amount) => {
    const s = await openForm({ ...plateAndCity, replies: { 'MemberInfo/get_member_info': { member_info: { member_name: name } } } })
    await fill(s, skip, amount)
    await s.tap('购买服务')
    expect(s.toasts.at(-1)).toBe(toast)
    expect(sent(s, 'Loanbuy/create_other_loan_order')).toEqual([])
  })

  // The cap of 100 and discount of 9 come from the look-ups for 1000, so both replies must have
  // been stored before the order is built.
  it('sends every field and opens the payment window with the order and the loan_id', async () => {
    const s = await openForm(plateAndCity)
    await fill(s)
    await s.tap('购买服务')
    const [order] = sent(s, 'Loanbuy/create_other_loan_order')
    expect(order.fields).toEqual({
      user_name: '陈志强',
      key: 'k1',
      loan_price: '1000',
      loan_id: '5',
      car_number: '渝A12345',
      province_id: '500000',
      city_id: '500100',
      county_id: '500112',
      travel_card_positive: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/),
      travel_card_negative: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/),
      travel_card_negative_back: expect.stringMatching(/^http:\/\/s\/\d+\.jpg$/),
      recommend_id: '',
      repair_limit_price: '100',
      discount: '9',
    })
    // Each upload returns its own address, so three distinct values show that no photo was sent
    // under two names.
    const photos = [order.fields.travel_card_positive, order.fields.travel_card_negative, order.fields.travel_card_negative_back]
    expect(new Set(photos).size).toBe(3)
    // createdOrder turns the numeric id 41 into text, and sendLoanOrder adds the loan_id to the
    // window's parameters.
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([
      ['orders/other_order_pay_win', { order_id: '41', order_code: 'MV202406010041', loan_id: '5' }],
    ])
  })

  // '-200' is a finite number, which is all the price check asks for. wantsLookup rejects it, so
  // no cap or discount is requested on the way.
  it('a negative amount passes the checks and is sent', async () => {
    const s = await openForm(plateAndCity)
    await fill(s, [], '-200')
    await s.tap('购买服务')
    expect(sent(s, 'Loanbuy/create_other_loan_order')[0].fields.loan_price).toBe('-200')
  })

  // The user did pick a full area, but the empty county_id makes areaIncomplete true, just as an
  // untouched '0' would.
  it('an area whose county the server does not know counts as not chosen', async () => {
    const unknown = { datas: { province_id: 500000, city_id: 500100, county_id: '' } }
    const s = await openForm({ ...plateAndCity, replies: { 'Index/get_area_by_name': unknown } })
    await fill(s)
    await s.tap('购买服务')
    expect(s.toasts.at(-1)).toBe('请选择完整地区')
    expect(sent(s, 'Loanbuy/create_other_loan_order')).toEqual([])
  })

  // The reply is no refusal but has no order_id, so createdOrder gives undefined and a toast takes
  // the place of the payment window.
  it('a reply naming no order opens no payment window', async () => {
    const s = await openForm({ ...plateAndCity, replies: { 'Loanbuy/create_other_loan_order': {} } })
    await fill(s)
    await s.tap('购买服务')
    expect(s.toasts).toEqual(['订单创建失败，请稍后再试'])
    expect(s.opened.filter((w) => w.page === 'orders/other_order_pay_win')).toEqual([])
  })

  // A refusal must release the button and leave the fields alone, otherwise the second tap would
  // send nothing or something different.
  it('a refused order shows the error and keeps all input; a second tap sends the same order again', async () => {
    const s = await openForm({ ...plateAndCity, replies: { 'Loanbuy/create_other_loan_order': { error: '车牌号已存在未支付订单' } } })
    await fill(s)
    await s.tap('购买服务')
    expect(s.toasts).toEqual(['车牌号已存在未支付订单'])
    expect(s.opened.filter((w) => w.page === 'orders/other_order_pay_win')).toEqual([])
    expect(field(s, '请输入充值额度').element.value).toBe('1000')
    expect(field(s, '请输入车牌号').element.value).toBe('渝A12345')
    await s.tap('购买服务')
    const orders = sent(s, 'Loanbuy/create_other_loan_order')
    expect(orders).toHaveLength(2)
    expect(orders[1].fields).toEqual(orders[0].fields)
  })

  // The first order never gets a reply, so the form stays busy and the second tap must be
  // swallowed.
  it('a double tap while the order is on its way sends one order', async () => {
    const s = await openForm({ ...plateAndCity, replies: { 'Loanbuy/create_other_loan_order': replies.never() } })
    await fill(s)
    await s.tap('购买服务')
    await s.tap('购买服务')
    expect(sent(s, 'Loanbuy/create_other_loan_order')).toHaveLength(1)
    expect(s.wrapper.find('.loan-order__actions .van-button--loading').exists()).toBe(true)
  })

  it('a licence photo still uploading stops the order with 图片上传中，请稍候', async () => {
    const s = await openForm({ ...plateAndCity })
    await fill(s, ['back'])
    // The upload is switched to never answering after the other two photos are in, so exactly one
    // is still on its way at the submit.
    s.answer('Upload/upload_pic', replies.never())
    await crop(s, 'travel_card_negative_back')
    await s.tap('购买服务')
    // The missing back photo would fail its own check too, but the message about the running
    // upload has to come first.
    expect([s.toasts, sent(s, 'Loanbuy/create_other_loan_order')]).toEqual([['图片上传中，请稍候'], []])
  })

  // The button stays tappable in the grey state, so the submit itself has to stop silently:
  // neither a toast nor an order may follow.
  it('with the agreement unticked the grey button neither submits nor shows a message', async () => {
    const s = await openForm(plateAndCity)
    await fill(s)
    await s.tap('我同意')
    const button = s.wrapper.find('.loan-order__actions button')
    expect(button.classes()).toContain('loan-order__submit--grey')
    await s.tap('购买服务')
    expect(s.toasts).toEqual([])
    expect(sent(s, 'Loanbuy/create_other_loan_order')).toEqual([])
    await s.tap('我同意')
    expect(button.classes()).not.toContain('loan-order__submit--grey')
  })

  it('the terms link opens the terms window with service_provision', async () => {
    const s = await openForm()
    await s.tap('《服务条款》')
    expect(s.opened.map((w) => [w.page, w.params])).toEqual([['orders/service_provision_win', { article_code: 'service_provision' }]])
  })
})

describe('cap and discount', () => {
  const lines = (s: Screen) => [s.wrapper.find('.loan-price__cap').text(), s.wrapper.find('.loan-price__discount').text()]

  it('typing 1000 asks for both with the loan_id; clearing the field asks nothing and keeps the lines', async () => {
    const s = await openForm()
    await s.type('请输入充值额度', '1000')
    // The first two requests belong to opening the form and are sliced off.
    expect(s.requests.slice(2).map((r) => [r.endpoint, r.fields])).toEqual([
      ['Loan/get_repair_price', { loan_id: '5', price: '1000' }],
      ['Loan/get_repair_discount', { loan_id: '5', price: '1000' }],
    ])
    expect(lines(s)).toEqual(['100', '9'])
    await s.type('请输入充值额度', '')
    // Four is the two opening requests plus one pair for 1000; the cleared field adds none.
    expect(s.requests).toHaveLength(4)
    expect(lines(s)).toEqual(['100', '9'])
  })

  // None of these is an amount above 0 for wantsLookup, so the count stays at the two opening
  // requests.
  it.each(['0', '-5', '12abc', '0.00'])('asks nothing for %s', async (amount) => {
    const s = await openForm()
    await s.type('请输入充值额度', amount)
    expect(s.requests).toHaveLength(2)
  })

  it('an amount button marks itself, fills the field and asks for its amount', async () => {
    const s = await openForm()
    await s.tap('3000')
    await s.tap('1000')
    expect(s.wrapper.findAll('.loan-price__amount--selected').map((b) => b.text())).toEqual(['1000'])
    expect(field(s, '请输入充值额度').element.value).toBe('1000')
    // Each tap asks for its own amount, and the lines end at 100 because the last tap was 1000, a
    // tenth of which is 100.
    expect(sent(s, 'Loan/get_repair_price').map((r) => r.fields.price)).toEqual(['3000', '1000'])
    expect(lines(s)).toEqual(['100', '9'])
  })

  // Guards against a slow reply overwriting a newer one, on the screen and in the sent order
  // alike.
  it('the answers for the latest amount win, in whatever order the replies arrive', async () => {
    const held: { price: string; answer: () => void }[] = []
    // Each request is parked with its price and a function that answers it, so the test decides
    // the order of arrival. The values carry the price, such as cap2000, to show which reply was
    // used.
    const hold = (value: (price: string) => string) => (r: RecordedRequest) =>
      new Promise((resolve) => held.push({ price: String(r.fields.price), answer: () => resolve({ datas: value(String(r.fields.price)) }) }))
    const s = await openForm({
      ...plateAndCity,
      replies: { 'Loan/get_repair_price': hold((p) => `cap${p}`), 'Loan/get_repair_discount': hold((p) => `d${p}`) },
    })
    await s.type('请输入充值额度', '1000')
    await s.type('请输入充值额度', '2000')
    // The replies for 2000 come first, those for 1000 after them.
    for (const h of [...held.filter((h) => h.price === '2000'), ...held.filter((h) => h.price === '1000')]) h.answer()
    await s.flush()
    expect(lines(s)).toEqual(['cap2000', 'd2000'])
    // Dropping the stale replies must not block later ones: a further amount still gets its
    // values.
    await s.type('请输入充值额度', '3000')
    for (const h of held.filter((h) => h.price === '3000')) h.answer()
    await s.flush()
    expect(lines(s)).toEqual(['cap3000', 'd3000'])
    // Skipping the amount keeps 3000 in the field, so the order must pair it with its own cap and
    // discount.
    await fill(s, ['amount'])
    await s.tap('购买服务')
    expect(sent(s, 'Loanbuy/create_other_loan_order')[0].fields).toMatchObject({ loan_price: '3000', repair_limit_price: 'cap3000', discount: 'd3000' })
  })

  it('a refused look-up shows its error and keeps the previous values', async () => {
    const s = await openForm()
    await s.type('请输入充值额度', '1000')
    // Changing the answers after the first amount leaves 100 and 9 on display, and both refused
    // look-ups then give a toast each.
    s.answer('Loan/get_repair_price', { code: 400, datas: { error: '金额超出范围' } })
    s.answer('Loan/get_repair_discount', { code: 400, datas: { error: '金额超出范围' } })
    await s.type('请输入充值额度', '99999999')
    expect(s.toasts).toEqual(['金额超出范围', '金额超出范围'])
    expect(lines(s)).toEqual(['100', '9'])
  })

  it('fixed amounts: a read-only field, 单次维修金额：￥300.00, amounts from the buttons, no cap or discount sent', async () => {
    const s = await openForm({ ...plateAndCity, pkg: FIXED })
    const amount = field(s, '请选择您要充值的额度')
    // The attribute has an empty value when present, so the test asks whether it is defined, not
    // whether it is truthy.
    expect(amount.attributes('readonly')).toBeDefined()
    expect(s.text()).toContain('单次维修金额：￥300.00')
    expect(s.text()).not.toContain('单次维修金额上限')
    await s.tap('5000')
    expect(amount.element.value).toBe('5000')
    await fill(s, ['amount'])
    await s.tap('购买服务')
    // The 300.00 shown is display text in this variant; cap and discount are sent empty.
    expect(sent(s, 'Loanbuy/create_other_loan_order')[0].fields).toMatchObject({ loan_price: '5000', repair_limit_price: '', discount: '' })
  })
})

describe('referrer', () => {
  // The act runs before fill so that the referral is settled when the order goes out. If no order
  // was sent, fields is undefined.
  const order = async (o: MountOptions, act: (s: Screen) => Promise<void>) => {
    const s = await openForm({ ...plateAndCity, ...o, replies: { ...o.replies } })
    await act(s)
    await fill(s)
    await s.tap('购买服务')
    return { s, fields: sent(s, 'Loanbuy/create_other_loan_order')[0]?.fields }
  }

  it('a member with a referrer sees no referral row and sends an empty recommend_id', async () => {
    // The number 1 becomes '1', which is neither empty nor '0', so hasReferrer is true and
    // recommendOf gives an empty string.
    const { s, fields } = await order({ replies: { 'MemberInfo/get_member_info': { member_info: { member_name: '李晓梅', invite_one: 1 } } } }, async () => {})
    expect(field(s, '请输入推荐码').exists()).toBe(false)
    expect(s.text()).not.toContain('扫描')
    expect(fields.recommend_id).toBe('')
  })

  it('a typed code is sent when nothing was scanned', async () => {
    const { fields } = await order({}, (s) => s.type('请输入推荐码', 'MV6K3Q'))
    expect(fields.recommend_id).toBe('MV6K3Q')
  })

  // Before, the scanned member was still sent after the field had been cleared or retyped.
  it.each([
    ['the scanned code as shown: the scanned referrer id', undefined, '7'],
    ['a code retyped after the scan: the typed code', 'OTHER1', 'OTHER1'],
    ['a field cleared after the scan: no referrer', '', ''],
  ])('%s', async (_, typed, recommend_id) => {
    // The scan carries the member id as its first value and the visible code as its fourth. The id
    // is sent only while the field still shows that code.
    const { s, fields } = await order({ scans: ['member_id=7&x=1&y=2&code=MV8R2T'] }, async (s) => {
      await s.tap('扫描')
      // undefined leaves the scanned code untouched, whereas an empty string clears the field,
      // which is a case of its own.
      if (typed !== undefined) await s.type('请输入推荐码', typed)
    })
    expect(fields.recommend_id).toBe(recommend_id)
    // The ?? keeps an empty typed value, so a cleared field is expected to stay empty.
    expect(field(s, '请输入推荐码').element.value).toBe(typed ?? 'MV8R2T')
  })

  it('scanning fills the code field with the fourth value; nothing read shows 扫描失败', async () => {
    // Scans are used up in order, and undefined stands for a scan that read nothing. It must leave
    // the earlier code in place.
    const s = await openForm({ scans: ['member_id=7&x=1&y=2&code=MV8R2T', undefined] })
    await s.tap('扫描')
    expect(field(s, '请输入推荐码').element.value).toBe('MV8R2T')
    await s.tap('扫描')
    expect(s.toasts).toEqual(['扫描失败'])
    expect(field(s, '请输入推荐码').element.value).toBe('MV8R2T')
  })
})

describe('a draft of the form', () => {
  // The key is made of the user id, the page and the loan_id, so a draft belongs to one user and
  // one package. Two photos are absent, as in a form left half filled.
  const DRAFT = {
    'draft:7:orders/other_loan_order_frm:5': {
      user_name: '草稿里的名字', loan_price: '3000', car_number: '渝A12345', area: '重庆市 重庆市 渝北区',
      province_id: '500000', city_id: '500100', county_id: '500112', travel_card_positive_img: 'http://s/kept.jpg',
    },
  }

  it('comes back as it was left, the amount chosen with its cap, the member\'s name the server\'s; "清空" starts empty', async () => {
    const s = await openForm({ session: { key: 'k1', uid: 7 }, stored: DRAFT })
    expect(s.text()).toContain('已恢复上次填写的内容')
    // The draft holds another name on purpose: the name from the member record must win over it.
    expect([field(s, '请输入充值额度'), field(s, '请输入车牌号'), field(s, '请选择区域'), field(s, '请输入姓名')].map((f) => f.element.value)).toEqual([
      '3000', '渝A12345', '重庆市 重庆市 渝北区', '陈志强',
    ])
    expect(s.wrapper.find('.loan-price__amount--selected').text()).toBe('3000')
    // The draft stores no cap, so 300 proves that restoring the amount asked for it again: a tenth
    // of 3000.
    expect(s.wrapper.find('.loan-price__cap').text()).toBe('300')
    expect(s.wrapper.find('[data-dom-id="travel_card_positive"] img').attributes('src')).toBe('http://s/kept.jpg')

    await s.tap('清空')
    expect(s.text()).not.toContain('已恢复上次填写的内容')
    // Clearing empties what the user entered, while the name goes back to the server's value.
    expect([field(s, '请输入充值额度'), field(s, '请输入车牌号'), field(s, '请输入姓名')].map((f) => f.element.value)).toEqual(['', '', '陈志强'])
    expect(s.wrapper.findAll('.loan-price__amount--selected')).toHaveLength(0)
    expect(s.wrapper.find('[data-dom-id="travel_card_positive"] img').exists()).toBe(false)
    expect(s.fake.platform.storage.get('draft:7:orders/other_loan_order_frm:5')).toBeUndefined()
  })

  it('is kept while typing, and gone once the order was created', async () => {
    const s = await openForm({ session: { key: 'k1', uid: 7 }, ...plateAndCity })
    await fill(s)
    // The draft is already stored before the submit, with typed and picked values alike.
    expect(s.fake.platform.storage.get('draft:7:orders/other_loan_order_frm:5')).toMatchObject({ loan_price: '1000', car_number: '渝A12345' })
    await s.tap('购买服务')
    expect(s.opened.map((o) => o.page)).toContain('orders/other_order_pay_win')
    // A draft left behind would bring a finished order back into the next form for this package.
    expect(s.fake.platform.storage.get('draft:7:orders/other_loan_order_frm:5')).toBeUndefined()
  })
})
