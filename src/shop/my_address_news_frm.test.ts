/*
 * Checks the address form in two ways: addressCheck is called directly with field values, and the
 * mounted page is driven through typing, the region picker and the confirm button. openForm
 * scripts the picked city and the replies, fill enters just the fields it is given, and saves and
 * areaField read the outcome. An empty address_id makes the page add an address, while a set one
 * makes it load the record first and then edit. The prefill tests mount the page themselves,
 * because they need replies for the address list and the member info that openForm does not
 * script.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplyScript } from '../platform/fake'
import { mountPage, type Screen } from '../testing/mountPage'
import { addressCheck, EMPTY_ADDRESS } from './addressForm'

/**
 * The phone stands in mob_phone while tel_phone is empty, which the edit test relies on to see the
 * fallback. Fields in `o` are spread last and so replace the defaults.
 */
const RECORD = (o: Record<string, unknown> = {}) => ({
  code: 200,
  datas: { address_info: { true_name: '陈志强', tel_phone: '', mob_phone: '13883126451', address: '新牌坊三路18号', area_info: '重庆市 重庆市 渝北区', province_id: 500000, city_id: 500100, area_id: 500112, is_default: '1', ...o } },
})
const CITY = { province: '四川省', city: '成都市', county: '武侯区' }

/**
 * `save` answers both the add and the edit, so a test need not know which one the page will send.
 * Left out, each has its own success reply.
 */
function openForm(o: { addressId?: string; record?: ReplyScript; lookup?: ReplyScript; save?: ReplyScript } = {}) {
  return mountPage('shop/my_address_news_frm', {
    session: { key: 'k1' },
    params: { address_id: o.addressId ?? '' },
    cities: [CITY],
    replies: {
      'MemberAddress/address_info': o.record ?? RECORD(),
      'Index/get_area_by_name': o.lookup ?? { code: 200, datas: { province_id: '510000', city_id: '510100', county_id: '510107' } },
      'MemberAddress/address_add': o.save ?? { code: 200, datas: { address_id: 9 } },
      'MemberAddress/address_edit': o.save ?? { code: 200, datas: 1 },
    },
  })
}

/**
 * Fields are compared with undefined, so an empty string would still be typed. The flush after the
 * region click lets the picker's answer and the lookup settle before the next step.
 */
async function fill(s: Screen, f: { name?: string; phone?: string; street?: string; region?: boolean }) {
  if (f.name !== undefined) await s.type('请输入姓名', f.name)
  if (f.phone !== undefined) await s.type('请输入联系电话', f.phone)
  if (f.street !== undefined) await s.type('请输入详细地址', f.street)
  if (f.region) {
    await s.wrapper.findAll('.van-field').find((x) => x.text().includes('区域选择'))!.find('input').trigger('click')
    await s.flush()
  }
}

/**
 * Leaves out the record, region and prefill requests, so an empty result means that nothing was
 * saved.
 */
const saves = (s: Screen) => s.requests.filter((r) => r.endpoint.startsWith('MemberAddress/address_add') || r.endpoint.startsWith('MemberAddress/address_edit'))
const areaField = (s: Screen) => s.wrapper.findAll('.van-field').find((x) => x.text().includes('区域选择'))!.find<HTMLInputElement>('input').element.value

describe('the address checks, in their order', () => {
  // Each refused row is also wrong in the checks after the one it names, up to the last check, so
  // the rows fix the order as well as the texts. Ten digits are refused as a phone, eleven with
  // spaces around them pass, and so does a landline with a hyphen. A name or street of spaces
  // counts as empty. The last row gets undefined, meaning there is nothing to report.
  it.each([
    [{ true_name: '  ', tel_phone: '1', area_info: '', address: '' }, '请输入姓名'],
    [{ true_name: '陈', tel_phone: '1388312645', area_info: '', address: '' }, '请输入正确的电话号码'],
    [{ true_name: '陈', tel_phone: '   13883126451  ', area_info: '', address: '' }, '请选择正确区域'],
    [{ true_name: '陈', tel_phone: '13883126451', area_info: '四川省 成都市 武侯区', address: ' ' }, '请输入详细的地址信息'],
    [{ true_name: '陈', tel_phone: '028-85561234', area_info: '四川省 成都市 武侯区', address: '人民南路' }, undefined],
  ])('%j: %s', (f, toast) => {
    expect(addressCheck({ ...EMPTY_ADDRESS, ...f })).toBe(toast)
  })
})

describe('the address form', () => {
  it('refuses a new address without a name before any request', async () => {
    const s = await openForm()
    await s.tap('确认')
    expect(s.toasts).toEqual(['请输入姓名'])
    expect(saves(s)).toEqual([])
  })

  // Unlike the other replies, this one has no code and datas around it: member_info is at the top
  // level.
  const MEMBER = { member_info: { member_name: '李晓梅', member_mobile: '13908176352' } }
  const nameAndPhone = (s: Screen) => ['请输入姓名', '请输入联系电话'].map((p) => s.wrapper.find<HTMLInputElement>(`[placeholder="${p}"]`).element.value)
  // The prefill depends on the address list being empty, not on its request failing. In the
  // network case the fields stay blank and the toast check below proves that the member is not
  // told.
  it.each<[string, ReplyScript, string[]]>([
    ['is prefilled with the member\'s name and mobile when the member has no address yet', { code: 200, datas: { address_list: [] } }, ['李晓梅', '13908176352']],
    ['stays empty when the member has addresses', { code: 200, datas: { address_list: [{ address_id: 3 }] } }, ['', '']],
    ['stays empty, and says nothing, when the list cannot be read', replies.network(), ['', '']],
  ])('a new address %s', async (_, addressList, shown) => {
    const s = await mountPage('shop/my_address_news_frm', {
      session: { key: 'k1' },
      replies: { 'MemberAddress/address_list': addressList, 'MemberInfo/get_member_info': MEMBER },
    })
    expect(nameAndPhone(s)).toEqual(shown)
    expect(s.toasts).toEqual([])
  })

  it('keeps a name typed before the prefill arrives', async () => {
    // Holds the list reply back until the test calls `answer`. It is assigned when the page asks
    // for the list, so the page must have asked before the call below.
    let answer!: (reply: unknown) => void
    const s = await mountPage('shop/my_address_news_frm', {
      session: { key: 'k1' },
      replies: { 'MemberAddress/address_list': () => new Promise((r) => (answer = r)), 'MemberInfo/get_member_info': MEMBER },
    })
    await s.type('请输入姓名', '陈志强')
    answer({ code: 200, datas: { address_list: [] } })
    await s.flush()
    // The prefill goes field by field: the typed name stays, and the untouched phone is still
    // filled in.
    expect(nameAndPhone(s)).toEqual(['陈志强', '13908176352'])
  })

  it('adds a new address with the region the picker chose and the ids the server gave', async () => {
    const s = await openForm()
    await fill(s, { name: '李晓梅', phone: '13908176352', street: '人民南路四段27号', region: true })
    expect(areaField(s)).toBe('四川省 成都市 武侯区')
    await s.tap('是')
    await s.tap('确认')
    // The one typed phone goes out as both tel_phone and mob_phone. The picker supplies only
    // names, so the three ids come from the lookup's reply, where county_id becomes area_id.
    expect(saves(s).map((r) => [r.endpoint, r.fields])).toEqual([
      ['MemberAddress/address_add', { key: 'k1', true_name: '李晓梅', tel_phone: '13908176352', mob_phone: '13908176352', province_id: '510000', city_id: '510100', area_id: '510107', area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: '1', address_id: '' }],
    ])
    expect(s.toasts).toEqual(['添加成功！'])
    expect(s.sent).toEqual([{ name: 'reload_address_list', extra: { status: 1 } }])
    await s.advance(1000)
    expect(s.closed).toEqual(['shop/my_address_news_win'])
  })

  it('without a reply to the region lookup, the region text still shows the picker’s names', async () => {
    // The region text must not wait for the lookup, since that request supplies the ids and not
    // the names.
    const s = await openForm({ lookup: replies.network() })
    await fill(s, { region: true })
    expect(areaField(s)).toBe('四川省 成都市 武侯区')
  })

  it('an edited address opens with its mob_phone when tel_phone is empty, and saves as 更新成功！', async () => {
    const s = await openForm({ addressId: '1' })
    // Comparing the whole request log also shows that an edited address asks for no prefill.
    expect(s.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberAddress/address_info', { key: 'k1', address_id: '1' }]])
    expect(s.wrapper.find<HTMLInputElement>('input[placeholder="请输入联系电话"]').element.value).toBe('13883126451')
    expect(s.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('是')
    await s.tap('确认')
    // toMatchObject compares just the fields listed. The record's numeric ids, such as 500000, go
    // out as text.
    expect(saves(s)[0]).toMatchObject({ endpoint: 'MemberAddress/address_edit', fields: { address_id: '1', province_id: '500000', city_id: '500100', area_id: '500112', tel_phone: '13883126451', is_default: '1' } })
    expect(s.toasts).toEqual(['更新成功！'])
  })

  it('an edited address cannot be saved before its record arrives; a refusal shows the server’s text', async () => {
    // With a reply that never comes, the form does not hold the stored address yet, and a save
    // would send fields that are not its own.
    const waiting = await openForm({ addressId: '1', record: replies.never() })
    await waiting.wrapper.find('.address-form__actions .van-button').trigger('click')
    await waiting.flush()
    expect(saves(waiting)).toEqual([])
    const refused = await openForm({ addressId: '1', save: { code: 400, datas: { error: '请选择正确区域' } } })
    await refused.tap('确认')
    expect(refused.toasts).toEqual(['请选择正确区域'])
    expect(refused.closed).toEqual([])
  })
})
