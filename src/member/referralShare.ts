// Sharing the member's link: the text message of the promotion tab, and the WeChat and QQ
// targets of the share page. The link is the one the server makes for sharing
// (`MemberInfo/get_agent_url`); it carries no session key, so whoever gets it cannot act as the
// member.
import { platform } from '../platform'
import type { PageScope } from '../shell/page'
import { datas, str } from '../shell/reply'
import { isWebAddress } from '../shell/webAddress'
import logo from '../home/assets/logo.svg'
import { refusedEnveloped } from '../shell/refusal'

export const AGENT_URL = 'MemberInfo/get_agent_url'
export const SHARE_PAGE = 'member/share_code_frm'
export const PROMOTION_TEXT = 'Morvatin汽车专业维修服务平台,小擦小刮免费修！,app下载地址：'
export const SHARED_TEXT = '分享成功'
export const NO_LINK_TEXT = '分享链接获取失败，请稍后再试'

export interface ShareData {
  url: string
  share_title: string
  share_content: string
}

/** The share page: a window without a header, sliding in from the top. */
export function openSharePage(page: PageScope): void {
  page.openWin(SHARE_PAGE, {}, { animation: 'from_top' })
}

/** The promotion tab's text message: the fixed line, a line break, the link. */
export function promotionMessage(url: string): string {
  return `${PROMOTION_TEXT}\n${url}`
}

/** The share data, or undefined after its failure was shown. */
export async function fetchShareData(page: PageScope, key: string): Promise<ShareData | undefined> {
  const reply = await page.post(AGENT_URL, { key })
  if (!reply) return undefined
  if (refusedEnveloped(page, reply)) return undefined
  const d = datas(reply)
  const data = { url: str(d.url), share_title: str(d.share_title), share_content: str(d.share_content) }
  if (!isWebAddress(data.url)) {
    page.tips(NO_LINK_TEXT)
    return undefined
  }
  return data
}

export type ShareTarget = 'wx' | 'wx_circle' | 'qq' | 'qq_qzone'

/** The share page's sheet, in order; the cancel button is "关闭". */
export const SHARE_TARGETS: readonly { label: string; value: ShareTarget }[] = [
  { label: '微信', value: 'wx' },
  { label: '朋友圈', value: 'wx_circle' },
  { label: 'QQ好友', value: 'qq' },
  { label: 'QQ空间', value: 'qq_qzone' },
]

/** WeChat shares a web page and says how it went; QQ shares a news item and is not asked. */
export async function shareTo(page: PageScope, target: ShareTarget, d: ShareData): Promise<void> {
  const { wechat, qq } = platform().plugins
  if (target === 'wx' || target === 'wx_circle') {
    const result = await wechat.shareWebpage({
      scene: target === 'wx' ? 'session' : 'timeline',
      title: d.share_title,
      description: d.share_content,
      thumb: logo,
      contentUrl: d.url,
    })
    page.tips(result.ok ? SHARED_TEXT : String(result.code))
    return
  }
  await qq.shareNews({ type: target === 'qq' ? 'QFriend' : 'QZone', url: d.url, title: d.share_title, description: d.share_content, imgUrl: logo })
}
