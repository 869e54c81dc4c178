/*
 * Covers the login page's three ways in: the typed password, WeChat and QQ. The helpers mount the
 * page on the fake platform and carry out the taps, so a test only states the server's replies and
 * the plug-ins' answers. The tests then read what the fake recorded: requests, toasts, stored
 * values, events, windows and the progress dialog. On iOS the page first asks which social logins
 * are on offer, and that request stands ahead of the others in the recorded list.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { FAKE_QQ_OPEN_ID, FAKE_WX_USER } from '../platform/fake/social'
import { mountPage, type MountOptions } from '../testing/mountPage'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'

/**
 * Mounts, fills in and taps in one go, so the replies must be given up front in the options.
 */
const login = async (mobile: string, password: string, o: MountOptions = {}) => {
  const screen = await mountPage('account/login_frm', o)
  await screen.type('请录入手机号', mobile)
  await screen.type('请录入密码', password)
  await screen.tap('登 录')
  return screen
}

/**
 * Picks the named values out of storage; a key that was not stored appears as undefined, which
 * lets a test expect its absence.
 */
const stored = (screen: Awaited<ReturnType<typeof mountPage>>, ...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, screen.fake.platform.storage.get(k)]))

describe('password login', () => {
  // The third row fails both checks and shows the number's text, so the number is checked first.
  it.each([
    ['1381234567', 'pw', '手机号码格式有误，请重填'],
    ['16812345678', 'pw', '手机号码格式有误，请重填'],
    ['138123456789', '', '手机号码格式有误，请重填'],
    ['13812345678', '', '密码不能为空'],
  ])('refuses %s / %j with %s and sends nothing', async (mobile, password, toast) => {
    const screen = await login(mobile, password)
    expect(screen.toasts).toEqual([toast])
    expect(screen.requests).toEqual([])
  })

  it('logs in: stores key, uid and the typed number, tells the open pages and closes', async () => {
    const screen = await login('19812345678', 'secret', {
      system: 'ios',
      replies: { 'Register/login': { key: 'k-new', member_id: 7 }, 'Register/check_qq_wx_login': {} },
    })
    // The last request is taken because on iOS the question about QQ and WeChat comes before it.
    expect(screen.requests.at(-1)).toMatchObject({
      endpoint: 'Register/login',
      method: 'POST',
      fields: { member_mobile: '19812345678', member_passwd: 'secret', client: 'ios' },
    })
    expect(screen.toasts).toEqual(['登录成功'])
    // The phone number is the one typed, since the reply has none; the uid keeps the type the
    // server sent.
    expect(stored(screen, 'key', 'uid', 'phone')).toEqual({ key: 'k-new', uid: 7, phone: '19812345678' })
    expect(screen.sent).toEqual([{ name: 'login_successEvent', extra: { key: 'k-new' } }])
    expect(screen.closed).toEqual(['account/login_win'])
  })

  it('shows the server refusal and keeps the fields', async () => {
    const screen = await login('13812345678', 'wrong', { replies: { 'Register/login': { error: '密码错误' } } })
    expect(screen.toasts).toEqual(['密码错误'])
    expect(screen.wrapper.find<HTMLInputElement>('[placeholder="请录入手机号"]').element.value).toBe('13812345678')
    expect(screen.wrapper.find<HTMLInputElement>('[placeholder="请录入密码"]').element.value).toBe('wrong')
    expect(screen.fake.platform.storage.get('key')).toBeUndefined()
    expect(screen.sent).toEqual([])
    expect(screen.closed).toEqual([])
  })

  // A reply without a key used to count as a login that stored nothing.
  it('takes a reply without a session key for a failure', async () => {
    // The uid of 3 from before must survive, even though the reply brings a member_id of 9:
    // nothing may be written until the key is known to be there.
    const screen = await login('13812345678', 'pw', { session: { uid: 3 }, replies: { 'Register/login': { member_id: 9 } } })
    expect(screen.toasts).toEqual(['登录失败，请稍后重试'])
    expect(stored(screen, 'key', 'uid')).toEqual({ key: undefined, uid: 3 })
    expect(screen.sent).toEqual([])
    expect(screen.closed).toEqual([])
  })

  // The page closes on this event alone, without a request of its own. Logout sends the same
  // event, so the name covers both cases.
  it('closes the window when a registration or logout elsewhere succeeds', async () => {
    const screen = await mountPage('account/login_frm')
    await screen.emit('reg_login_successEvent', { key: 'k' })
    expect(screen.closed).toEqual(['account/login_win'])
  })

  it('opens registration and password recovery', async () => {
    const screen = await mountPage('account/login_frm')
    await screen.tap('立即注册')
    await screen.tap('忘记密码？')
    expect(screen.opened.map((w) => w.name)).toEqual(['account/register_win', 'account/retrieve_password_win'])
  })
})

describe('QQ and WeChat offer', () => {
  const icons = (screen: Awaited<ReturnType<typeof mountPage>>) =>
    screen.wrapper.findAll('.account-social-icon').map((b) => b.attributes('aria-label'))

  // The flags count as numbers or as text, so '1' offers and '0' does not, and a missing flag
  // offers nothing. The heading goes away with the last icon.
  it.each([
    [{ qq_open_login: 1, wx_open_login: 1 }, ['QQ登录', '微信登录']],
    [{ qq_open_login: 1, wx_open_login: 0 }, ['QQ登录']],
    [{ qq_open_login: '0', wx_open_login: '1' }, ['微信登录']],
    [{}, []],
  ])('on iOS, %j shows %j', async (reply, shown) => {
    const screen = await mountPage('account/login_frm', { system: 'ios', replies: { 'Register/check_qq_wx_login': reply } })
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['Register/check_qq_wx_login', {}]])
    expect(icons(screen)).toEqual(shown)
    expect(screen.text().includes('其他方式登录')).toBe(shown.length > 0)
  })

  it('on Android asks nothing and shows neither icon', async () => {
    // Both logins would be on offer if the page asked, so the missing icons come from the system
    // check and not from the reply.
    const screen = await mountPage('account/login_frm', { system: 'android', replies: { '*': { qq_open_login: 1, wx_open_login: 1 } } })
    expect(screen.requests).toEqual([])
    expect(icons(screen)).toEqual([])
  })

  // The offer is an extra, so a network failure stays silent and leaves the password form as it
  // is.
  it('shows nothing when the offer gets no reply', async () => {
    const screen = await mountPage('account/login_frm', { system: 'ios', replies: { 'Register/check_qq_wx_login': replies.network() } })
    expect(screen.toasts).toEqual([])
    expect(icons(screen)).toEqual([])
  })
})

const offered = { 'Register/check_qq_wx_login': { qq_open_login: 1, wx_open_login: 1 } }
const member = { member_info: { member_id: 12 } }
// The identifier goes with the token that lets the server check it.
const wxAccount = { weixin_unionid: FAKE_WX_USER.unionid, access_token: 'wx-token', openid: 'wx-open' }
/**
 * QQ accounts are known by open_id, while WeChat sends weixin_unionid and openid; both pairs
 * travel unchanged through validation, login and short registration.
 */
const qqAccount = { open_id: FAKE_QQ_OPEN_ID, access_token: 'qq-token' }
const loggedIn = { code: 200, datas: { key: 'k-wx', userid: 12, phone: '13800000001' } }

describe('WeChat login', () => {
  // The test's replies are spread after the offer, so they add to it and the icon is there to tap.
  const wechat = async (o: MountOptions) => {
    const screen = await mountPage('account/login_frm', { system: 'ios', ...o, replies: { ...offered, ...o.replies } })
    await screen.tap('微信登录')
    return screen
  }

  it('logs a known account in with a fresh start window that replaces the old one, the login road closing beneath it', async () => {
    const screen = await wechat({ replies: { 'login/wx_validate_member': member, 'login/third_party_login': loggedIn } })
    // Each plug-in step feeds the next: the code is exchanged for a token and openid, and those
    // two fetch the user.
    expect(screen.fake.socialCalls).toEqual(['wechat.isInstalled', 'wechat.auth', 'wechat.getToken(wx-code)', 'wechat.getUserInfo(wx-token,wx-open)'])
    // The first request, the offer, is skipped. The member_id 12 from the first reply goes back as
    // '12' in the second request.
    expect(screen.requests.slice(1).map((r) => [r.endpoint, r.fields])).toEqual([
      ['login/wx_validate_member', { ...wxAccount, member_name: FAKE_WX_USER.nickname }],
      ['login/third_party_login', { member_id: '12', client: 'ios', ...wxAccount }],
    ])
    expect(stored(screen, 'key', 'uid', 'phone')).toEqual({ key: 'k-wx', uid: 12, phone: '13800000001' })
    expect(screen.sent).toEqual([{ name: 'login_successEvent', extra: { key: 'k-wx' } }])
    expect(screen.opened).toEqual([expect.objectContaining({ name: 'root', page: 'shell/index', reload: true })])
    // The first dialog is hidden before the second is shown, and the list must end hidden, or the
    // member would face a blocked screen.
    expect(screen.fake.rec.progress).toEqual(['获取信息中...', '(hidden)', '登录跳转中...', '(hidden)'])
    // The login window closes only after this delay, beneath the new start window. Without
    // advancing the clock it would still be open here.
    await screen.advance(ROAD_CLOSE_DELAY)
    expect(screen.closed).toEqual(['account/login_win'])
    expect(screen.fake.openNames).toEqual(['root'])
  })

  // An error from validation means an unknown account here and not a failure, so there is no
  // toast. The nickname and picture go along as params for the registration page.
  it('sends an unknown account to the short registration with its data', async () => {
    const screen = await wechat({ replies: { 'login/wx_validate_member': { error: '未注册' } } })
    expect(screen.opened).toEqual([
      expect.objectContaining({
        page: 'account/third_register_win',
        params: { ...wxAccount, member_name: FAKE_WX_USER.nickname, img_url: FAKE_WX_USER.headimgurl },
      }),
    ])
    expect(screen.requests.map((r) => r.endpoint)).not.toContain('login/third_party_login')
    expect(screen.toasts).toEqual([])
  })

  // Codes 0 and 2 from authorising, and 0 from the token step, end the attempt silently; the
  // others give a toast. A user without a unionid counts as an error, since there would be nothing
  // to identify the account by.
  it.each([
    [{ wxInstalled: false }, ['当前设备未安装微信客户端']],
    [{ wxAuthFails: 3 }, ['请先安装微信客户端!']],
    [{ wxAuthFails: -1 }, ['系统发生错误,请稍后重试!']],
    [{ wxAuthFails: 0 }, []],
    [{ wxAuthFails: 2 }, []],
    [{ wxTokenFails: -2 }, ['系统发生错误,请稍后重试!']],
    [{ wxTokenFails: 0 }, []],
    [{ wxUserFails: 1 }, ['系统发生错误,请稍后重试!']],
    [{ wxUser: { unionid: '', nickname: 'x', headimgurl: '' } }, ['系统发生错误,请稍后重试!']],
  ])('plug-in answer %j shows %j, asks the server nothing and leaves no dialog', async (social, toasts) => {
    const screen = await wechat({ social })
    expect(screen.toasts).toEqual(toasts)
    // Only the offer was asked, so a failed plug-in step must stop the road before validation.
    expect(screen.requests.map((r) => r.endpoint)).toEqual(['Register/check_qq_wx_login'])
    expect(screen.fake.rec.progress.at(-1)).toBe('(hidden)')
  })

  // The refusal comes inside datas with code 400, unlike the password login's top-level error.
  // Validation has already succeeded here, so this shows that nothing is stored before the second
  // reply.
  it('shows a refused third-party login and stores nothing', async () => {
    const screen = await wechat({
      replies: { 'login/wx_validate_member': member, 'login/third_party_login': { code: 400, datas: { error: '账号已冻结' } } },
    })
    expect(screen.toasts).toEqual(['账号已冻结'])
    expect(screen.fake.platform.storage.get('key')).toBeUndefined()
    expect(screen.opened).toEqual([])
    expect(screen.fake.rec.progress.at(-1)).toBe('(hidden)')
  })
})

describe('QQ login', () => {
  const qq = async (o: MountOptions) => {
    const screen = await mountPage('account/login_frm', { system: 'ios', ...o, replies: { ...offered, ...o.replies } })
    await screen.tap('QQ登录')
    return screen
  }

  // The same road as WeChat with QQ's own validation endpoint; the login endpoint is shared and
  // tells the two apart by the account fields.
  it('logs a known account in, sending open_id and its token', async () => {
    const screen = await qq({ replies: { 'login/qq_validate_member': member, 'login/third_party_login': loggedIn } })
    expect(screen.requests.slice(1).map((r) => [r.endpoint, r.fields])).toEqual([
      ['login/qq_validate_member', { member_name: 'QQ车主', ...qqAccount }],
      ['login/third_party_login', { member_id: '12', client: 'ios', ...qqAccount }],
    ])
    expect(screen.sent).toEqual([{ name: 'login_successEvent', extra: { key: 'k-wx' } }])
    expect(screen.opened).toEqual([expect.objectContaining({ name: 'root', page: 'shell/index', reload: true })])
    expect(screen.fake.rec.progress).toEqual(['获取信息中...', '(hidden)', '登录跳转中...', '(hidden)'])
  })

  it('sends an unknown account to the short registration with the larger head picture', async () => {
    const screen = await qq({ replies: { 'login/qq_validate_member': { error: '未注册' } } })
    expect(screen.opened).toEqual([
      expect.objectContaining({
        page: 'account/third_register_win',
        params: { ...qqAccount, member_name: 'QQ车主', img_url: 'https://qq.example/head.png' },
      }),
    ])
    // Only one dialog appears, because the second belongs to the login step, which an unknown
    // account does not reach.
    expect(screen.fake.rec.progress).toEqual(['获取信息中...', '(hidden)'])
  })

  // A failed login and a missing user stay silent, while a failed user request shows the plug-in's
  // own text as an alert. In all three the dialog opens once and is hidden again.
  it.each([
    [{ qqLoginFails: true }, []],
    [{ qqUserFails: '获取用户信息失败' }, [{ kind: 'alert', msg: '获取用户信息失败', title: undefined }]],
    [{ qqUser: null }, []],
  ])('plug-in answer %j: dialogs %j, nothing sent', async (social, dialogs) => {
    const screen = await qq({ social })
    expect(screen.fake.rec.dialogs).toEqual(dialogs)
    expect(screen.toasts).toEqual([])
    expect(screen.requests.map((r) => r.endpoint)).toEqual(['Register/check_qq_wx_login'])
    expect(screen.fake.rec.progress).toEqual(['获取信息中...', '(hidden)'])
  })

  it('hides the dialog and shows a refused third-party login', async () => {
    const screen = await qq({
      replies: { 'login/qq_validate_member': member, 'login/third_party_login': { code: 400, datas: { error: '登录失败' } } },
    })
    expect(screen.toasts).toEqual(['登录失败'])
    expect(screen.fake.rec.progress.at(-1)).toBe('(hidden)')
  })

  // The login reply never comes, so the road cannot reach its own hiding step; closing the window
  // has to do it, or the dialog would outlive the page.
  it('hides a showing dialog when the window closes before the reply', async () => {
    const screen = await qq({ replies: { 'login/qq_validate_member': member, 'login/third_party_login': replies.never() } })
    expect(screen.fake.rec.progress.at(-1)).toBe('登录跳转中...')
    await screen.close()
    expect(screen.fake.rec.progress.at(-1)).toBe('(hidden)')
  })
})
