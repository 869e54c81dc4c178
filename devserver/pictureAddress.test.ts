/*
 * Posts picture addresses to the endpoints that store them and compares the error text that comes
 * back. Each table row supplies an otherwise complete form with one place for the address under
 * test; the shared test fills it with every foreign address in turn, then with one of the server's
 * own. That last send must pass, which shows the earlier refusals were due to the picture and not
 * to another field. The insurance order needs a cart and two checkout steps, so it has a test of
 * its own.
 */
import { describe, expect, it } from 'vitest'
import { orderGoods } from './db/mallOrders'
import { testServer, type TestServer } from './testing'

// The test server's origin: what the upload answers with (`${origin}/uploads/<name>`).
const ORIGIN = 'http://localhost:80'
/**
 * OWN carries the origin and PATH does not, the two forms isOwnPicture takes. Neither file is
 * uploaded first: the check reads the shape of the address and does not look for the file.
 */
const OWN = `${ORIGIN}/uploads/0123456789abcdef0123456789abcdef.jpg`
const PATH = '/uploads/fedcba9876543210fedcba9876543210.png'
/**
 * Several pictures travel in one field, joined by commas with one more at the end.
 */
const FOUR = `${OWN},${PATH},${OWN},${PATH},`

/**
 * Several entries come close to an own address. One begins with the origin's text but runs on into
 * a longer host name, which is why isOwnPicture compares with the slash included. The one with two
 * leading slashes looks like a path, yet a browser would load it from another host. The query
 * string fails because the pattern must match to the end, and the unknown demo name fits the
 * pattern but names no picture.
 */
const HOSTILE = [
  'https://127.0.0.1/x.png"onerror="alert(2)',
  '/uploads/../../../../etc/passwd',
  'https://evil.test/uploads/0123456789abcdef0123456789abcdef.jpg',
  '//evil.test/uploads/0123456789abcdef0123456789abcdef.jpg',
  `${ORIGIN}.evil.test/uploads/0123456789abcdef0123456789abcdef.jpg`,
  '/uploads/0123456789abcdef0123456789abcdef.jpg?x=1',
  '/uploads/a.jpg',
  '/demo/nothing.svg',
  'javascript:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
]

/**
 * Endpoints report an error either flat or inside datas; undefined means the request was accepted.
 */
const errorOf = (json: Record<string, unknown>) => json.error ?? (json.datas as { error?: unknown } | undefined)?.error

/**
 * One row of the table: the form to send, whose key to send it with, and the exact text expected
 * for a foreign picture.
 */
interface Endpoint {
  endpoint: string
  member: number
  /** The endpoint's fields with `picture` where a picture address goes. */
  fields(server: TestServer, picture: string): Promise<Record<string, string | string[]>> | Record<string, string | string[]>
  refusal: string
}

const ENDPOINTS: [string, Endpoint][] = [
  ['an evaluation', {
    endpoint: 'MemberEvaluate/save', member: 1, refusal: '图片地址有误',
    // The field name contains the rec_id of the order's first goods line, so it is read from the
    // server's database. The tested picture comes second, after a good one, so a check of the
    // first entry alone would not pass.
    fields: (s, p) => ({ order_id: '2', geval_content: '好', [`img_url[${orderGoods(s.db, 2)[0].rec_id}][]`]: [OWN, p] }),
  }],
  ['a claim', {
    endpoint: 'Loanbuy/repair_fund_cash', member: 1, refusal: '图片地址有误',
    // Only img_url varies; the other three picture fields hold own addresses, so they cannot cause
    // the refusal.
    fields: (_, p) => ({ order_id: '4', type: '0', blank_info: '中国农业银行重庆渝北支行', blank_no: '6228480478123456712', user_name: '陈志强', zhifu_no: '', img_url: `${p},`, car_img: FOUR, car_local_img: `${OWN},`, repair_car_img: `${OWN},` }),
  }],
  ['repair-order documents', {
    endpoint: 'Loanseller/submit_order_data', member: 2, refusal: '图片地址有误',
    // The tested picture is the fifth of the list, behind four good ones.
    fields: (_, p) => ({ order_id: '167', car_img: `${FOUR}${p},` }),
  }],
  ['a withdrawal', {
    endpoint: 'Loanseller/store_apply_cash', member: 2, refusal: '图片地址有误',
    fields: (_, p) => ({ order_id: '164', type: '0', blank_info: '中国农业银行成都武侯支行', blank_no: '6228480402564890018', user_name: '李晓梅', zhifu_no: '', img_url: `${p},`, repair_car_img: FOUR }),
  }],
  ['a repair-shop application', {
    endpoint: 'MemberInfo/grmall_store_add', member: 1, refusal: '图片地址有误',
    fields: (_, p) => ({
      store_name: '渝北快修', user_name: '陈志强', store_phone: '13883126451', id_card: '50011219860412331x', company_address: '重庆市 重庆市 渝北区',
      company_address_detail: '重庆市 重庆市 渝北区 新牌坊三路18号', company_desc: '快修快保', company_avatar: OWN, company_banner: p, store_icense_img: PATH,
    }),
  }],
  ['a distributor application', {
    endpoint: 'Loan/save_distributor', member: 1, refusal: '请上传营业执照',
    // The picture argument is not used here: the test adds it as business_license. The expected
    // text is the one asking for a licence, so a foreign address is answered like a missing
    // upload.
    fields: () => ({ id: '', type: '1', distributor_name: '沙坪坝平安车险代理', person: '陈志强', phone: '13883126451', address: '重庆市沙坪坝区三峡广场8号', logo: OWN }),
  }],
  ['the member card', {
    endpoint: 'Loanbuy/set_member_card_message', member: 2, refusal: '请上传身份证正面',
    // The tested field is idcard_negative, and its refusal asks for the front of the identity
    // card.
    fields: (_, p) => ({ user_name: '赵雨桐', travel_card_positive: OWN, travel_card_negative: PATH, travel_card_negative_back: '/demo/licence-back.svg', idcard_negative: p, idcard_negative_back: OWN }),
  }],
  ['a service order', {
    endpoint: 'Loanbuy/create_other_loan_order', member: 1, refusal: '请上传行驶证副页正面',
    fields: (_, p) => ({
      user_name: '陈志强', loan_price: '3000', loan_id: '1', car_number: '渝A12345', province_id: '500000', city_id: '500100', county_id: '500112',
      travel_card_positive: OWN, travel_card_negative: p, travel_card_negative_back: PATH, recommend_id: '', repair_limit_price: '', discount: '',
    }),
  }],
  ['the avatar', {
    endpoint: 'MemberInfo/update_member_info', member: 1, refusal: '头像地址有误',
    fields: (_, p) => ({
      member_name: '陈志强', member_mobile: '13883126451', member_sex: '1', member_provinceid: '510000', member_cityid: '510100', member_areaid: '510107',
      member_areainfo: '人民南路1号', member_avatar: p, member_id_card: '11010119900101123x',
    }),
  }],
]

describe('picture addresses a record stores: only those this server gave out', () => {
  it.each(ENDPOINTS)('%s refuses every other address with its message, and takes its own', async (_, e) => {
    const server = testServer()
    const key = server.keyOf(e.member)
    // The form is built anew for each picture, but the server stays the same for the whole row, so
    // a refused send must leave nothing behind that would block the last one.
    const send = async (picture: string) => {
      const fields = await e.fields(server, picture)
      // The distributor form's licence is the picture under test there.
      const sent = e.endpoint === 'Loan/save_distributor' ? { ...fields, business_license: picture } : fields
      return errorOf((await server.call(e.endpoint, { key, ...sent })).json)
    }
    // The address is also passed as the assertion's message, so a failure names the one that got
    // through.
    for (const hostile of HOSTILE) expect(await send(hostile), hostile).toBe(e.refusal)
    expect(await send(`${ORIGIN}/demo/shop-logo.svg`)).toBeUndefined()
  })

  it('the insurance order refuses them too, and takes an upload and a demo picture', async () => {
    const server = testServer()
    const key = server.keyOf(2)
    // Each order gets a fresh cart line. The goods are looked up by store and contract rather than
    // by a fixed id; without such a row the next line would throw.
    const cart = async () => {
      const goods = server.db.prepare("SELECT goods_id FROM insurance_goods WHERE store_id = 102 AND contract_1 = 'JQX'").get() as { goods_id: number }
      const res = await server.call('MemberCart/add_cart_goods_list', { key, goods_id_str: `,${goods.goods_id}|0|0` })
      return String((res.json.datas as { carts_id: number }).carts_id)
    }
    const order = async (picture: string) => {
      const fields = {
        key, cart_id: await cart(), vat_hash: 'deny_vat', ifcart: 'true', address_id: '-2', pay_name: 'offline', member_name: '李晓梅', member_card: '510107199009032625',
        car_number: '川A8M2K6', member_phone: '13908176352', area_id: '510107', area_name: '四川省 成都市 武侯区', no_deductible: '0', member_card_img: picture, member_card_img_1: OWN,
      }
      // Step 1 runs for the same cart before step 2. Its reply is not checked, so trouble there
      // would only show in the error of step 2.
      await server.call('MemberBuy/buy_step1', { key, cart_id: fields.cart_id, ifcart: 'true' })
      return errorOf((await server.call('MemberBuy/buy_step2', fields)).json)
    }
    // Four addresses are enough here, as each try costs three calls: the cart and both steps.
    for (const hostile of HOSTILE.slice(0, 4)) expect(await order(hostile), hostile).toBe('请上传身份证正面')
    // The same form holds an upload in member_card_img_1, so one accepted order covers both kinds
    // of own picture.
    expect(await order(`${ORIGIN}/demo/idcard-front.svg`)).toBeUndefined()
  })
})
