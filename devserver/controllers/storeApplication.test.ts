/*
 * Covers a member's application to become a repair shop, from the form through the decision to the
 * opened shop. The state is is_store on the member: 0 without an application, 20 while it waits, 1
 * approved, 31 refused. Submitting sets 20, and the next read of the member's info applies
 * SHOP_REVIEW, so reading through the API can change the state. Approval is what creates the shop
 * that the back office and the collection code need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../testing'

/**
 * A form that passes every check. company_address names province, city and district separated by
 * spaces, and company_address_detail has to repeat that text before the street.
 */
const APPLICATION = {
  store_name: '渝北快修',
  user_name: '陈志强',
  store_phone: '13883126451',
  id_card: '50011219860412331x',
  company_address: '重庆市 重庆市 渝北区',
  company_address_detail: '重庆市 重庆市 渝北区 新牌坊三路18号',
  company_desc: '快修快保',
  company_avatar: 'http://localhost:80/uploads/0000000000000000000000000000000a.png',
  company_banner: 'http://localhost:80/uploads/0000000000000000000000000000000b.png',
  store_icense_img: 'http://localhost:80/uploads/0000000000000000000000000000000c.png',
}

afterEach(() => vi.unstubAllEnvs())

/**
 * Reading the info also decides a waiting application, so a test that wants to see 20 needs "hold"
 * or a look at the table.
 */
const isStore = async (server: ReturnType<typeof testServer>, key: string) => {
  const info = (await server.call('MemberInfo/get_member_info', { key })).json
  return (info.member_info as { is_store: number }).is_store
}

describe('repair-shop applications', () => {
  it('the seeded members stand in each state; the refused one reads its application back with the reason', async () => {
    const server = testServer()
    // Promise.all keeps the order of the ids, so each state lines up with its member.
    expect(await Promise.all([1, 2, 41, 42].map((id) => isStore(server, server.keyOf(id))))).toEqual([0, 1, 20, 31])
    const refused = (await server.call('MemberInfo/get_member_info', { key: server.keyOf(42) })).json
    expect(refused.store_info).toMatchObject({ joinin_message: '营业执照照片不清晰', contacts_name: '刘芳', taxpayer_id: '50010719920315462X' })
    expect((refused.store_info as { company_avatar: string }).company_avatar).toMatch(/^http:\/\/.+\/demo\/shop-indoor\.svg$/)
    const plain = (await server.call('MemberInfo/get_member_info', { key: server.keyOf(1) })).json
    expect(plain.store_info).toBeUndefined()
  })

  it.each([
    ['pass', 1],
    ['refuse', 31],
    ['hold', 20],
  ])('an application goes under review (20), then SHOP_REVIEW=%s decides it on the next read', async (setting, after) => {
    vi.stubEnv('SHOP_REVIEW', setting)
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/grmall_store_add', { key, ...APPLICATION })).json).toEqual({ code: 200, datas: { message: '提交成功，请等待审核' } })
    // Taken straight from the table, because get_member_info would already have decided the
    // application.
    expect((server.db.prepare('SELECT is_store FROM members WHERE member_id = 1').get() as { is_store: number }).is_store).toBe(20)
    expect(await isStore(server, key)).toBe(after)
  })

  it('an approval opens the shop: its back office and its collection code', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    await server.call('MemberInfo/grmall_store_add', { key, ...APPLICATION })
    // This read approves the application under the default setting and opens the shop, so it must
    // precede the call for the shop page.
    expect(await isStore(server, key)).toBe(1)
    const shop = (await server.call('Store/my_store', { key })).json
    expect(shop).toMatchObject({ code: 200, datas: { store_name: '渝北快修', seller_name: '陈志强' } })
    const qr = new URL((shop.datas as { qr_img: string }).qr_img).pathname
    expect((await server.app.inject({ method: 'GET', url: qr })).statusCode).toBe(200)
    // Both ids are looked up from the names in company_address, and the stored address loses its
    // spaces.
    expect(server.db.prepare('SELECT area_id, city_id, store_address FROM stores WHERE member_id = 1').get()).toEqual({ area_id: 500112, city_id: 500100, store_address: '重庆市重庆市渝北区新牌坊三路18号' })
  })

  it('a refused application corrected goes back under review; an approved shop cannot apply again', async () => {
    // "hold" keeps the corrected application at 20; otherwise the read below would decide it at
    // once.
    vi.stubEnv('SHOP_REVIEW', 'hold')
    const server = testServer()
    const key = server.keyOf(42)
    expect((await server.call('MemberInfo/grmall_store_add', { key, ...APPLICATION })).json).toMatchObject({ code: 200 })
    expect(await isStore(server, key)).toBe(20)
    expect((await server.call('MemberInfo/grmall_store_add', { key: server.keyOf(2), ...APPLICATION })).json).toEqual({ code: 400, datas: { error: '您的修理厂已审核通过' } })
  })

  // A name of blanks counts as empty, and so does a detail address that lacks the region in front.
  // The last row changes the region in both address fields, so that the prefix still fits and the
  // region lookup is what fails.
  it.each([
    [{ store_name: ' ' }, '修理厂名称不能为空！'],
    [{ store_phone: '16883126451' }, '手机格式不正确'],
    [{ id_card: '5001121986041233' }, '身份证号格式不正确'],
    [{ company_address_detail: '新牌坊三路18号' }, '详细地址不能为空！'],
    [{ store_icense_img: '' }, '请上传营业执照'],
    [{ company_banner: 'javascript:alert(1)' }, '图片地址有误'],
    [{ company_address: '重庆市 重庆市 某某区', company_address_detail: '重庆市 重庆市 某某区 新牌坊三路18号' }, '地区有误'],
  ])('refuses %j with %s and changes nothing', async (change, error) => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/grmall_store_add', { key, ...APPLICATION, ...change })).json).toEqual({ code: 400, datas: { error } })
    // Under the default setting a stored application would read 1 here, so 0 proves that nothing
    // was saved.
    expect(await isStore(server, key)).toBe(0)
  })
})
