/*
 * Runs the registration page from filling the form to the logged-in state, with requests, toasts,
 * storage and windows recorded by a fake platform. `register` mounts the page, fills it from
 * `good` plus the changes of a test and taps 立即注册, while `ask` drives the SMS button. The two
 * buttons judge the mobile number by different rules and answer with different texts, so their
 * tests are kept apart. Time moves only through `advance`, which lets the countdown and the
 * delayed closing be checked to the second.
 */
import { describe, expect, it } from 'vitest'
import { replies, type ReplySpec } from '../platform/fake'
import { mountPage, type MountOptions, type Screen } from '../testing/mountPage'
import { ROAD_CLOSE_DELAY } from '../shell/roadEnd'

interface Form {
  mobile?: string
  name?: string
  password?: string
  again?: string
  code?: string
  sms?: string
}

/**
 * Passes every check as it stands. The referral code is empty because it is optional.
 */
const good: Required<Form> = { mobile: '13812345678', name: '张三', password: 'pw1', again: 'pw1', code: '', sms: '123456' }

/**
 * An empty text in `f` overrides the default as well, which is how a test leaves a field blank.
 */
async function fill(screen: Screen, f: Form) {
  const v = { ...good, ...f }
  await screen.type('请录入手机号', v.mobile)
  await screen.type('用户名', v.name)
  await screen.type('请录入密码', v.password)
  await screen.type('请再次录入密码', v.again)
  await screen.type('请录入推荐码', v.code)
  await screen.type('请输入验证码', v.sms)
}

/**
 * A reply that counts as success. Its member_id is stored as uid and its is_store as isstore.
 */
const registered = { key: 'k-reg', member_id: 21, is_store: 0 }

/**
 * `o` is spread after the default, so replies given by a test replace the default replies whole
 * instead of being merged with them.
 */
async function register(f: Form, o: MountOptions = {}) {
  const screen = await mountPage('account/register_frm', { replies: { 'Register/register': registered }, ...o })
  await fill(screen, f)
  await screen.tap('立即注册')
  return screen
}

const smsButton = (screen: Screen) => screen.wrapper.find('.sms-code-button')

describe('registration checks', () => {
  // The rows fix the order of the checks: mobile, name, password, repeated password, SMS code.
  // With a bad mobile and no name, the mobile is reported. An empty repetition counts as a missing
  // password and not as a mismatch.
  it.each([
    [{ mobile: '1381234567' }, '手机号码格式有误，请重填'],
    [{ mobile: '16812345678', name: '' }, '手机号码格式有误，请重填'],
    [{ name: '', password: '' }, '用户名不能为空'],
    [{ password: '', again: '' }, '密码不能为空'],
    [{ again: '' }, '密码不能为空'],
    [{ again: 'pw2', sms: '' }, '两次输入密码不一致'],
    [{ sms: '' }, '短信验证码不能空'],
  ])('%j is refused with %s and nothing is sent', async (f, toast) => {
    const screen = await register(f)
    expect(screen.toasts).toEqual([toast])
    expect(screen.requests).toEqual([])
  })
})

describe('registering', () => {
  it('posts the form; a typed referral code goes as both invite_code and recommend_id', async () => {
    const screen = await register({ code: 'MV6K3Q' }, { system: 'ios' })
    // Nothing was scanned here, so the typed code has to serve as recommend_id too. The client
    // field follows the system the page was mounted with.
    expect(screen.requests).toEqual([
      expect.objectContaining({
        endpoint: 'Register/register',
        method: 'POST',
        fields: {
          member_name: '张三',
          member_mobile: '13812345678',
          member_passwd: 'pw1',
          client: 'ios',
          recommend_id: 'MV6K3Q',
          sms_code: '123456',
          invite_code: 'MV6K3Q',
        },
      }),
    ])
  })

  it('logs the new member in: key, uid and isstore, the event, a fresh start window replacing the old one', async () => {
    const screen = await register({})
    expect(screen.toasts).toEqual(['注册成功'])
    const storage = screen.fake.platform.storage
    // The number 0 must be stored as it is; code that skipped falsy values would lose isstore.
    expect([storage.get('key'), storage.get('uid'), storage.get('isstore')]).toEqual(['k-reg', 21, 0])
    expect(storage.get('phone')).toBeUndefined()
    expect(screen.sent).toEqual([{ name: 'reg_login_successEvent', extra: { key: 'k-reg' } }])
    expect(screen.opened).toEqual([expect.objectContaining({ name: 'root', page: 'shell/index', reload: true })])
    // The page is still open until the delay below has passed, so a second tap is possible and
    // must not register the member twice.
    await screen.tap('立即注册')
    expect(screen.requests).toHaveLength(1)
    await screen.advance(ROAD_CLOSE_DELAY)
    expect(screen.closed).toEqual(['account/register_win'])
    // The registration window is gone and the start window is left.
    expect(screen.fake.openNames).toEqual(['root'])
  })

  // The second reply carries a member_id but no key, so it is no login; as it brings no error text
  // either, the page shows its own.
  it.each([
    [{ error: '验证码错误' }, '验证码错误'],
    [{ member_id: 3 }, '注册失败，请稍后重试'],
  ])('a reply %j shows %s and logs nobody in', async (reply, toast) => {
    const screen = await register({}, { replies: { 'Register/register': reply } })
    expect(screen.toasts).toEqual([toast])
    expect(screen.fake.platform.storage.get('key')).toBeUndefined()
    expect(screen.sent).toEqual([])
    expect(screen.opened).toEqual([])
  })

  it('a scanned referral code fills the code field and sends the referrer as recommend_id', async () => {
    const screen = await mountPage('account/register_frm', {
      replies: { 'Register/register': registered },
      scans: ['member_id=5&b=x&c=y&code=MV8R2T'],
    })
    // Filling comes before scanning, because `fill` also types into the code field and would
    // overwrite a scanned code.
    await fill(screen, {})
    await screen.tap('扫描')
    expect(screen.wrapper.find<HTMLInputElement>('[placeholder="请录入推荐码"]').element.value).toBe('MV8R2T')
    await screen.tap('立即注册')
    // The scanned text is read by name: member_id=5 becomes recommend_id and code=MV8R2T becomes
    // invite_code. Compare the typed code above, which goes out as both.
    expect(screen.requests[0].fields).toMatchObject({ recommend_id: '5', invite_code: 'MV8R2T' })
  })

  it('forgets the scanned referrer once the code field is cleared', async () => {
    const screen = await mountPage('account/register_frm', { replies: { 'Register/register': registered }, scans: ['member_id=5&b=x&c=y&code=MV8R2T'] })
    await fill(screen, {})
    await screen.tap('扫描')
    // Emptying the field must drop the scanned 5 as well, or the member would be credited to a
    // referrer who is no longer on the screen.
    await screen.type('请录入推荐码', '')
    await screen.tap('立即注册')
    expect(screen.requests[0].fields).toMatchObject({ recommend_id: '', invite_code: '' })
  })

  it('a failed scan says so and keeps the fields', async () => {
    // An undefined scan stands for one that failed.
    const screen = await mountPage('account/register_frm', { scans: [undefined] })
    await screen.type('请录入推荐码', 'ABC')
    await screen.tap('扫描')
    expect(screen.toasts).toEqual(['扫描失败'])
    expect(screen.wrapper.find<HTMLInputElement>('[placeholder="请录入推荐码"]').element.value).toBe('ABC')
  })
})

describe('registration SMS code', () => {
  const ask = async (mobile: string, reply: ReplySpec) => {
    const screen = await mountPage('account/register_frm', { replies: { 'Login/get_captcha': reply } })
    await screen.type('请录入手机号', mobile)
    await screen.tap('获取验证码')
    return screen
  }

  it('asks by GET with type 1 and the phone in the address, then counts 120S down to 重新获取', async () => {
    // The success body is the bare text true, not an object with a code and data.
    const screen = await ask('13812345678', replies.text('true'))
    expect(screen.requests).toEqual([
      expect.objectContaining({ endpoint: 'Login/get_captcha', method: 'GET', query: { type: '1', phone: '13812345678' }, fields: {} }),
    ])
    // The count starts with the reply: 120S at once, 119S after 1 s, 1S after 118 s more, and 重新获取
    // one second later, 120 s in all. The tap in between checks that a running count blocks a new
    // request.
    expect(smsButton(screen).text()).toBe('120S')
    await screen.tap('120S')
    expect(screen.requests).toHaveLength(1)
    await screen.advance(1000)
    expect(smsButton(screen).text()).toBe('119S')
    await screen.advance(118_000)
    expect(smsButton(screen).text()).toBe('1S')
    await screen.advance(1000)
    expect(smsButton(screen).text()).toBe('重新获取')
    await screen.tap('重新获取')
    expect(screen.requests).toHaveLength(2)
    expect(screen.toasts).toEqual([])
  })

  // The same number draws a different text from each button, so merging the two checks would
  // change what the user reads.
  it('the 10-digit number: 手机格式不正确 on the SMS button, 手机号码格式有误，请重填 on 立即注册', async () => {
    const screen = await mountPage('account/register_frm')
    await fill(screen, { mobile: '1381234567' })
    await screen.tap('获取验证码')
    await screen.tap('立即注册')
    expect(screen.toasts).toEqual(['手机格式不正确', '手机号码格式有误，请重填'])
    expect(screen.requests).toEqual([])
  })

  // The SMS button takes this number although 立即注册 refuses it.
  it('an 11-digit number with second digit 6 gets a code asked for', async () => {
    const screen = await ask('16812345678', replies.text('true'))
    expect(screen.requests.map((r) => r.query.phone)).toEqual(['16812345678'])
  })

  // The comparison with "true" is exact: "True" is a refusal. Text that looks like JSON is shown
  // unparsed, and an empty body gives no toast. A 502 page counts as no reply, so its HTML is
  // never shown.
  it.each([
    [replies.text('该手机号已注册'), ['该手机号已注册']],
    [replies.text('{"error":"x"}'), ['{"error":"x"}']],
    [replies.text('True'), ['True']],
    [replies.text(''), []],
    [replies.network(), ['网络不给力，请稍后再试']],
    [replies.text('<html>Bad Gateway</html>', 502), ['网络不给力，请稍后再试']],
  ])('a body other than "true" (%j) is shown as it came and the button stays ready', async (reply, toasts) => {
    const screen = await ask('13812345678', reply)
    expect(screen.toasts).toEqual(toasts)
    expect(smsButton(screen).text()).toBe('获取验证码')
    // The second request proves that a refusal leaves the button unlocked.
    await screen.tap('获取验证码')
    expect(screen.requests).toHaveLength(2)
  })

  it('a second tap while the request is out sends nothing', async () => {
    // The reply never comes, so no countdown has begun; the pending request alone has to block the
    // second tap.
    const screen = await ask('13812345678', replies.never())
    await screen.tap('获取验证码')
    expect(screen.requests).toHaveLength(1)
  })
})
