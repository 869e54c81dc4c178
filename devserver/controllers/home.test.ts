/*
 * Checks the replies behind the app's home page: banners and adverts by district and position,
 * news and notice lists, the version record and the distributor check. Each test starts a test
 * server of its own and calls routes by their controller/action name, with the fields in the
 * second argument and further parameters in the third. Two small helpers dig the advert list and
 * the article titles out of the JSON. The settings behind the version record are tested without a
 * server, by handing plain objects to readVersionRecord.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { readVersionRecord } from '../rules/home/version'

type Adv = { adv_id: number; adv_image: string; adv_url: string }
/**
 * The cast checks nothing at run time. A failure reply carries no adv_list, so the helper gives
 * undefined and the length assertion on it fails.
 */
const advList = (json: Record<string, unknown>) => (json.datas as { adv_list: Adv[] }).adv_list
const titles = (json: Record<string, unknown>) => (json.datas as { article_list: { article_title: string }[] }).article_list.map((a) => a.article_title)

describe('Adv/get_micro_adv', () => {
  // The count tells which banner was chosen: 2 pictures for a district's or city's own, 3 for the
  // default. 510107 has none itself and gets its city's 2, while 110101, an empty id and text that
  // is not a number all end at the default 3.
  it.each([
    ['渝中区', '500103', 2],
    ['渝北区', '500112', 2],
    ['a district of 成都市 without its own: the city', '510107', 2],
    ['a district without any: the default banner', '110101', 3],
    ['no district', '', 3],
    ['not a number', "1 OR 1=1", 3],
  ])('the banner of %s', async (_, area_id, count) => {
    const server = testServer()
    const res = await server.call('Adv/get_micro_adv', { area_id }, { type: 'qzr_index' })
    expect(res.json.code).toBe(200)
    expect(advList(res.json)).toHaveLength(count)
  })

  it('districts have banners of their own, with absolute picture addresses', async () => {
    const server = testServer()
    const yuzhong = advList((await server.call('Adv/get_micro_adv', { area_id: '500103' }, { type: 'qzr_index' })).json)
    const yubei = advList((await server.call('Adv/get_micro_adv', { area_id: '500112' }, { type: 'qzr_index' })).json)
    // Both districts have two banners, so the lengths above cannot tell them apart; the ids can.
    expect(yuzhong.map((a) => a.adv_id)).not.toEqual(yubei.map((a) => a.adv_id))
    for (const a of [...yuzhong, ...yubei]) expect(a.adv_image).toMatch(/^http:\/\/[^/]+\/demo\/adv-[a-z]+-\d\.svg$/)
    // An empty adv_url is a normal value: such a banner is a picture without a link, and code that
    // opens adverts must expect it.
    expect(yuzhong.some((a) => a.adv_url === '')).toBe(true)
  })

  it('the advert block has four adverts, the mall its own; an unknown position none', async () => {
    const server = testServer()
    expect(advList((await server.call('Adv/get_micro_adv', {}, { type: 'index_adv' })).json)).toHaveLength(4)
    // Here the position is sent in the second argument instead of the third, and the route still
    // finds it.
    expect(advList((await server.call('Adv/get_micro_adv', { type: 'shop_index' })).json)).toHaveLength(2)
    expect(advList((await server.call('Adv/get_micro_adv', {}, { type: 'nothing' })).json)).toEqual([])
  })

  it('serves the seed pictures, and nothing else under /demo/', async () => {
    const server = testServer()
    const [first] = advList((await server.call('Adv/get_micro_adv', {}, { type: 'index_adv' })).json)
    // The app is called in process, without a network, so the absolute picture address is cut down
    // to its path.
    const picture = await server.app.inject({ url: new URL(first.adv_image).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain('<svg')
    // Four ways to miss: an unknown name, an encoded slash that would climb out of the folder, a
    // property name that plain JavaScript objects inherit, and a name without its extension. A
    // lookup in an object by bare key would wrongly find the third.
    for (const url of ['/demo/nothing.svg', '/demo/..%2Fpackage.json', '/demo/constructor.svg', '/demo/block-1']) {
      expect((await server.app.inject({ url })).statusCode).toBe(404)
    }
  })
})

describe('Article lists', () => {
  it('"new" gives the latest five news and notices, newest first', async () => {
    const server = testServer()
    const news = await server.call('Article/get_article_list', { article_code: 'new' })
    expect(titles(news.json)).toHaveLength(5)
    expect(titles(news.json)[0]).toBe('夏季用车：空调异味怎么办？')
    const notices = await server.call('Article/get_system_article_list', { article_code: 'new' })
    expect(notices.json.code).toBe(200)
    // There are just three notices, fewer than the limit of five, so the whole list and its order
    // can be compared.
    expect(titles(notices.json)).toEqual(['系统将于5月20日凌晨2:00至4:00升级维护', '成都地区新增12家联盟修理厂', '维修基金当面付上线，扫码即可付款'])
  })

  it('pages through the news, some with a picture and some without', async () => {
    const server = testServer()
    const page = async (curpage: string) =>
      (await server.call('Article/get_article_list', { article_code: '' }, { curpage, page: '10' })).json.datas as { article_list: { article_img: string }[] }
    // The news are 12 in all: with a page size of 10 the first page is full and the second holds
    // the remaining 2.
    const first = (await page('1')).article_list
    expect(first).toHaveLength(10)
    // An article without a picture has an empty string here, not a missing field or a broken
    // address.
    expect(first.some((a) => a.article_img === '')).toBe(true)
    expect(first.some((a) => /^http:\/\/.+\/demo\/news-\d\.svg$/.test(a.article_img))).toBe(true)
    expect((await page('2')).article_list).toHaveLength(2)
  })
})

describe('Loan/check_version and Loan/check_distributor', () => {
  it('the version record offers no update by default and says the mall is open', async () => {
    const server = testServer()
    const res = await server.call('Loan/check_version')
    // The record may hold further fields beside these three, but nothing else may stand next to
    // code, datas and set.
    expect(res.json).toEqual({ code: 200, datas: { set: expect.objectContaining({ app_version_check: 1, app_version: '1.0.0', app_shop_open: 1 }) } })
  })

  // The numbers in the record come from text settings. An APP_SHOP_OPEN of 'yes' still counts as
  // open and '0' closes the mall. The last two rows name one field, since toMatchObject ignores
  // the rest.
  it.each([
    [{}, { app_version: '1.0.0', app_shop_open: 1, app_version_check: 1 }],
    [{ APP_VERSION: '1.2.0', APP_SHOP_OPEN: '1', APP_VERSION_CHECK: '0' }, { app_version: '1.2.0', app_shop_open: 1, app_version_check: 0 }],
    [{ APP_SHOP_OPEN: 'yes' }, { app_shop_open: 1 }], [{ APP_SHOP_OPEN: '0' }, { app_shop_open: 0 }],
  ])('settings %j give %j', (env, expected) => {
    expect(readVersionRecord(env)).toMatchObject(expected)
  })

  it.each([
    [3, { db_status: 1, distributor_name: '重庆建国汽车销售有限公司' }],
    [1, null],
  ])('member %i has the distributor record %j', async (member, record) => {
    const server = testServer()
    const res = await server.call('Loan/check_distributor', { key: server.keyOf(member) })
    expect(res.json.code).toBe(200)
    const info = (res.json.datas as { distributor_info: unknown }).distributor_info
    // toMatchObject needs an object to compare with, so the member without a record gets an
    // assertion of its own. The reply is a success with null in it, not a failure.
    if (record === null) expect(info).toBeNull()
    else expect(info).toMatchObject(record)
  })

  it('without a valid key the distributor check fails with code 400', async () => {
    const server = testServer()
    expect((await server.call('Loan/check_distributor', { key: 'stale' })).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })
})
