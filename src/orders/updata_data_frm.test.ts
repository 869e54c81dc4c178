/*
 * Covers the insurance form from opening to placed order. Opening asks for the insurer and then
 * the member, and prefills the fields from the replies. The checks are tested as a plain function,
 * insuranceFormProblem, and once through the form. Placing the order goes through buy_step1 and
 * buy_step2, and a refusal at either must leave the form ready for another try. The defaults of
 * openForm describe a member with both photos stored, so tests that need an empty form say so.
 */
import { describe, expect, it } from 'vitest'
import { CROP_RESULT } from '../shell/imageUpload'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { insuranceFormProblem, type InsuranceForm } from './insuranceForm'

const STORE = { code: 200, datas: { store_info: { store_name: '平安产险', store_label: 'http://s/banner102.png' } } }
/**
 * `member_cityid` is the city's id although `area_name` goes down to the district, so a member who
 * leaves the region alone sends 500100 with the three-part name.
 */
const MEMBER_INFO = { member_mobile: '13883126451', member_id_card: '500112198604128415', member_cityid: 500100, area_name: '重庆市 重庆市 渝北区' }
const BOTH_PHOTOS = { user_name: '陈志强', idcard_negative: 'http://s/front.jpg', idcard_negative_back: 'http://s/back.jpg' }
/**
 * Three different ids, so a test can tell which level the form sends after a region is picked.
 */
const AREA = { datas: { province_id: 510000, city_id: 510100, county_id: 510107 } }

/**
 * `'common' in o` separates an option given as undefined from one left out: `{ common: undefined
 * }` is a member without a card record, while a plain call gets both photos. A `??` default would
 * turn the first into the second.
 */
async function openForm(o: MountOptions & { common?: unknown } = {}) {
  return mountPage('orders/updata_data_frm', {
    session: { key: 'k1' },
    params: { store_id: '102', carts_id: '77', no_deductible: '0' },
    system: 'ios',
    plates: ['渝A12345'],
    cities: [{ province: '四川省', city: '成都市', county: '武侯区' }],
    ...o,
    replies: {
      'store/store_info': STORE,
      'MemberInfo/get_member_info': { member_info: MEMBER_INFO, common_info: 'common' in o ? o.common : BOTH_PHOTOS },
      'Upload/upload_pic': { img: 'http://s/new.jpg' },
      'Index/get_area_by_name': AREA,
      'MemberBuy/buy_step1': { code: 200, datas: { carts_id: 77 } },
      'MemberBuy/buy_step2': { code: 200, datas: { order_id: 100006 } },
      ...o.replies,
    },
  })
}

const field = (s: Screen, placeholder: string) => s.wrapper.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * An empty slot has no `img`, so callers test `exists()` to learn whether a slot is filled.
 */
const photo = (s: Screen, dom_id: string) => s.wrapper.find(`[data-dom-id="${dom_id}"] img`)
const sent = (s: Screen, endpoint: string) => s.requests.filter((r) => r.endpoint === endpoint)

describe('the insurance form opening', () => {
  it('asks for the insurer, then for the member, and prefills from the member and card records', async () => {
    const s = await openForm()
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['store/store_info', { store_id: '102' }],
      ['MemberInfo/get_member_info', { key: 'k1' }],
    ])
    expect(s.wrapper.find('.insurance-form__store-name').text()).toBe('平安产险')
    expect(s.wrapper.find('.insurance-form__banner').attributes('src')).toBe('http://s/banner102.png')
    expect(['请输入投保人', '请输入身份证', '请输入联系电话', '请选择区域'].map((p) => field(s, p).element.value)).toEqual([
      '陈志强',
      '500112198604128415',
      '13883126451',
      '重庆市 重庆市 渝北区',
    ])
    // The plate is not prefilled, so tests that send the form have to pick one first.
    expect(field(s, '请输入车牌号').element.value).toBe('')
  })

  // The third row has a non-empty photo address that still must not be shown: its scheme is
  // `javascript:`, so the slot stays empty as if nothing were stored.
  it.each([
    ['both identity-card photos', BOTH_PHOTOS, ['http://s/front.jpg', 'http://s/back.jpg']],
    ['only the front photo', { user_name: '陈志强', idcard_negative: 'http://s/front.jpg', idcard_negative_back: '' }, ['http://s/front.jpg', undefined]],
    ['a script address as photo', { idcard_negative: 'javascript:alert(1)' }, [undefined, undefined]],
    ['no card record', undefined, [undefined, undefined]],
  ])('with %s shows those slots filled like uploads', async (_what, common, shown) => {
    const s = await openForm({ common })
    // `exists()` is asked first because reading attributes from an element that was not found
    // throws.
    expect(['member_card_img', 'member_card_img_1'].map((id) => (photo(s, id).exists() ? photo(s, id).attributes('src') : undefined))).toEqual(shown)
  })

  it('a member with both photos stored sends them without taking any; the area is the prefilled city', async () => {
    const s = await openForm()
    // The click opens the plate choice, answered from the `plates` given to the mount, so the
    // field ends up as 渝A12345 without typing.
    await field(s, '请输入车牌号').trigger('click')
    await s.tap('提交表单')
    expect(s.toasts).toEqual([])
    // The window's `carts_id` parameter goes out as `cart_id`, and `ifcart` is the string 'true',
    // not a boolean.
    expect(sent(s, 'MemberBuy/buy_step1').map((r) => r.fields)).toEqual([{ key: 'k1', cart_id: '77', ifcart: 'true' }])
    expect(sent(s, 'MemberBuy/buy_step2').map((r) => r.fields)).toEqual([
      {
        key: 'k1',
        cart_id: '77',
        vat_hash: 'deny_vat',
        ifcart: 'true',
        address_id: -2,
        pay_name: 'offline',
        member_name: '陈志强',
        member_card: '500112198604128415',
        car_number: '渝A12345',
        member_phone: '13883126451',
        area_id: '500100',
        area_name: '重庆市 重庆市 渝北区',
        // As the product list passed it.
        no_deductible: '0',
        member_card_img: 'http://s/front.jpg',
        member_card_img_1: 'http://s/back.jpg',
      },
    ])
  })

  it('a refused insurer record: its toast, and no form to send', async () => {
    const s = await openForm({ replies: { 'store/store_info': { code: 400, datas: { error: '店铺不存在' } } } })
    // This error sits under `datas` beside a code of 400, whereas the member record's refusal
    // below has it at the top level. Both shapes must end in a toast.
    expect(s.toasts).toEqual(['店铺不存在'])
    expect(s.wrapper.find('.insurance-form').exists()).toBe(false)
    // The member is asked for only after the insurer's record has been accepted, so a refusal ends
    // the opening here.
    expect(sent(s, 'MemberInfo/get_member_info')).toEqual([])
  })

  it('a refused member record: its toast, the fields empty for the member to fill', async () => {
    const s = await openForm({ replies: { 'MemberInfo/get_member_info': { error: 'key无效' } } })
    expect(s.toasts).toEqual(['未注册用户，在提交完整信息后完成注册'])
    expect(field(s, '请输入投保人').element.value).toBe('')
  })

  it('logged out: the login window from below, nothing asked', async () => {
    const s = await openForm({ session: {} })
    expect(s.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(s.requests).toEqual([])
  })
})

describe('the insurance form checks', () => {
  // Passes every check, so each row below needs to name only the fields it spoils.
  const good: InsuranceForm = {
    member_name: '陈志强',
    member_card: '500112198604128415',
    car_number: '渝A12345',
    member_phone: '13883126451',
    area: '重庆市 重庆市 渝北区',
    area_id: '500112',
    member_card_img_img: 'http://s/front.jpg',
    member_card_img_1_img: 'http://s/back.jpg',
  }

  // Several rows spoil more than one field to pin the order of the checks. An empty card number
  // with an empty plate, for example, must report the card. An area id of '0' counts as not
  // chosen, just like an empty one.
  it.each<[string, Partial<InsuranceForm>, string | undefined]>([
    ['everything given', {}, undefined],
    ['an 18-character card ending in x', { member_card: '50011219860412841x' }, undefined],
    ['no policy holder, and nothing else either', { member_name: ' ', member_card: '', member_phone: '' }, '请输入投保人'],
    ['no card number', { member_card: '  ', car_number: '' }, '请输入身份证号'],
    ['a 15-digit card number', { member_card: '500112860412841', car_number: '' }, '请输入有效的身份证'],
    ['a card number with a letter inside', { member_card: '5001121986041A8415' }, '请输入有效的身份证'],
    ['no plate', { car_number: '', member_phone: '123' }, '请输入车牌号'],
    ['a phone of ten digits', { member_phone: '1388312645', area_id: '' }, '手机号码格式有误，请重填'],
    ['a phone starting 12', { member_phone: '12883126451' }, '手机号码格式有误，请重填'],
    ['no area id', { area_id: '', member_card_img_img: '' }, '请选择所属区域'],
    ['an area id of 0', { area_id: '0' }, '请选择所属区域'],
    ['no front photo', { member_card_img_img: '', member_card_img_1_img: '' }, '请上传身份证正面'],
    ['no back photo', { member_card_img_1_img: '' }, '请上传身份正反面'],
  ])('%s: %s', (_what, change, toast) => {
    expect(insuranceFormProblem({ ...good, ...change })).toBe(toast)
  })

  it('stop the form at the first failing check, sending nothing', async () => {
    const s = await openForm()
    // Fifteen digits are refused here, although the voucher form's isIdCardNumber accepts them.
    // The plate is still empty too, so the toast also shows that the card is checked before it.
    await s.type('请输入身份证', '500112860412841')
    await s.tap('提交表单')
    expect(s.toasts).toEqual(['请输入有效的身份证'])
    expect(sent(s, 'MemberBuy/buy_step1')).toEqual([])
  })
})

describe('placing the insurance order', () => {
  /** A member without a card record: the plate, the region and both photos given on the form. */
  async function filled(o: MountOptions = {}) {
    // Without a card record the name and photos start empty, while the card number, phone and area
    // still come from the member record. Callers can pass `replies` or `params` through `o`.
    const s = await openForm({ common: undefined, ...o })
    await s.type('请输入投保人', '李晓梅')
    await field(s, '请输入车牌号').trigger('click')
    // Picks the region listed in `cities`; its ids then come from the scripted
    // Index/get_area_by_name reply.
    await field(s, '请选择区域').trigger('click')
    await s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'member_card_img' })
    await s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'member_card_img_1' })
    return s
  }

  it('sends the county id and the three names the region picker gave; ends on the confirmation, closing the road', async () => {
    const s = await filled({ params: { store_id: '102', carts_id: '77', no_deductible: '1' } })
    // Adds the product list to the windows the fake holds open, as if the form had been reached
    // from it, so that its closing can be observed below.
    s.fake.openNames.splice(1, 0, 'orders/product_list_win')
    await s.tap('提交表单')
    // 510107 is the county from AREA, not its city 510100 nor the prefilled 500100, so picking a
    // region has to replace both the id and the name.
    expect(sent(s, 'MemberBuy/buy_step2')[0].fields).toMatchObject({
      member_name: '李晓梅',
      area_id: '510107',
      area_name: '四川省 成都市 武侯区',
      no_deductible: '1',
      member_card_img: 'http://s/new.jpg',
      member_card_img_1: 'http://s/new.jpg',
    })
    expect(s.opened.map((w) => w.page)).toEqual(['orders/submit_success_win'])
    await s.advance(1000)
    expect(s.closed).toEqual(['orders/product_list_win', 'orders/updata_data_win'])
    // Held busy until the window goes: a second tap sends nothing.
    await s.tap('提交表单')
    expect(sent(s, 'MemberBuy/buy_step1')).toHaveLength(1)
  })

  // The last column is the number of buy_step2 requests expected: 0 when step 1 is refused,
  // because step 2 must not follow, and 1 when step 2 itself is refused.
  it.each([
    ['step 1', { 'MemberBuy/buy_step1': { code: 400, datas: { error: '购物车不存在' } } }, '购物车不存在', 0],
    ['step 2', { 'MemberBuy/buy_step2': { code: 400, datas: { error: '请输入有效的身份证' } } }, '请输入有效的身份证', 1],
  ])('a refused %s: its toast, the form kept as it was, open to another try', async (_step, answers, toast, step2s) => {
    const s = await filled({ replies: answers })
    await s.tap('提交表单')
    expect(s.toasts).toEqual([toast])
    expect(sent(s, 'MemberBuy/buy_step2')).toHaveLength(step2s)
    expect(s.opened).toEqual([])
    expect(field(s, '请输入投保人').element.value).toBe('李晓梅')
    // Another try starts again from step 1 even when step 2 was the one refused, which makes two
    // buy_step1 requests in both rows.
    await s.tap('提交表单')
    expect(sent(s, 'MemberBuy/buy_step1')).toHaveLength(2)
  })

  it('waits for a photo still uploading instead of sending without it', async () => {
    // A promise that never settles keeps the upload in progress for the whole test.
    const s = await openForm({ common: undefined, replies: { 'Upload/upload_pic': () => new Promise(() => {}) } })
    await s.emit('edit_img', { img_url: CROP_RESULT, dom_id: 'member_card_img' })
    await s.tap('提交表单')
    // No plate has been chosen and the second photo is absent, yet this is the sole toast: the
    // running upload is reported ahead of the field checks.
    expect(s.toasts).toEqual(['图片上传中，请稍候'])
    expect(sent(s, 'MemberBuy/buy_step1')).toEqual([])
  })
})
