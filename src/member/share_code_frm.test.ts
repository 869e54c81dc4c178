/*
 * Checks the share page in two stages: opening it fetches the QR picture, and a pick from the
 * action sheet fetches the link and hands it to WeChat or QQ. `sharePage` mounts the page with
 * working replies, and each test overrides a reply, the scripted sheet answers or the social
 * outcome. The fake then shows which social call was made, with what content, and which toasts
 * followed.
 */
import { describe, expect, it } from 'vitest'
import { replies } from '../platform/fake'
import { mountPage } from '../testing/mountPage'

const AGENT = { code: 200, datas: { url: 'http://s/index.php?m=Mobile&c=Share&a=index&code=MV6K3Q', share_title: 'Morvatin汽车专业维修服务平台', share_content: '小擦小刮免费修！' } }

/**
 * `replies` is merged after `...o`; otherwise a test that overrides one endpoint would lose the
 * default reply of the other.
 */
function sharePage(o: Parameters<typeof mountPage>[1] = {}) {
  return mountPage('member/share_code_frm', {
    session: { key: 'k' },
    ...o,
    replies: { 'MemberInfo/get_member_code': { member_info: { wx_code_url: 'http://s/qr/share/1.png' } }, 'MemberInfo/get_agent_url': AGENT, ...o.replies },
  })
}

describe('share page', () => {
  it('shows 加载中 until the picture address arrives, then the QR picture; the close mark closes the window', async () => {
    const waiting = await sharePage({ replies: { 'MemberInfo/get_member_code': replies.never() } })
    expect(waiting.text()).toContain('加载中')
    const screen = await sharePage()
    // A single request on opening: the share link is not fetched until a target is picked.
    expect(screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([['MemberInfo/get_member_code', { type: 'web', key: 'k' }]])
    expect(screen.text()).not.toContain('加载中')
    expect(screen.text()).toContain('小修免报即修即走终身享用')
    expect(screen.wrapper.find('.share-code__qr img').attributes('src')).toBe('http://s/qr/share/1.png')
    await screen.tap('关闭')
    expect(screen.closed).toEqual(['member/share_code_win'])
  })

  it('a failed fetch leaves the page without a picture', async () => {
    const screen = await sharePage({ replies: { 'MemberInfo/get_member_code': { error: '请登录' } } })
    expect(screen.wrapper.find('.share-code__qr img').exists()).toBe(false)
    expect(screen.text()).not.toContain('加载中')
  })

  it('offers the four targets with 关闭; cancelling sends nothing', async () => {
    // -1 is the scripted answer for leaving the sheet without a pick.
    const screen = await sharePage({ answers: { actionSheet: [-1] } })
    await screen.tap('分享给好友')
    expect(screen.fake.rec.dialogs).toEqual([{ kind: 'actionSheet', msg: '', buttons: ['微信', '朋友圈', 'QQ好友', 'QQ空间'] }])
    expect(screen.requests.map((r) => r.endpoint)).toEqual(['MemberInfo/get_member_code'])
    expect(screen.fake.socialCalls).toEqual([])
  })

  // The columns are the sheet index, the social call expected and the toasts. The WeChat rows end
  // in 分享成功, the QQ rows without a toast.
  it.each([
    [0, 'wechat.shareWebpage(session)', ['分享成功']],
    [1, 'wechat.shareWebpage(timeline)', ['分享成功']],
    [2, 'qq.shareNews(QFriend)', []],
    [3, 'qq.shareNews(QZone)', []],
  ])('pick %i fetches the link and calls %s', async (pick, call, toasts) => {
    const screen = await sharePage({ answers: { actionSheet: [pick] } })
    await screen.tap('分享给好友')
    expect(screen.requests.at(-1)).toMatchObject({ endpoint: 'MemberInfo/get_agent_url', fields: { key: 'k' } })
    expect(screen.fake.socialCalls).toEqual([call])
    // WeChat takes the link as `contentUrl`, QQ as `url`, so the expected object depends on the
    // call.
    expect(screen.fake.socialShares[0]).toMatchObject(
      call.startsWith('wechat')
        ? { title: 'Morvatin汽车专业维修服务平台', description: '小擦小刮免费修！', contentUrl: AGENT.datas.url }
        : { title: 'Morvatin汽车专业维修服务平台', description: '小擦小刮免费修！', url: AGENT.datas.url },
    )
    expect(screen.toasts).toEqual(toasts)
  })

  it('a failed WeChat share shows its code; a refused link shares nothing; each pick fetches anew', async () => {
    // The two zeros answer two openings of the sheet, both picking the WeChat session.
    const screen = await sharePage({ answers: { actionSheet: [0, 0] }, social: { wxShareFails: -2 } })
    await screen.tap('分享给好友')
    expect(screen.toasts).toEqual(['-2'])
    // Changing the reply between the taps shows that the link is not kept: a remembered one would
    // have been shared again, and `socialCalls` would hold two entries.
    screen.answer('MemberInfo/get_agent_url', { code: 400, datas: { error: '请先登录' } })
    await screen.tap('分享给好友')
    expect(screen.toasts).toEqual(['-2', '请先登录'])
    expect(screen.fake.socialCalls).toEqual(['wechat.shareWebpage(session)'])
    expect(screen.requests.filter((r) => r.endpoint === 'MemberInfo/get_agent_url')).toHaveLength(2)
  })
})
