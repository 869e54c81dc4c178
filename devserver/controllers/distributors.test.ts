/*
 * Tests the distributor side of the server: applying, the centre with its agents and orders, and
 * orders placed for a customer. Each test builds its own testServer and relies on the seeded
 * members: 3 is an approved distributor, 31 waits for review, 32 was refused, 1 never applied and
 * 36 is the customer. Calls go through the endpoints, and some results are then read straight from
 * the database.
 */
import { describe, expect, it } from 'vitest'
import { distributorOf } from '../db/distributors'
import { serviceOrderById } from '../db/serviceOrders'
import { testServer, type TestServer } from '../testing'

/**
 * Unwraps the envelope. It is only a cast, so a reply without `datas` gives undefined and fails at
 * the first use.
 */
const datas = (json: Record<string, unknown>) => json.datas as Record<string, unknown>

/**
 * A valid application with an empty id, which files a new one. Tests override single fields, and
 * the key is added by each call.
 */
const application = (o: Record<string, string> = {}) => ({
  id: '',
  type: '1',
  distributor_name: '沙坪坝平安车险代理',
  person: '陈志强',
  phone: '13883126451',
  address: '重庆市沙坪坝区三峡广场8号',
  logo: 'http://localhost:80/uploads/000000000000000000000000000000f1.jpg',
  business_license: '/uploads/0000000000000000000000000000001c.jpg',
  ...o,
})

describe('the distributor application', () => {
  // The codes of `db_status` are 0 waiting, 1 approved and 2 refused; a refused record also
  // carries the reason in `remarks`. The logo patterns show that a demo picture comes back with
  // its address, and the second allows for an optional port.
  it.each([
    [31, { db_status: 0, distributor_name: '江北安心保险代理服务部' }],
    [32, { db_status: 2, remarks: '营业执照照片模糊，请重新上传清晰的营业执照', logo: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/demo\/distributor-front-2\.svg$/) }],
    [3, { db_status: 1, type: 0, logo: expect.stringMatching(/\/demo\/distributor-front\.svg$/) }],
  ])('member %i is seeded in its review state', async (member, record) => {
    const server = testServer()
    const res = await server.call('Loan/check_distributor', { key: server.keyOf(member) })
    expect(datas(res.json).distributor_info).toMatchObject(record)
  })

  it('a new application waits for review and cannot be filed twice', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('Loan/save_distributor', { ...application(), key })).json.code).toBe(200)
    // The full address of the logo is stored as it was sent.
    expect(distributorOf(server.db, 1)).toMatchObject({ db_status: 0, type: 1, person: '陈志强', logo: 'http://localhost:80/uploads/000000000000000000000000000000f1.jpg' })
    // The same form fails only because the first one is still waiting.
    expect((await server.call('Loan/save_distributor', { ...application(), key })).json).toEqual({ code: 400, datas: { error: '您的资料已提交，请耐心等待' } })
  })

  it('a refused application is sent again under its own id and goes back to review; another id is refused', async () => {
    const server = testServer()
    const key = server.keyOf(32)
    const id = String(distributorOf(server.db, 32)!.id)
    // The form is valid and member 32 may apply again, so the foreign id alone causes the refusal.
    expect((await server.call('Loan/save_distributor', { ...application({ id: '1' }), key })).json).toEqual({ code: 400, datas: { error: '申请记录不存在' } })
    expect((await server.call('Loan/save_distributor', { ...application({ id, distributor_name: '重庆磊鑫汽车贸易有限公司' }), key })).json.code).toBe(200)
    // The record keeps its id, returns to 0 and loses the old remark, so the reason for the
    // earlier refusal does not linger on the new application.
    expect(distributorOf(server.db, 32)).toMatchObject({ id: Number(id), db_status: 0, remarks: '', distributor_name: '重庆磊鑫汽车贸易有限公司' })
  })

  // One field at a time is spoiled in a valid form, so each error text belongs to one rule. A
  // phone that is empty and one that is a digit short get different texts.
  it.each<[Record<string, string>, string]>([
    [{ type: '5' }, '请选择类型'],
    [{ distributor_name: ' ' }, '经销商名称不能为空'],
    [{ person: '' }, '请输入负责人姓名'],
    [{ phone: '' }, '请输入电话号码'],
    [{ phone: '1388312645' }, '手机号码格式有误'],
    [{ address: '' }, '地址不能空'],
    [{ logo: '' }, '请上传门面照'],
    [{ business_license: 'javascript:alert(1)' }, '请上传营业执照'],
  ])('refuses %j with %s', async (change, error) => {
    const server = testServer()
    const res = await server.call('Loan/save_distributor', { ...application(change), key: server.keyOf(1) })
    expect(res.json).toEqual({ code: 400, datas: { error } })
    // Member 1 has no application to begin with, so undefined proves that nothing was filed.
    expect(distributorOf(server.db, 1)).toBeUndefined()
  })
})

describe('the distributor centre', () => {
  it('answers an approved distributor only', async () => {
    const server = testServer()
    expect(datas((await server.call('Loan/get_distributor', { key: server.keyOf(3) })).json).info).toMatchObject({ distributor_name: '重庆建国汽车销售有限公司' })
    // Three ways of not being approved: never applied, waiting and refused. Each is tried on all
    // four endpoints with the same expected answer; `tel` matters only to the last of them.
    for (const member of [1, 31, 32]) {
      for (const endpoint of ['Loan/get_distributor', 'Loan/distributor_team_count', 'Loan/get_distributor_loan_orders', 'MemberInfo/check_member_by_tel']) {
        expect((await server.call(endpoint, { key: server.keyOf(member), tel: '13550260036' })).json).toEqual({ code: 400, datas: { error: '您还不是经销商' } })
      }
    }
  })

  it('counts and lists the agents of both levels', async () => {
    const server = testServer()
    const key = server.keyOf(3)
    expect(datas((await server.call('Loan/distributor_team_count', { key })).json)).toEqual({ count_1: 2, count_2: 2 })
    // Returns the agents as short text on success and the raw reply otherwise, so one helper
    // serves both the lists and the refusal.
    const level = async (invite_field: string) => {
      const res = await server.call('Loan/distributor_team_list', { key, invite_field }, { curpage: '1', page: '10' })
      return res.json.code === 200 ? (datas(res.json).distributor_list as { member_name: string; phone: string }[]).map((a) => `${a.member_name} ${a.phone}`) : res.json
    }
    expect(await level('invite_one')).toEqual(['刘洋 15123786490', '赵敏 18623049175'])
    expect(await level('invite_two')).toEqual(['周杰 17783415026', '吴芳 13983570812'])
    // Every plain object inherits a `constructor`, so this name would be found by a careless
    // look-up of the level in an object. It must be refused like any unknown level.
    expect(await level('constructor')).toEqual({ code: 400, datas: { error: '代理级别有误' } })
  })

  it('lists the agents\u2019 paid orders with the commission of each level and the totals; the keyword matches name or number', async () => {
    const server = testServer()
    // The keyword is a form field, while the page stays on the address.
    const orders = async (keyword: string) => datas((await server.call('Loan/distributor_team_order', { key: server.keyOf(3), keyword }, { curpage: '1', page: '10' })).json)
    const all = await orders('')
    const list = all.loan_order_list as Record<string, string>[]
    // Level one earns 5 %, level two 2 %; the unpaid order of 赵敏 is not listed.
    expect(list).toHaveLength(5)
    // The agent is 刘洋 of level one, so 3000.00 at 5 % gives the 150.00 of `ticheng_price`.
    expect(list.find((o) => o.car_number === '渝A2J7U5')).toEqual({
      car_number: '渝A2J7U5', pay_time: '2024-05-19 11:20:00', loan_price: '3000.00', ticheng_price: '150.00', xianshou_price: '3000.00',
      repair_limit_price: '600.00', user_name: '郑浩', user_tel: '13550260036', ad_member_name: '刘洋', phone: '15123786490',
    })
    // 周杰 is of level two: the 60.00 is 2 % of 3000.00.
    expect(list.find((o) => o.car_number === '渝B7L5C2')).toMatchObject({ ticheng_price: '60.00', ad_member_name: '周杰' })
    // The commission adds up by agent: 8000.00 of 刘洋 at 5 % is 400.00, 4000.00 of 周杰 at 2 % is
    // 80.00, and the remaining 1000.00 at 5 % is 50.00, together 530.00.
    expect([all.all_price, all.all_ticheng_price]).toEqual(['13000.00', '530.00'])
    const byName = await orders('刘洋')
    // The totals follow the keyword and cover only the orders that match it.
    expect([(byName.loan_order_list as unknown[]).length, byName.all_price]).toEqual([2, '8000.00'])
    expect((await orders('17783415026')).all_ticheng_price).toBe('80.00')
    // The keyword is text, not a pattern.
    expect(await orders('%')).toEqual({ loan_order_list: [], all_price: '0.00', all_ticheng_price: '0.00' })
  })

  it('pages the top-ups by form fields and says how many pages there are', async () => {
    const server = testServer()
    // Here the page number and size are form fields in the second argument, unlike in the team
    // lists above, which take them from the address.
    const page = async (curpage: string) => datas((await server.call('Loan/get_distributor_loan_orders', { key: server.keyOf(3), curpage, page: '10' })).json)
    const first = await page('1')
    // Twelve top-ups at ten a page make two pages, so the second holds the last two.
    expect([(first.loan_order_list as unknown[]).length, first.totalpage, first.all_price]).toEqual([10, 2, '30000.00'])
    expect((first.loan_order_list as unknown[])[0]).toEqual({
      car_number: '渝A6H2K8', pay_time: '2024-05-20 10:12:00', loan_price: '3000.00', pay_type: 1, xianshou_price: '3000.00',
      repair_limit_price: '600.00', user_name: '郑浩', user_tel: '13550260036',
    })
    expect((await page('2')).loan_order_list).toHaveLength(2)
    expect(((await page('2')).loan_order_list as { pay_type: number }[]).map((o) => o.pay_type)).toEqual([1, 1])
    // A page past the end is an empty list, not an error.
    expect((await page('3')).loan_order_list).toEqual([])
  })
})

describe('the agent order', () => {
  // A valid order by distributor 3 for customer 36. The name is empty and the repair cap is 1 on
  // purpose: the order test shows that both are filled in by the server and not taken from the
  // form.
  const agentForm = (server: TestServer, o: Record<string, string> = {}) => ({
    key: server.keyOf(3), order_type: '1', user_name: '', member_id: '36', user_tel: '13550260036', loan_price: '3000', loan_id: '1',
    car_number: '渝A66K88', province_id: '500000', city_id: '500100', county_id: '500112',
    travel_card_positive: '/uploads/0000000000000000000000000000000a.jpg', travel_card_negative: '/uploads/0000000000000000000000000000000b.jpg', travel_card_negative_back: '/uploads/0000000000000000000000000000000c.jpg', repair_limit_price: '1',
    ...o,
  })

  it('the look-up finds a customer by mobile number', async () => {
    const server = testServer()
    const look = async (tel: string) => (await server.call('MemberInfo/check_member_by_tel', { key: server.keyOf(3), tel })).json
    expect(await look('13550260036')).toEqual({ code: 200, datas: { member_info: { member_id: 36, member_name: '郑浩' } } })
    // A well-formed number that no member has is refused, and no empty record is returned.
    expect(await look('13550269999')).toEqual({ code: 400, datas: { error: '该手机号未注册' } })
  })

  it('puts the vehicle in the customer\u2019s name with the cap of its amount, placed by the distributor', async () => {
    const server = testServer()
    const res = await server.call('Loanbuy/create_other_loan_order', agentForm(server))
    expect(res.json).toEqual({ order_id: expect.any(Number), order_code: expect.stringMatching(/^MV/) })
    // The customer owns the order and the distributor is kept in `placed_by`. The name comes from
    // the member's record, and the cap is 600.00 for an amount of 3000.00, stored as 60000 fen,
    // not the 1 that was posted.
    expect(serviceOrderById(server.db, Number(res.json.order_id))).toMatchObject({
      member_id: 36, placed_by: 3, goods_order_type: 1, user_name: '郑浩', loan_price_fen: 300000, repair_limit_price_fen: 60000, status: 'unpaid', recommend_id: null,
    })
    // The distributor pays it.
    const info = await server.call('Loanbuy/get_order_info', { key: server.keyOf(3), order_id: String(res.json.order_id) })
    expect(info.json).toMatchObject({ order_goods_info: { goods_order_type: 1 } })
  })

  // Each row gives a label, the member who calls, the change to the form and the expected error.
  // The first row sends an unchanged form, so only the caller is wrong; member id 37 is refused
  // because the number in the form belongs to 36.
  it.each<[string, number, Record<string, string>, string]>([
    ['a plain member', 1, {}, '您还不是经销商'],
    ['no phone', 3, { user_tel: '' }, '请输入电话号码！'],
    ['a member id that is not the number\u2019s', 3, { member_id: '37' }, '该手机号未注册'],
    ['no member id', 3, { member_id: '' }, '该手机号未注册'],
    ['an amount not offered', 3, { loan_price: '2000' }, '请选择充值额度'],
    ['a package without distributor amounts', 3, { loan_id: '2' }, '该服务暂未开通'],
    ['no plate', 3, { car_number: '' }, '请输入车牌号！'],
  ])('refuses %s', async (_what, member, change, error) => {
    const server = testServer()
    // The key comes after the spread so that it replaces the distributor's key, which agentForm
    // puts in.
    const res = await server.call('Loanbuy/create_other_loan_order', { ...agentForm(server, change), key: server.keyOf(member) })
    expect(res.json).toEqual({ error })
  })
})
