/*
 * Exercises the address book and the favourites through a test server, with a fresh one for each
 * test. The small helpers log a member in, call an action and cut the reply down to what a test
 * compares. Much of it checks ownership: ids of another member's addresses are sent on purpose and
 * must be refused like ids that do not exist.
 */
import { describe, expect, it } from 'vitest'
import { addressesOf } from '../db/addresses'
import { testServer, type TestServer } from '../testing'

// Member 1 has addresses 1 (its default) and 2; address 3 is member 2's.
const datas = (json: Record<string, unknown>) => (json.datas ?? {}) as Record<string, unknown>

/**
 * A valid form whose area, 510107 in city 510100, differs from that of the seeded address 1, so an
 * edit shows in the stored row.
 */
const FORM = {
  true_name: '陈志强', tel_phone: '13883126451', mob_phone: '13883126451', province_id: '510000', city_id: '510100', area_id: '510107',
  area_info: '四川省 成都市 武侯区', address: '人民南路四段27号', is_default: '', address_id: '',
}

/**
 * Acts as member 1 unless told otherwise.
 */
const call = (server: TestServer, action: string, fields: Record<string, string> = {}, memberId = 1) =>
  server.call(`MemberAddress/${action}`, { key: server.keyOf(memberId), ...fields })

/**
 * Cuts each address down to its id and default flag in the order of the reply, so one comparison
 * covers both the sorting and the default. The flag is text, '1' or '0'.
 */
const list = async (server: TestServer) => (datas((await call(server, 'address_list')).json).address_list as { address_id: number; is_default: string }[]).map((a) => [a.address_id, a.is_default])

describe('delivery addresses', () => {
  it('lists the member’s own, the default first; the default address is the checkout’s start', async () => {
    const server = testServer()
    expect(await list(server)).toEqual([[1, '1'], [2, '0']])
    expect((await call(server, 'get_default_address')).json).toMatchObject({ code: 200, datas: { address_id: 1 } })
    // The area ids come back as numbers, although the form sends them as text.
    expect((await call(server, 'address_info', { address_id: '1' })).json).toMatchObject({
      datas: { address_info: { true_name: '陈志强', tel_phone: '13883126451', mob_phone: '13883126451', area_info: '重庆市 重庆市 渝北区', province_id: 500000, city_id: 500100, area_id: 500112, is_default: '1' } },
    })
    // Address 3 exists but is member 2's; the reply does not tell that apart from an unknown id.
    expect((await call(server, 'address_info', { address_id: '3' })).json).toEqual({ code: 400, datas: { error: '地址不存在' } })
    // Having no address is not a failure: the checkout gets code 200 and an empty id.
    expect((await call(server, 'get_default_address', {}, 3)).json).toEqual({ code: 200, datas: { address_id: '' } })
  })

  it('adds and edits with the form’s checks; a new default takes the place of the old one', async () => {
    const server = testServer()
    const added = await call(server, 'address_add', { ...FORM, is_default: '1' })
    const id = Number(datas(added.json).address_id)
    // The new default comes first, and address 1 has lost its flag. The others follow with the
    // newer one ahead, 2 before 1.
    expect(await list(server)).toEqual([[id, '1'], [2, '0'], [1, '0']])
    expect((await call(server, 'address_edit', { ...FORM, address_id: '2', true_name: '陈先生', is_default: '0' })).json).toEqual({ code: 200, datas: 1 })
    // Read from the database, since the reply to an edit is just 1.
    expect(addressesOf(server.db, 1).find((a) => a.address_id === 2)).toMatchObject({ true_name: '陈先生', area_id: 510107, area_info: '四川省 成都市 武侯区' })
    expect((await call(server, 'address_edit', { ...FORM, address_id: '3' })).json).toEqual({ code: 400, datas: { error: '地址不存在' } })
  })

  // One field is spoiled per row. 1388312645 is one character short of the eleven needed;
  // 138831264ab is long enough but has letters; area 500112 lies outside the form's city 510100.
  it.each([
    [{ true_name: ' ' }, '请输入姓名'],
    [{ tel_phone: '1388312645' }, '请输入正确的电话号码'],
    [{ tel_phone: '138831264ab' }, '请输入正确的电话号码'],
    [{ area_id: '500112' }, '请选择正确区域'],
    [{ area_info: '' }, '请选择正确区域'],
    [{ address: '  ' }, '请输入详细的地址信息'],
  ])('refuses %j with %s', async (change, error) => {
    const server = testServer()
    expect((await call(server, 'address_add', { ...FORM, ...change })).json).toEqual({ code: 400, datas: { error } })
    // The two seeded addresses are still the whole list, so the refused form left nothing behind.
    expect(await list(server)).toHaveLength(2)
  })

  it('switches the default and deletes, the member’s own addresses only', async () => {
    const server = testServer()
    expect((await call(server, 'update_default_address', { address_id: '2' })).json).toEqual({ code: 200, datas: 1 })
    expect(await list(server)).toEqual([[2, '1'], [1, '0']])
    // Neither refusal may touch member 2's address, and the default just set has to survive for
    // the next step.
    expect((await call(server, 'update_default_address', { address_id: '3' })).json).toMatchObject({ code: 400 })
    expect((await call(server, 'address_del', { address_id: '3' })).json).toMatchObject({ code: 400 })
    // Address 2 is the default at this point, so deleting it leaves the member without one.
    expect((await call(server, 'address_del', { address_id: '2' })).json).toEqual({ code: 200, datas: 1 })
    // Without a default the newest address is where the checkout starts.
    expect((await call(server, 'get_default_address')).json).toMatchObject({ datas: { address_id: 1 } })
  })
})

describe('favourites', () => {
  // The type travels with the posted fields, while the page number and size go in the separate
  // third argument.
  const favorites = async (server: TestServer, type: string) =>
    datas((await server.call('MemberFavorites/favorites_list', { key: server.keyOf(1), type }, { curpage: '1', page: '10' })).json)

  it('lists goods and shops by type and takes one out', async () => {
    const server = testServer()
    // `toMatchObject` ignores extra fields but not extra array elements, so these lists fix the
    // number and order of the favourites as well.
    expect(await favorites(server, 'goods')).toMatchObject({ type: 'goods', favorites_list: [{ goods_id: 107, goods_price: '458.00', goods_image_url: expect.stringMatching(/^http/) }, { goods_id: 3 }] })
    expect(await favorites(server, 'store')).toMatchObject({ type: 'store', favorites_list: [{ store_id: 13 }, { store_id: 3, store_name: '安途汽车养护中心（解放碑店）', goods_image_url: expect.stringMatching(/^http/) }, { store_id: 2 }] })
    const del = (fields: Record<string, string>) => server.call('MemberFavorites/favorites_del', { key: server.keyOf(1), ...fields })
    // `fav_id` is the id of the shop or the goods itself. Member 1 has both shop 3 and goods 3 as
    // favourites, so the type decides which one goes; the last check finds goods 3 still there.
    expect((await del({ fav_id: '3', type: 'store' })).json).toEqual({ code: 200, datas: 1 })
    expect((await del({ fav_id: '3', type: 'store' })).json).toEqual({ code: 400, datas: { error: '该收藏不存在' } })
    expect((await favorites(server, 'store')).favorites_list).toHaveLength(2)
    expect((await del({ fav_id: '107', type: 'goods' })).json).toEqual({ code: 200, datas: 1 })
    expect((await favorites(server, 'goods')).favorites_list).toMatchObject([{ goods_id: 3 }])
  })
})
