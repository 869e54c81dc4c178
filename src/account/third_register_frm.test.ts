/*
 * Covers the short registration that follows a WeChat or QQ login with an unknown account. The
 * frame receives the account data as window parameters and asks the server about the number at
 * each change. The answer decides whether the password rows show and whether the form is checked
 * before posting. A successful reply stores the session, announces the login and replaces the open
 * windows with a fresh start window. The default replies cover both requests, and single tests
 * override them.
 */
import { describe, expect, it } from 'vitest'
import { replies, type RecordedRequest } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'

/**
 * A WeChat account has no open_id; the posting test relies on that to see the missing identifier
 * sent as an empty string.
 */
const wechatParams = { member_name: '微信车主', img_url: 'https://wx.example/head.png', weixin_unionid: 'wx-union-1', access_token: 'wx-token', openid: 'wx-open' }
const registered = {
  code: 200,
  datas: { key: 'k-third', userid: 31, phone: '13812345678', username: '微信车主', userimage: 'https://x/a.png' },
}
// Numbers ending in 0 belong to a member.
const validate = (r: RecordedRequest) => ({ result: String(r.fields.mobile).endsWith('0') ? 1 : 0 })

/**
 * Options given by a test replace the parameters as a whole, but replies are merged by endpoint,
 * so overriding one keeps the other default.
 */
const open = (o: MountOptions = {}) =>
  mountPage('account/third_register_frm', {
    params: wechatParams,
    ...o,
    replies: { 'login/validate_mobile': validate, 'login/third_party_register': registered, ...o.replies },
  })

/**
 * Returns the placeholders of the password rows now on screen: both for a new number, an empty
 * list for a member's.
 */
const passwordRows = (screen: Screen) => ['密码', '确认密码'].filter((p) => screen.wrapper.find(`[placeholder="${p}"]`).exists())

/**
 * The number is typed first because its answer decides whether the password rows exist; for a
 * member's number the passwords are skipped. The default number ends in 1, so it counts as new.
 */
async function fill(screen: Screen, f: { mobile?: string; captcha?: string; password?: string; again?: string }) {
  const v = { mobile: '13812345671', captcha: '4321', password: 'pw', again: 'pw', ...f }
  await screen.type('请录入手机号', v.mobile)
  await screen.type('请录入验证码', v.captcha)
  if (passwordRows(screen).length) {
    await screen.type('密码', v.password)
    await screen.type('确认密码', v.again)
  }
}

const posted = (screen: Screen) => screen.requests.filter((r) => r.endpoint === 'login/third_party_register')

describe('WeChat or QQ registration checks', () => {
  // An empty field is reported before a mismatch: with password '' and again 'x' both rules are
  // broken, and the toast is 请完善信息.
  it.each([
    [{ mobile: '' }, '请完善信息'],
    [{ captcha: '' }, '请完善信息'],
    [{ password: '', again: 'x' }, '请完善信息'],
    [{ again: '' }, '请完善信息'],
    [{ again: 'other' }, '两次密码不一致'],
  ])('a new member with %j is refused with %s', async (f, toast) => {
    const screen = await open()
    await fill(screen, f)
    await screen.tap('确认')
    expect(screen.toasts).toEqual([toast])
    expect(posted(screen)).toEqual([])
  })

  // The number ends in 0, so it belongs to a member: even an empty code is posted, and judging it
  // is left to the server.
  it('checks nothing when linking to an existing member', async () => {
    const screen = await open()
    await fill(screen, { mobile: '13812345670', captcha: '' })
    await screen.tap('确认')
    expect(screen.toasts).toEqual([])
    expect(posted(screen)).toHaveLength(1)
  })
})

describe('the number decides whether the password rows show', () => {
  it('asks at every change and hides the rows for a member number, shows them again after one digit changes', async () => {
    const screen = await open()
    // The rows show before any number is typed: an undecided number is treated as new.
    expect(passwordRows(screen)).toEqual(['密码', '确认密码'])
    await screen.type('请录入手机号', '13812345670')
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'login/validate_mobile', method: 'POST', fields: { mobile: '13812345670' } })
    expect(passwordRows(screen)).toEqual([])
    await screen.type('请录入手机号', '13812345671')
    expect(passwordRows(screen)).toEqual(['密码', '确认密码'])
    // One request for each change, in typing order.
    expect(screen.requests.map((r) => r.fields.mobile)).toEqual(['13812345670', '13812345671'])
  })

  it('a late answer about an older number does not win over the newest one', async () => {
    // Collects the resolvers of held-back answers, so the test chooses when the reply about the
    // first number arrives.
    const late: ((v: unknown) => void)[] = []
    const screen = await open({
      replies: {
        'login/validate_mobile': (r: RecordedRequest) =>
          r.fields.mobile === '13812345670' ? new Promise((resolve) => late.push(resolve)) : { result: 0 },
      },
    })
    await screen.type('请录入手机号', '13812345670')
    await screen.type('请录入手机号', '13812345671')
    // The first number's answer says member and would hide the rows, but the field already holds a
    // new number.
    late[0]({ result: 1 })
    await screen.flush()
    expect(passwordRows(screen)).toEqual(['密码', '确认密码'])
  })

  it('no answer about the newest number shows the rows, without a toast', async () => {
    // The number '1' gets a network failure and any other number counts as a member's, so the rows
    // are hidden first and must come back through the failure alone.
    const screen = await open({ replies: { 'login/validate_mobile': (r: RecordedRequest) => (r.fields.mobile === '1' ? replies.network() : { result: 1 }) } })
    await screen.type('请录入手机号', '13812345670')
    expect(passwordRows(screen)).toEqual([])
    await screen.type('请录入手机号', '1')
    expect(passwordRows(screen)).toEqual(['密码', '确认密码'])
    expect(screen.toasts).toEqual([])
  })
})

describe('WeChat or QQ registering', () => {
  // open_id and openid are different fields: the first identifies a QQ account, the second goes
  // with the WeChat token. Both are posted each time, empty when the account has none.
  it('posts the number, code, password and the account data, the missing identifier empty', async () => {
    const screen = await open({ system: 'ios' })
    await fill(screen, {})
    await screen.tap('确认')
    expect(posted(screen)[0].fields).toEqual({
      register_phone: '13812345671',
      register_captcha: '4321',
      member_name: '微信车主',
      password: 'pw',
      client: 'ios',
      open_id: '',
      img_url: 'https://wx.example/head.png',
      weixin_unionid: 'wx-union-1',
      access_token: 'wx-token',
      openid: 'wx-open',
    })
  })

  it('sends open_id and its token for a QQ account', async () => {
    // These parameters replace the WeChat defaults completely, so no WeChat identifier is left
    // over to be sent.
    const screen = await open({ params: { member_name: 'QQ车主', img_url: 'q.png', open_id: 'qq-open-1', access_token: 'qq-token' } })
    await fill(screen, {})
    await screen.tap('确认')
    expect(posted(screen)[0].fields).toMatchObject({ open_id: 'qq-open-1', access_token: 'qq-token', weixin_unionid: '', openid: '', member_name: 'QQ车主' })
  })

  it('stores the five values, sends login_successEvent, opens a fresh start and closes both windows beneath it', async () => {
    const screen = await open()
    // Puts the login window beneath the form, as on the real road, so that there are two windows
    // to close.
    screen.fake.openNames.push('account/login_win')
    await fill(screen, {})
    await screen.tap('确认')
    const s = screen.fake.platform.storage
    expect(['key', 'uid', 'phone', 'username', 'userimage'].map((k) => s.get(k))).toEqual([
      'k-third', 31, '13812345678', '微信车主', 'https://x/a.png',
    ])
    // The reply has no isstore, so nothing may be stored for it.
    expect(s.get('isstore')).toBeUndefined()
    expect(screen.sent).toEqual([{ name: 'login_successEvent', extra: { key: 'k-third' } }])
    expect(screen.opened).toEqual([expect.objectContaining({ name: 'root', page: 'shell/index', reload: true })])
    // The new start window opens at once, while the old ones close only after this delay.
    await screen.advance(ROAD_CLOSE_DELAY)
    expect([...screen.closed].sort()).toEqual(['account/login_win', 'account/third_register_win'])
    expect(screen.fake.openNames).toEqual(['root'])
  })

  // The second case is a success envelope without a key: it counts as a failed registration, with
  // the form's own text since the server gave none.
  it.each([
    [{ code: 400, datas: { error: '验证码错误' } }, '验证码错误'],
    [{ code: 200, datas: {} }, '注册失败，请稍后重试'],
  ])('a reply %j shows %s and stores nothing', async (reply, toast) => {
    const screen = await open({ replies: { 'login/third_party_register': reply } })
    await fill(screen, {})
    await screen.tap('确认')
    expect(screen.toasts).toEqual([toast])
    expect(screen.fake.platform.storage.get('key')).toBeUndefined()
    expect(screen.sent).toEqual([])
  })

  // Ten digits are refused before any request goes out. The second number has eleven and passes,
  // although the form's other tests use numbers starting with 138.
  it('asks for the SMS code with type 4 by GET; checks only the length', async () => {
    const screen = await open({ replies: { 'login/get_captcha': replies.text('true') } })
    await screen.type('请录入手机号', '1381234567')
    await screen.tap('获取验证码')
    expect(screen.toasts).toEqual(['手机格式不正确'])
    await screen.type('请录入手机号', '16812345671')
    await screen.tap('获取验证码')
    // A single entry proves that the refused number sent nothing. The type is compared as a string
    // because it travels in the address.
    expect(screen.requests.filter((r) => r.endpoint === 'login/get_captcha')).toEqual([
      expect.objectContaining({ method: 'GET', query: { type: '4', phone: '16812345671' } }),
    ])
    // The registration rule has no lead, so the full 120 shows as soon as the reply "true" is in.
    expect(screen.wrapper.find('.sms-code-button').text()).toBe('120S')
  })
})
