// WeChat and QQ login from the login frame. An account the server does not know goes on to
// the short registration; a known one is logged in and gets a fresh start window.
import { platform } from '../platform'
import type { PageScope } from '../shell/page'
import { at, datas, flatError, str, type Reply } from '../shell/reply'
import type { PageProgress } from '../shell/ui'
import { LOGIN_FAILED, client, keepSession, openFreshStart } from './signIn'
import { refusedEnveloped } from '../shell/refusal'

export const THIRD_REGISTER = 'account/third_register_win'
const SYSTEM_ERROR = '系统发生错误,请稍后重试!'
/**
 * Only these codes get a message; any other failed authorisation, such as one the member
 * cancelled, ends without a toast.
 */
const AUTH_FAILURES: Record<number, string> = { 3: '请先安装微信客户端!', [-1]: SYSTEM_ERROR }


/**
 * Runs in order: installed check, authorisation, token, user info, then the server's check of the
 * account. The progress is hidden right after the authorisation, so later exits need not hide it;
 * thirdPartyLogin shows its own.
 */
export async function wechatLogin(page: PageScope, progress: PageProgress): Promise<void> {
  const wx = platform().plugins.wechat
  progress.show('获取信息中...')
  if (!(await wx.isInstalled())) {
    progress.hide()
    return page.tips('当前设备未安装微信客户端')
  }
  const auth = await wx.auth()
  progress.hide()
  // On failure auth.code is an error number, on success the code that is exchanged for the token
  // below.
  if (!auth.ok) {
    const text = AUTH_FAILURES[auth.code]
    if (text) page.tips(text)
    return
  }
  const token = await wx.getToken(auth.code)
  // A failed token result is passed on as info, so the single check below handles a failure of
  // either call.
  const info = token.ok ? await wx.getUserInfo(token.accessToken, token.openId) : token
  if (!info.ok) {
    // Code 0 ends the login silently; every other failure is told.
    if (info.code !== 0) page.tips(SYSTEM_ERROR)
    return
  }
  const { unionid, nickname, headimgurl } = info.user
  // Without its identifier the account cannot be told apart from any other.
  if (!unionid || !token.ok) return page.tips(SYSTEM_ERROR)
  // The identifier alone proves nothing: the token lets the server check it with WeChat.
  const account = { weixin_unionid: unionid, access_token: token.accessToken, openid: token.openId }
  const reply = await page.post('login/wx_validate_member', { ...account, member_name: nickname })
  if (!reply) return
  // Not `refused`: a refusal here means an account not yet registered, which the next window registers.
  if (flatError(reply)) return page.openWin(THIRD_REGISTER, { ...account, member_name: nickname, img_url: headimgurl })
  await thirdPartyLogin(page, progress, reply, account)
}

/**
 * Unlike the WeChat road, the progress stays up through the user info and the server's check, so
 * every early exit has to hide it.
 */
export async function qqLogin(page: PageScope, progress: PageProgress): Promise<void> {
  const qq = platform().plugins.qq
  progress.show('获取信息中...')
  const login = await qq.login()
  if (!login.ok || !login.openId) return progress.hide()
  const info = await qq.getUserInfo()
  if (!info.ok) {
    progress.hide()
    return platform().ui.alert({ msg: info.msg })
  }
  if (!info.user) return progress.hide()
  const { nickname, figureurl_qq_2 } = info.user
  const account = { open_id: login.openId, access_token: login.accessToken }
  const reply = await page.post('login/qq_validate_member', { member_name: nickname, ...account })
  // Hidden only when the road ends or goes to registration. For a known account it stays up until
  // thirdPartyLogin replaces its text, so there is no gap between the two.
  if (!reply || flatError(reply)) progress.hide()
  if (!reply) return
  if (flatError(reply)) return page.openWin(THIRD_REGISTER, { ...account, member_name: nickname, img_url: figureurl_qq_2 })
  await thirdPartyLogin(page, progress, reply, account)
}

async function thirdPartyLogin(
  page: PageScope,
  progress: PageProgress,
  validation: Reply,
  account: Record<string, string>,
): Promise<void> {
  progress.show('登录跳转中...')
  const reply = await page.post('login/third_party_login', {
    member_id: str(at(validation, 'member_info.member_id')),
    client: client(),
    ...account,
  })
  progress.hide()
  if (!reply) return
  if (refusedEnveloped(page, reply)) return
  const d = datas(reply)
  const key = str(d.key)
  if (!key) return page.tips(LOGIN_FAILED)
  keepSession(key, { uid: d.userid, phone: d.phone })
  page.send('login_successEvent', { key })
  openFreshStart(page)
}
