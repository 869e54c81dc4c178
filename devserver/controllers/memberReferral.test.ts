/*
 * Exercises the referral endpoints on a test server: the code pictures, the share page, the team
 * lists, the commissions and registration with a code. Each test builds its own server and signs
 * in with a key from keyOf, so the expected names, counts and amounts rest on seeded members.
 * Pictures are checked by drawing the expected text again and comparing bytes, and team lists are
 * read through one helper that fixes the page. Replies have two shapes, a plain object or a code
 * with datas, and the assertions pin which one an endpoint uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lastSmsCode } from '../db/accounts'
import { qrPicture } from '../routes/referralCodes'
import { testServer, type TestServer } from '../testing'

// Takes the console.log spy of the registration test off again even when that test fails half way.
afterEach(() => void vi.restoreAllMocks())

type Rows = { datas: Record<string, Record<string, string>[]> }

/** The picture at the address is the QR code of `text`. */
async function expectCode(server: TestServer, address: string, text: string) {
  // Only the path is requested, so the host and any query of the address play no part in this
  // check.
  const res = await server.app.inject({ method: 'GET', url: new URL(address).pathname })
  expect(res.headers['content-type']).toBe('image/png')
  // The bytes must match a fresh drawing of the same text. This needs qrPicture to give identical
  // output for identical input, and it proves the content without decoding the picture.
  expect(res.rawPayload.equals(await qrPicture(text))).toBe(true)
}

/**
 * Asks for the first page of ten, so a level with more than ten members would be cut off here.
 */
const teamList = async (server: TestServer, key: string, invite_field: string) =>
  ((await server.call('MemberInfo/get_team_list', { key, invite_field }, { curpage: '1', page: '10' })).json as Rows).datas.member_list

describe('the referral codes', () => {
  it('draws the member\'s referral code in four pieces, the share page and the app download', async () => {
    const server = testServer()
    const info = (await server.call('MemberInfo/get_member_code', { key: server.keyOf(1), type: 'app' })).json.member_info as Record<string, string>
    expect(info.referral_code).toBe('MV6K3Q')
    await expectCode(server, info.code_url, 'member_id=1&type=referral&from=app&referral_code=MV6K3Q')
    await expectCode(server, info.wx_code_url, 'http://localhost:80/index.php?m=Mobile&c=Share&a=index&code=MV6K3Q')
    await expectCode(server, info.share_code_url, 'http://localhost:80/index.php?m=Mobile&c=Share&a=index')
    // Neither a number without a member nor a name with an encoded slash may yield a picture.
    expect((await server.app.inject({ method: 'GET', url: '/qr/referral/999.png' })).statusCode).toBe(404)
    expect((await server.app.inject({ method: 'GET', url: '/qr/referral/..%2F1.png' })).statusCode).toBe(404)
  })

  it('shares a link with the referral code and no session key; the page names the referrer', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    const reply = (await server.call('MemberInfo/get_agent_url', { key })).json as { code: number; datas: Record<string, string> }
    expect(reply.code).toBe(200)
    expect(reply.datas.url).toBe('http://localhost:80/index.php?m=Mobile&c=Share&a=index&code=MV6K3Q')
    expect(reply.datas.url).not.toContain(key)
    expect(reply.datas.share_title).toBe('Morvatin汽车专业维修服务平台')
    // The path and the query are put back together because the referral code travels in the query;
    // the path alone would open the page without it.
    const page = await server.app.inject({ method: 'GET', url: new URL(reply.datas.url).pathname + new URL(reply.datas.url).search })
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('陈志强 邀请您加入')
    expect(page.body).toContain('<strong>MV6K3Q</strong>')
    // The code comes straight from the address, so the page must not repeat it as live markup.
    expect((await server.app.inject({ method: 'GET', url: '/index.php?m=Mobile&c=Share&a=index&code=<b>' })).body).not.toContain('<b>')
    expect((await server.call('MemberInfo/get_agent_url', {})).json).toEqual({ code: 400, datas: { error: '请登录' } })
  })
})

describe('the team', () => {
  it('counts three levels below member 1 and lists each, newest first, numbers masked', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    expect((await server.call('MemberInfo/get_team_count', { key })).json).toEqual({ count_1: 3, count_2: 3, count_3: 2 })
    expect((await teamList(server, key, 'invite_one')).map((m) => m.member_name)).toEqual(['张伟', '王建国', '李晓梅'])
    expect((await teamList(server, key, 'invite_two')).map((m) => m.member_name)).toEqual(['孙丽', '赵敏', '刘洋'])
    // Masking keeps the first three and the last four digits and puts four stars between them.
    expect(await teamList(server, key, 'invite_three')).toEqual([
      { member_avatar: '', member_name: '吴芳', member_mobile: '139****0812' },
      { member_avatar: '', member_name: '周杰', member_mobile: '177****5026' },
    ])
    expect((await server.call('MemberInfo/get_team_list', { key, invite_field: 'invite_four' })).json).toEqual({ code: 400, datas: { error: '队员级别有误' } })
    // Every plain object inherits "constructor", so this name tells a check of own keys from a
    // bare lookup.
    expect((await server.call('MemberInfo/get_team_list', { key, invite_field: 'constructor' })).json).toEqual({ code: 400, datas: { error: '队员级别有误' } })
  })

  it('sums the team, names the referrer and lists the commissions of the member only', async () => {
    const server = testServer()
    const team = (await server.call('MemberInfo/my_team', { key: server.keyOf(3) })).json.member_info as Record<string, unknown>
    expect(team).toMatchObject({ member_name: '王建国', member_level_name: '代理会员', children_member_count: 4, parent_member: { member_mobile: '13883126451' }, referral_code: 'MV3D7W' })
    // Member 1 has no referrer; the reply still holds parent_member, with an empty number instead
    // of null.
    expect(((await server.call('MemberInfo/my_team', { key: server.keyOf(1) })).json.member_info as Record<string, unknown>).parent_member).toEqual({ member_mobile: '' })
    const rebates = (await server.call('MemberInfo/get_children_member_rebate', { key: server.keyOf(1) }, { curpage: '1', page: '2' })).json as Rows
    // The commission share differs by row: 33.50 of 670.00 is 5 percent, 10.00 of 1000.00 is 1
    // percent. The second number also appears in the third-level list of member 1.
    expect(rebates.datas.rebate_record_list).toEqual([
      { return_member_mobile: '139****6352', create_time: '2024-05-20 14:32:10', value: '33.50', order_price: '670.00' },
      { return_member_mobile: '177****5026', create_time: '2024-05-18 11:05:00', value: '10.00', order_price: '1000.00' },
    ])
    expect(((await server.call('MemberInfo/get_children_member_rebate', { key: server.keyOf(2) })).json as Rows).datas.rebate_record_list).toEqual([])
  })

  it('a member registered with a referral code joins the referrer\'s first level', async () => {
    const server = testServer()
    const key = server.keyOf(3)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The code must be requested before lastSmsCode can read it from the database, and the same
    // phone number has to be used in all three steps.
    await server.call('Login/get_captcha', {}, { type: '1', phone: '13512345678' })
    const code = lastSmsCode(server.db, '13512345678')
    // recommend_id and invite_code both point to member 3. The exclamation mark only satisfies the
    // type checker; a missing code would still be sent.
    const reg = await server.call('Register/register', { member_mobile: '13512345678', member_name: '新车主', member_passwd: 'abc12345', recommend_id: '3', invite_code: 'MV3D7W', sms_code: code! })
    expect(reg.json).toMatchObject({ username: '新车主' })
    // Index 0 is enough because the list runs newest first.
    expect((await teamList(server, key, 'invite_one'))[0]).toMatchObject({ member_name: '新车主' })
  })
})
