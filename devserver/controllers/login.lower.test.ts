/*
 * Checks sign-in with WeChat and QQ accounts: whether an account is known, its short registration
 * with an SMS code, and the login that follows. The usual path is validate, register, validate
 * again, then log in with the member id that the validation returned. The helper code requests an
 * SMS code through the route and reads it from the database, and register uses it to fill in the
 * whole form. The other tests cover forged identities, refused fields and numbers that already
 * have a member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastSmsCode } from '../db/accounts'
import { DEMO_MEMBERS, memberById } from '../db/members'
import { testServer, type TestServer } from '../testing'

// The SMS codes printed on the console would only clutter the test output.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
// Gives console.log back after each test. The void in the hook above matters as well: Vitest takes
// a function returned from beforeEach for a cleanup and would call the mock.
afterEach(() => void vi.restoreAllMocks())

/**
 * No seeded member has this number, so registering it creates a member. Its last four digits also
 * supply the default name expected further down.
 */
const NEW = '13912345678'
// Identities as the web sandbox gives them: the token proves the identifier.
const wx = { weixin_unionid: 'sandbox-wx-ab12', openid: 'ab12', access_token: 'sandbox-ab12' }
const qq = { open_id: 'sandbox-qq-cd34', access_token: 'sandbox-cd34' }

/**
 * The reply is the plain text true and does not contain the code, so the code is read from the
 * database. The request must come first, or there is none to read.
 */
async function code(server: TestServer, phone: string) {
  expect((await server.call('login/get_captcha', {}, { type: '4', phone })).body).toBe('true')
  return lastSmsCode(server.db, phone)!
}

/**
 * Sends a fresh code on every call, as a used one is spent. The blank identifiers stand before the
 * account so that its own values win; those left blank must not be taken for a claim. The default
 * password has six characters, the shortest allowed.
 */
async function register(server: TestServer, account: Record<string, string>, phone: string, password = 'pw-new') {
  return server.call('login/third_party_register', {
    register_phone: phone,
    register_captcha: await code(server, phone),
    member_name: '微信用户AB12',
    password,
    client: 'ios',
    img_url: 'https://wx.example/a.png',
    open_id: '',
    weixin_unionid: '',
    openid: '',
    ...account,
  })
}

describe('login/validate_mobile', () => {
  // The result is 1 for a member's number and 0 otherwise; an empty number also gives 0 and no
  // error.
  it.each([
    [DEMO_MEMBERS[0].member_mobile, 1],
    [NEW, 0],
    ['', 0],
  ])('%j → result %i', async (mobile, result) => {
    expect((await testServer().call('login/validate_mobile', { mobile })).json).toEqual({ result })
  })
})

describe('WeChat and QQ sign-in', () => {
  it.each([
    ['WeChat', 'login/wx_validate_member', wx],
    ['QQ', 'login/qq_validate_member', qq],
  ])('%s: unknown, then registered as a new member, then known and logged in', async (_kind, validate, account) => {
    const server = testServer()
    expect((await server.call(validate, { ...account, member_name: 'x' })).json).toEqual({ error: '该账号尚未注册' })

    const reg = await register(server, account, NEW)
    // The head picture stays empty although the form sent an address, because that address is not
    // one of the server's own pictures.
    expect(reg.json).toMatchObject({
      code: 200,
      datas: { key: expect.any(String), userid: expect.any(Number), phone: NEW, username: '微信用户AB12', userimage: '' },
    })
    const { userid } = reg.json.datas as { userid: number }

    const known = await server.call(validate, { ...account, member_name: 'x' })
    expect(known.json).toEqual({ member_info: { member_id: userid, member_name: '微信用户AB12' } })
    // The login repeats the account with its token next to the member id; the id alone would not
    // be enough.
    const login = await server.call('login/third_party_login', { member_id: String(userid), client: 'ios', ...account })
    expect(login.json).toMatchObject({ code: 200, datas: { key: expect.any(String), userid, phone: NEW } })
    const key = String((login.json.datas as { key: string }).key)
    expect((await server.call('MemberInfo/check_member_count', { key })).json).toEqual({ member_message_count: 0 })
    // The password set on the short form works for a password login too.
    expect((await server.call('Register/login', { member_mobile: NEW, member_passwd: 'pw-new' })).json.member_id).toBe(userid)
  })

  it('links the account to the member of an existing number, without a password', async () => {
    const server = testServer()
    const demo = DEMO_MEMBERS[1]
    // An existing member needs no password here, since the SMS code proves the number. The member
    // also keeps the name it had, whatever the form sends.
    const reg = await register(server, wx, demo.member_mobile, '')
    expect(reg.json).toMatchObject({ code: 200, datas: { userid: demo.member_id, phone: demo.member_mobile, username: demo.member_name } })
    expect((await server.call('login/wx_validate_member', wx)).json).toMatchObject({ member_info: { member_id: demo.member_id } })
    // A second WeChat account with a valid token still cannot take over the number: a member has
    // at most one account of a kind.
    const again = await register(server, { ...wx, weixin_unionid: 'sandbox-wx-ef56', openid: 'ef56', access_token: 'sandbox-ef56' }, demo.member_mobile)
    expect(again.json).toEqual({ code: 400, datas: { error: '该手机号已绑定其他微信' } })
  })

  it('refuses an identifier without its token, and a member id the account is not linked to', async () => {
    const server = testServer()
    const { userid } = (await register(server, wx, NEW)).json.datas as { userid: number }
    // In turn: no token, the token of another identifier, a QQ identifier with an empty token, and
    // no identifier at all.
    const forged: Record<string, string>[] = [
      { weixin_unionid: wx.weixin_unionid },
      { ...wx, access_token: 'sandbox-zz99' },
      { open_id: 'sandbox-qq-cd34', access_token: '' },
      { weixin_unionid: '', open_id: '' },
    ]
    for (const account of forged) {
      const res = await server.call('login/third_party_login', { member_id: String(userid), client: 'ios', ...account })
      expect(res.json).toMatchObject({ code: 400 })
      // The texts differ between the four cases, so the test asks just for an error. The QQ row
      // fails here too, as this route accepts WeChat claims alone.
      expect((await server.call('login/wx_validate_member', account)).json.error).toBeDefined()
    }
    // Member 1 exists and the account is proven, but it is linked to the member registered above.
    const other = await server.call('login/third_party_login', { member_id: '1', client: 'ios', ...wx })
    expect(other.json).toEqual({ code: 400, datas: { error: '该账号尚未注册' } })
  })

  // The limits are tested one step outside: 5 characters where 6 are needed, 51 where 50 are
  // allowed, 10 digits where 11 are.
  it.each([
    [{ register_captcha: '' }, '短信验证码错误'],
    [{ password: '' }, '密码不能为空'],
    [{ password: '12345' }, '密码不能少于6位'],
    [{ member_name: '名'.repeat(51) }, '用户名不能超过50个字符'],
    [{ register_phone: '1391234567' }, '手机号码格式有误'],
    [{ access_token: 'nope' }, '授权已失效，请重新授权登录'],
  ])('the short registration refuses %j: %s', async (more, error) => {
    // The code is requested for the valid number in every row, so the bad number is refused for
    // its format and not for lack of a code.
    const server = testServer()
    const res = await server.call('login/third_party_register', {
      register_phone: NEW,
      register_captcha: await code(server, NEW),
      member_name: 'x',
      password: 'pw-123',
      ...wx,
      ...more,
    })
    expect(res.json).toEqual({ code: 400, datas: { error } })
  })

  it('keeps only a web address as the head picture', async () => {
    const server = testServer()
    const res = await server.call('login/third_party_register', {
      register_phone: NEW,
      register_captcha: await code(server, NEW),
      member_name: '',
      password: 'pw-123',
      img_url: 'javascript:alert(1)',
      ...qq,
    })
    const { userid } = res.json.datas as { userid: number }
    // An empty name becomes 会员 and the last four digits of the phone, and the script address is
    // dropped without refusing the registration.
    expect(memberById(server.db, userid)).toMatchObject({ member_avatar: '', member_name: '会员5678' })
  })

  it('sends its SMS code only as type 4', async () => {
    const server = testServer()
    expect((await server.call('login/get_captcha', {}, { type: '1', phone: NEW })).body).toBe('参数错误')
    expect(lastSmsCode(server.db, NEW)).toBeUndefined()
  })
})
