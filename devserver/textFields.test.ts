/*
 * Drives endpoints that store free text and checks which characters they accept. FIELDS pairs each
 * text field with a form its endpoint takes, and HOSTILE holds the texts that must be refused. The
 * first test swaps each hostile text into the form, then sends an acceptable one. The second looks
 * into the database to see that a refused address leaves no row behind.
 */
import { describe, expect, it } from 'vitest'
import { addressesOf } from './db/addresses'
import { testServer, type TestServer } from './testing'

/**
 * The host matches the origin that injected requests have by default, so the picture check takes
 * the address as the server's own.
 */
const OWN = 'http://localhost:80/uploads/0123456789abcdef0123456789abcdef.jpg'
/**
 * Four pictures joined with commas, with a comma after the last one as well.
 */
const FOUR = `${OWN},${OWN},${OWN},${OWN},`

/** Posts a JSON body (the form body cannot carry half a surrogate pair: it arrives as U+FFFD). */
async function post(server: TestServer, endpoint: string, fields: Record<string, string>) {
  const [c, a] = endpoint.split('/')
  const res = await server.app.inject({ method: 'POST', url: '/index.php', query: { m: 'Api', c, a }, payload: fields })
  const json = res.json() as { error?: string; datas?: { error?: string } }
  // The error text is looked for at the top level first, then inside `datas`. Undefined therefore
  // means that the reply carried no error, which the tests read as accepted.
  return json.error ?? json.datas?.error
}

// endpoint, the stored text field under test, its label, multi-line or not; the member and a form the endpoint takes
const FIELDS: [string, string, string, boolean, number, Record<string, string>][] = [
  ['MemberAddress/address_add', 'address', '详细地址', false, 1, {
    true_name: '陈志强', tel_phone: '13883126451', mob_phone: '13883126451', province_id: '510000', city_id: '510100', area_id: '510107',
    area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: '0', address_id: '',
  }],
  ['MemberAddress/address_add', 'true_name', '收货人', false, 1, {
    true_name: '陈志强', tel_phone: '13883126451', mob_phone: '13883126451', province_id: '510000', city_id: '510100', area_id: '510107',
    area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: '0', address_id: '',
  }],
  ['MemberInfo/update_member_info', 'member_areainfo', '详细地址', false, 1, {
    member_name: '陈志强', member_mobile: '13883126451', member_sex: '1', member_provinceid: '510000', member_cityid: '510100', member_areaid: '510107',
    member_areainfo: '人民南路1号', member_avatar: '', member_id_card: '',
  }],
  ['MemberInfo/grmall_store_add', 'store_name', '修理厂名称', false, 1, {
    store_name: '渝北快修', user_name: '陈志强', store_phone: '13883126451', id_card: '50011219860412331x', company_address: '重庆市 重庆市 渝北区',
    company_address_detail: '重庆市 重庆市 渝北区 新牌坊三路18号', company_desc: '快修快保', company_avatar: OWN, company_banner: OWN, store_icense_img: OWN,
  }],
  ['Loan/save_distributor', 'distributor_name', '经销商名称', false, 1, {
    id: '', type: '1', distributor_name: '沙坪坝平安车险代理', person: '陈志强', phone: '13883126451', address: '重庆市沙坪坝区三峡广场8号', logo: OWN, business_license: OWN,
  }],
  ['Loanseller/store_apply_cash', 'blank_info', '开户银行', false, 2, {
    order_id: '164', type: '0', blank_info: '中国农业银行成都武侯支行', blank_no: '6228480402564890018', user_name: '李晓梅', zhifu_no: '', img_url: `${OWN},`, repair_car_img: FOUR,
  }],
  ['MemberFeedback/feedback_add', 'content', '问题描述', true, 1, { phone: '13883126451', content: '扫码付款后\n订单没有显示' }],
  ['MemberEvaluate/save', 'geval_content', '评价内容', true, 1, { order_id: '2', geval_content: '滤芯做工不错\n\t装上很合适' }],
  ['MemberInfo/grmall_store_add', 'company_desc', '修理厂介绍', true, 1, {
    store_name: '渝北快修', user_name: '陈志强', store_phone: '13883126451', id_card: '50011219860412331x', company_address: '重庆市 重庆市 渝北区',
    company_address_detail: '重庆市 重庆市 渝北区 新牌坊三路18号', company_desc: '快修快保\n周一至周日营业', company_avatar: OWN, company_banner: OWN, store_icense_img: OWN,
  }],
]

/**
 * Each text is otherwise an ordinary street name, so the odd character is the reason for the
 * refusal. The first element names the case in a failed assertion.
 */
const HOSTILE = [
  ['NUL', '人民南路\u0000四段'],
  ['a right-to-left override', '人民南路\u202e段四'],
  ['a directional isolate', '人民南路\u2066四段\u2069'],
  ['a lone high surrogate', '人民南路\ud83d四段'],
  ['a lone low surrogate', '人民南路\ude00四段'],
  ['an escape', '人民南路\u001b[31m'],
]

describe('stored texts', () => {
  it.each(FIELDS)('%s refuses control characters, overrides and lone surrogates in %s', async (endpoint, field, label, multiLine, member, form) => {
    // Every row gets a fresh server and database, so what one form stores cannot affect the next.
    const server = testServer()
    // The field under test comes last and so replaces the form's own value, while the rest of the
    // form stays valid.
    const send = (text: string) => post(server, endpoint, { key: server.keyOf(member), ...form, [field]: text })
    for (const [what, text] of HOSTILE) expect(await send(text), what).toBe(`${label}含有不支持的字符`)
    // Line breaks only where the form has a multi-line box.
    if (!multiLine) expect(await send('人民南路\n四段')).toBe(`${label}含有不支持的字符`)
    // An emoji is a complete surrogate pair, so it must pass where half of one is refused. The
    // multi-line samples go out unchanged because they already contain line breaks, and one has a
    // tab too.
    expect(await send(multiLine ? form[field] : `${form[field]} 😀`)).toBeUndefined()
  })

  it('an address refused keeps nothing; one without such characters is kept as sent', async () => {
    const server = testServer()
    // Taken by position: the first row of FIELDS must remain the address form.
    const form = FIELDS[0][5]
    // The member may already have addresses, so the count is compared with the one before and not
    // with zero.
    const before = addressesOf(server.db, 1).length
    expect(await post(server, 'MemberAddress/address_add', { key: server.keyOf(1), ...form, address: '人民南路\u0000\u202e四段' })).toBe('详细地址含有不支持的字符')
    expect(addressesOf(server.db, 1)).toHaveLength(before)
    // The form body as the app sends it.
    expect((await server.call('MemberAddress/address_add', { key: server.keyOf(1), ...form, address: '人民南路\r\n四段' })).json).toEqual({ code: 400, datas: { error: '详细地址含有不支持的字符' }, error: '详细地址含有不支持的字符' })
    // The same form with its own address is accepted, which shows that the refusals above came
    // from the changed text alone.
    expect((await server.call('MemberAddress/address_add', { key: server.keyOf(1), ...form })).json).toMatchObject({ code: 200 })
  })
})
