/*
 * Mounts the promotion tab against canned replies and checks what it requests, shows, opens and
 * shares. The tests go through `promotion`, which signs a member in and answers both endpoints,
 * and override just the reply or setting they are about. A few mount the page directly or drive it
 * with events, because login, reloading and closing the picture viewer start outside the tab's own
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Screen } from '../testing/mountPage'

const KEY = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6'
const CODES = { member_info: { code_url: 'http://s/qr/referral/1.png', share_code_url: 'http://s/qr/app.png', referral_code: 'MV6K3Q' } }
const AGENT = { code: 200, datas: { url: 'http://s/index.php?m=Mobile&c=Share&a=index&code=MV6K3Q', share_title: 'Morvatin', share_content: '小擦小刮免费修！' } }

/**
 * `replies` is spelled out after `...o` because the spread alone would swap the whole default set
 * for the override. Merged this way, a test can replace one endpoint's reply and keep the other.
 */
function promotion(o: Parameters<typeof mountPage>[1] = {}) {
  return mountPage('member/extension', {
    session: { key: KEY },
    ...o,
    replies: { 'MemberInfo/get_member_code': CODES, 'MemberInfo/get_agent_url': AGENT, ...o.replies },
  })
}
const pictures = (s: Screen) => s.wrapper.findAll('img.extension__qr').map((i) => i.attributes('src'))
/**
 * Searches the whole document instead of the mounted wrapper, and yields undefined when no viewer
 * is present; the closing checks below rely on that.
 */
const zoomedSrc = () => document.querySelector<HTMLImageElement>('.zoom-viewer__picture')?.getAttribute('src')

describe('promotion tab', () => {
  it('asks for the app codes and shows the referral code and both pictures', async () => {
    const screen = await promotion()
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberInfo/get_member_code', { key: KEY, type: 'app' }]])
    expect(screen.text()).toContain('推荐码：MV6K3Q')
    expect(pictures(screen)).toEqual(['http://s/qr/referral/1.png', 'http://s/qr/app.png'])
    expect(screen.text()).toContain('APP扫描')
  })

  it('a member without a referral code reads 无推荐码; a refusal shows its text', async () => {
    const none = await promotion({ replies: { 'MemberInfo/get_member_code': { member_info: { ...CODES.member_info, referral_code: '' } } } })
    expect(none.text()).toContain('推荐码：无推荐码')
    const refused = await promotion({ replies: { 'MemberInfo/get_member_code': { error: '请登录' } } })
    expect(refused.toasts).toEqual(['请登录'])
  })

  // The explicit `undefined` still overwrites the default reply in the merge, so the referral code
  // on screen can only have come from the cache file.
  it('offline shows the referral data it received last and 请检查网络连接', async () => {
    const screen = await promotion({ connection: 'none', cacheFiles: { 'extension_brand/extension.json': JSON.stringify(CODES) }, replies: { 'MemberInfo/get_member_code': undefined as never } })
    expect(screen.toasts[0]).toBe('请检查网络连接')
    expect(screen.text()).toContain('推荐码：MV6K3Q')
  })

  it('without a key opens the login from below and asks for nothing', async () => {
    const screen = await mountPage('member/extension', {})
    expect(screen.opened.map((w) => [w.page, w.animation])).toEqual([['account/login_win', 'from_bottom']])
    expect(screen.requests).toEqual([])
  })

  it('reloads on both login events', async () => {
    const screen = await promotion()
    // The two events carry different payloads, one of them an empty key, and each must cause one
    // reload, which makes two.
    await screen.emit('login_successEvent', { key: 'x' })
    await screen.emit('reg_login_successEvent', { key: '' })
    expect(screen.fake.rec.reloads).toHaveLength(2)
  })

  it('shares the text with the server\'s share link, never the session key', async () => {
    const screen = await promotion()
    await screen.tap('分享')
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'MemberInfo/get_agent_url', fields: { key: KEY } })
    // The text is joined in a fixed order: the server's title, a constant phrase, the server's
    // content, then the link on a new line.
    expect(screen.fake.rec.shares).toEqual([{ text: 'Morvatin汽车专业维修服务平台,小擦小刮免费修！,app下载地址：\nhttp://s/index.php?m=Mobile&c=Share&a=index&code=MV6K3Q' }])
    expect(JSON.stringify(screen.fake.rec.shares)).not.toContain(KEY)
  })

  it.each([
    ['a refusal', { code: 400, datas: { error: '请登录' } }, '请登录'],
    ['a link that is no web address', { code: 200, datas: { url: 'javascript:alert(1)' } }, '分享链接获取失败，请稍后再试'],
  ])('shares nothing after %s', async (_what, reply, toast) => {
    // Just the share endpoint is overridden, so the tab itself loads normally and the single toast
    // must come from the tap.
    const screen = await promotion({ replies: { 'MemberInfo/get_agent_url': reply } })
    await screen.tap('分享')
    expect(screen.toasts).toEqual([toast])
    expect(screen.fake.rec.shares).toEqual([])
  })

  it('a tapped QR picture opens the zoom viewer, which closes on X or the system back', async () => {
    const screen = await promotion()
    // Index 1 is the app picture, the second in the order the first test establishes.
    await screen.wrapper.findAll('img.extension__qr')[1]!.trigger('click')
    expect(zoomedSrc()).toBe('http://s/qr/app.png')
    ;(document.querySelector('.zoom-viewer__close') as HTMLElement).click()
    await screen.flush()
    expect(zoomedSrc()).toBeUndefined()
    await screen.wrapper.findAll('img.extension__qr')[1]!.trigger('click')
    expect(zoomedSrc()).toBe('http://s/qr/app.png')
    // A `popstate` event plays the system back button, so the viewer has to be opened a second
    // time to try this way of closing.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await screen.flush()
    expect(zoomedSrc()).toBeUndefined()
    await screen.close()
  })
})
