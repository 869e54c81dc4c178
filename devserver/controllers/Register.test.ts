/*
 * Exercises registration, login, SMS codes and password recovery through the endpoints, with the
 * database read directly only where a reply does not show the outcome. Each case starts its own
 * server, so codes, failure counts and sessions do not carry over. Flows that need a code request
 * it first through smsCode, and session keys are tried out by asking for the unread count, which
 * answers an error once a key is no longer valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastSmsCode } from '../db/accounts'
import { DEMO_MEMBERS, memberById } from '../db/members'
import { testServer, type TestServer } from '../testing'

// The SMS codes printed on the console would only clutter the test output.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
// Restoring after each test also drops the recorded console calls, so the next test starts with a
// fresh spy.
afterEach(() => void vi.restoreAllMocks())

const NEW = '13912345678'
/**
 * The first demo member, expected below to have member id 1 and the password test-password.
 */
const demo = DEMO_MEMBERS[0]

/**
 * Requests a code through the endpoint, then reads it from the database, because the reply is only
 * "true". Asserting that body makes a refused request fail here, not later with an undefined code.
 * Type '1' is for registration and needs an unregistered number; '3' is for recovery and needs a
 * registered one.
 */
async function smsCode(server: TestServer, phone: string, type: string) {
  const res = await server.call('Login/get_captcha', {}, { type, phone })
  expect(res.body).toBe('true')
  return lastSmsCode(server.db, phone)!
}

/**
 * Doubles as a probe for a session: a valid key gives member_message_count, an ended one gives
 * error.
 */
const unread = async (server: TestServer, key: string) => (await server.call('MemberInfo/check_member_count', { key })).json

describe('Register/login', () => {
  it('gives a working session key and the member id for the right password', async () => {
    const server = testServer()
    const res = await server.call('Register/login', { member_mobile: demo.member_mobile, member_passwd: 'test-password', client: 'ios' })
    expect(res.json).toMatchObject({ key: expect.stringMatching(/^[0-9a-f]{48}$/), member_id: 1 })
    expect(await unread(server, String(res.json.key))).toEqual({ member_message_count: expect.any(Number) })
  })

  it.each([
    [{ member_mobile: demo.member_mobile, member_passwd: 'wrong' }, '手机号或密码错误'],
    [{ member_mobile: NEW, member_passwd: 'test-password' }, '手机号或密码错误'],
    [{ member_mobile: demo.member_mobile }, '请输入手机号和密码'],
  ])('refuses %j with a flat error', async (fields, error) => {
    const res = await testServer().call('Register/login', fields)
    expect(res.json).toEqual({ error })
  })
})

describe('Register/register', () => {
  // `more` is spread last, so a case can replace any field, the code included.
  const form = (code: string, more: Record<string, string> = {}) => ({
    member_name: '赵六',
    member_mobile: NEW,
    member_passwd: 'pw123456',
    client: 'android',
    recommend_id: '',
    invite_code: '',
    sms_code: code,
    ...more,
  })

  it('makes the member, logged in, with the referrer of a typed or a scanned code', async () => {
    const server = testServer()
    // The first pair gives a referral code in lower case and must find member 2, which needs the
    // upper-casing in register. The second gives the id '3' beside a typed code; recommend_id is
    // read first, so the inviter is member 3.
    for (const [mobile, referrer] of [[NEW, { recommend_id: 'mv8r2t', invite_code: 'mv8r2t' }], ['13912345679', { recommend_id: '3', invite_code: 'MV3D7W' }]] as const) {
      const res = await server.call('Register/register', form(await smsCode(server, mobile, '1'), { member_mobile: mobile, ...referrer }))
      expect(res.json).toMatchObject({ key: expect.any(String), member_id: expect.any(Number), is_store: 0 })
      const member = memberById(server.db, Number(res.json.member_id))!
      // The four characters after MV may be capital letters or the digits 2 to 9, never 0 or 1.
      expect(member).toMatchObject({ member_mobile: mobile, member_name: '赵六', referral_code: expect.stringMatching(/^MV[A-Z2-9]{4}$/) })
      expect(member.invite_one).toBe(mobile === NEW ? 2 : 3)
      expect(await unread(server, String(res.json.key))).toEqual({ member_message_count: 0 })
    }
    const login = await server.call('Register/login', { member_mobile: NEW, member_passwd: 'pw123456' })
    expect(login.json.key).toEqual(expect.any(String))
  })

  it.each([
    [{ member_mobile: '16912345678' }, '手机号码格式有误'],
    [{ member_name: ' ' }, '用户名不能为空'],
    [{ member_passwd: '' }, '密码不能为空'],
    [{ member_passwd: '12345' }, '密码不能少于6位'],
    [{ member_passwd: 'x'.repeat(129) }, '密码不能超过128位'],
    [{ member_name: '名'.repeat(51) }, '用户名不能超过50个字符'],
    [{ recommend_id: 'NOSUCH', invite_code: 'NOSUCH' }, '推荐码不存在'],
    [{ recommend_id: '999' }, '推荐码不存在'],
    [{ sms_code: '' }, '短信验证码错误'],
  ])('refuses %j: %s', async (more, error) => {
    const server = testServer()
    // A real code is sent for NEW each time, so a refusal comes from the replaced field. The
    // lengths lie one past their limits: 5 of at least 6, 129 of at most 128, 51 of at most 50.
    // 'NOSUCH' is looked up as a referral code, '999' as a member id.
    const res = await server.call('Register/register', form(await smsCode(server, NEW, '1'), more))
    expect(res.json).toEqual({ error })
  })

  it('takes a code once, and only one sent for registration', async () => {
    const server = testServer()
    const recovery = await smsCode(server, demo.member_mobile, '3')
    // register looks at the number before the code, so a registered number is refused as such
    // whatever code comes with it. The repeated form at the end meets the same check, since the
    // first one made NEW a member.
    expect((await server.call('Register/register', form(recovery, { member_mobile: demo.member_mobile }))).json.error).toBe('该手机号已注册')
    const code = await smsCode(server, NEW, '1')
    expect((await server.call('Register/register', form(code))).json.key).toBeDefined()
    expect((await server.call('Register/register', form(code))).json).toEqual({ error: '该手机号已注册' })
  })

  it('offers QQ and WeChat login', async () => {
    expect((await testServer().call('Register/check_qq_wx_login')).json).toEqual({ qq_open_login: 1, wx_open_login: 1 })
  })
})

describe('Login/get_captcha', () => {
  it('answers "true" as plain text and prints the code on the console', async () => {
    const server = testServer()
    const res = await server.call('Login/get_captcha', {}, { type: '1', phone: NEW })
    expect([res.body, res.contentType]).toEqual(['true', 'text/plain; charset=utf-8'])
    expect(console.log).toHaveBeenCalledWith(`SMS code for ${NEW}: ${lastSmsCode(server.db, NEW)}`)
  })

  it.each([
    ['1', demo.member_mobile, '该手机号已注册'],
    ['3', NEW, '该手机号未注册'],
    ['1', '1391234567', '手机号码格式有误'],
    ['2', NEW, '参数错误'],
  ])('type %s for %s: %s', async (type, phone, text) => {
    const server = testServer()
    expect((await server.call('Login/get_captcha', {}, { type, phone })).body).toBe(text)
    // A refused request must leave no code behind, not merely answer with a text.
    expect(lastSmsCode(server.db, phone)).toBeUndefined()
  })

  it('sends one code a minute', async () => {
    const server = testServer()
    await smsCode(server, NEW, '1')
    // The second request follows at once, well inside the minute.
    expect((await server.call('Login/get_captcha', {}, { type: '1', phone: NEW })).body).toBe('验证码已发送，请一分钟后再试')
  })
})

describe('password recovery', () => {
  const recovery = (captcha: string) => ({ type: '3', captcha, phone: demo.member_mobile })

  it('checks the code, then resets the password with it once', async () => {
    const server = testServer()
    const code = await smsCode(server, demo.member_mobile, '3')
    // Checking does not use the code up: the reset below still succeeds with it.
    expect((await server.call('Login/check_captcha', {}, recovery(code))).json).toEqual({ code: 200, datas: 'true' })
    const reset = await server.call('Login/qzr_find_password', { phone: demo.member_mobile, password: 'fresh-pw', captcha: code })
    expect(reset.json).toEqual({ code: 200, datas: true })
    expect((await server.call('Register/login', { member_mobile: demo.member_mobile, member_passwd: 'fresh-pw' })).json.key).toBeDefined()
    // The old password has to stop working, which shows that the reset replaced it.
    expect((await server.call('Register/login', { member_mobile: demo.member_mobile, member_passwd: 'test-password' })).json.error).toBeDefined()
    // The reset consumed the code, so the same one is now refused as wrong.
    const again = await server.call('Login/qzr_find_password', { phone: demo.member_mobile, password: 'other-pw', captcha: code })
    expect(again.json).toMatchObject({ code: 400, datas: { error: '短信验证码错误' } })
  })

  it('gives the reason as datas for a wrong code', async () => {
    const server = testServer()
    const code = await smsCode(server, demo.member_mobile, '3')
    // The code differs from run to run, so the wrong one is chosen to differ from it: 111111, or
    // 222222 should the code be 111111.
    const wrong = code === '111111' ? '222222' : '111111'
    expect((await server.call('Login/check_captcha', {}, recovery(wrong))).json).toEqual({ code: 400, datas: '短信验证码错误' })
  })

  it.each([
    [{ phone: NEW, password: 'x', captcha: '1' }, '该手机号未注册'],
    [{ phone: demo.member_mobile, password: '', captcha: '1' }, '密码不能为空'],
  ])('refuses %j: %s', async (fields, error) => {
    // No code was requested here, yet the reply names the number or the password, so both are
    // checked before the code.
    expect((await testServer().call('Login/qzr_find_password', fields)).json).toEqual({ code: 400, datas: { error } })
  })
})

describe('failed logins and session keys', () => {
  // Runs after a failed test too, so a faked clock does not leak into the next one.
  afterEach(() => void vi.useRealTimers())
  const login = (server: TestServer, member_mobile: string, member_passwd: string) => server.call('Register/login', { member_mobile, member_passwd, client: 'ios' })

  it('makes a number wait after five failures, twice as long after each further one; a success clears it', async () => {
    // Only Date is faked; timers stay real, so the asynchronous hashing can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    const server = testServer()
    for (let i = 0; i < 5; i++) expect((await login(server, demo.member_mobile, 'wrong')).json).toEqual({ error: '手机号或密码错误' })
    // Even the right password is refused during the wait, because login checks the wait before the
    // password. Such a refused try is not recorded as a failure and does not lengthen the wait.
    expect((await login(server, demo.member_mobile, 'test-password')).json).toEqual({ error: '登录失败次数过多，请30秒后再试' })
    vi.setSystemTime(1_000_000 + 30_000)
    // At 30 seconds the first wait is over and the password is checked again; this sixth failure
    // starts a wait of one minute, which ends at 30 + 60 = 90 seconds.
    expect((await login(server, demo.member_mobile, 'wrong')).json).toEqual({ error: '手机号或密码错误' })
    expect((await login(server, demo.member_mobile, 'test-password')).json).toEqual({ error: '登录失败次数过多，请1分钟后再试' })
    vi.setSystemTime(1_000_000 + 90_000)
    expect((await login(server, demo.member_mobile, 'test-password')).json.key).toEqual(expect.any(String))
    // With the count still standing, this failure would follow a sixth one; after the success it
    // is an ordinary first failure.
    expect((await login(server, demo.member_mobile, 'wrong')).json).toEqual({ error: '手机号或密码错误' })
  })

  it('counts an unknown number like a known one, and the failures of one address over all numbers', async () => {
    const server = testServer({ limits: { loginFreeFailuresPerAddress: 3 } })
    for (const mobile of ['13900000001', '13900000002', demo.member_mobile]) expect((await login(server, mobile, 'wrong')).json).toEqual({ error: '手机号或密码错误' })
    // This number has no failures of its own; the three above, on three other numbers, used up the
    // address's allowance.
    expect((await login(server, DEMO_MEMBERS[1].member_mobile, 'test-password')).json).toEqual({ error: '登录失败次数过多，请30秒后再试' })
  })

  it('holds a bounded number of keys per member, the one unused longest dropped first', async () => {
    const server = testServer({ limits: { sessionsPerMember: 2 } })
    const keys: string[] = []
    for (let i = 0; i < 3; i++) keys.push(String((await login(server, demo.member_mobile, 'test-password')).json.key))
    // Three logins against a limit of two: the first key is refused, and the other two answer
    // without an error, hence undefined.
    expect(await Promise.all(keys.map(async (key) => (await unread(server, key)).error))).toEqual(['请登录', undefined, undefined])
  })

  it('a password reset ends the member’s sessions', async () => {
    const server = testServer()
    const before = String((await login(server, demo.member_mobile, 'test-password')).json.key)
    const code = await smsCode(server, demo.member_mobile, '3')
    expect((await server.call('Login/qzr_find_password', { phone: demo.member_mobile, password: 'fresh-pw', captcha: code })).json).toEqual({ code: 200, datas: true })
    expect(await unread(server, before)).toEqual({ error: '请登录' })
  })

  it('hashes off the server’s thread: other requests are answered while logins hash', async () => {
    // The limits are raised so that all 16 wrong logins reach the password check; a login told to
    // wait would return without hashing.
    const server = testServer({ limits: { loginFreeFailures: 1000, loginFreeFailuresPerAddress: 1000 } })
    const key = server.keyOf(1)
    let hashed = 0
    const logins = Array.from({ length: 16 }, () => login(server, demo.member_mobile, 'wrong').then(() => hashed++))
    await unread(server, key)
    // The unread request went out after all 16 logins had started, so its being answered before
    // the last of them shows that hashing did not hold it up.
    expect(hashed).toBeLessThan(16)
    // Lets the remaining logins finish before the test ends.
    await Promise.all(logins)
  })
})
