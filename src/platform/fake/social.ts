import type { NewsShare, QQ, QQUser, WebpageShare, WeChat, WeChatFailure, WeChatUser } from '../plugins/social'

/** Scripted WeChat and QQ answers; every step succeeds unless a test scripts otherwise. */
export interface FakeSocialOptions {
  wxInstalled?: boolean
  /** A failure code for authorisation, token or user info. */
  wxAuthFails?: number
  wxTokenFails?: number
  wxUserFails?: number
  wxUser?: WeChatUser
  qqLoginFails?: boolean
  /** The message of a failed user-info fetch. */
  qqUserFails?: string
  /** null: the fetch succeeds without user data. */
  qqUser?: QQUser | null
  qqOpenId?: string
  /** A failure code for a WeChat web-page share. */
  wxShareFails?: number
  /** The member backs out of a QQ share. */
  qqShareCancelled?: boolean
}

export const FAKE_WX_USER: WeChatUser = { unionid: 'wx-union-1', nickname: '微信车主', headimgurl: 'https://wx.example/head.png' }
export const FAKE_QQ_USER: QQUser = { nickname: 'QQ车主', figureurl_qq_2: 'https://qq.example/head.png' }
export const FAKE_QQ_OPEN_ID = 'qq-open-1'

export function createFakeSocial(o: FakeSocialOptions = {}) {
  /** Each call, as "wechat.auth" or "wechat.getToken(code)". */
  const calls: string[] = []
  /** What each share was handed, in order. */
  const shares: (({ via: 'wechat' } & WebpageShare) | ({ via: 'qq' } & NewsShare))[] = []
  const failure = (code: number): WeChatFailure => ({ ok: false, code })
  const wechat: WeChat = {
    async isInstalled() {
      calls.push('wechat.isInstalled')
      return o.wxInstalled ?? true
    },
    async auth() {
      calls.push('wechat.auth')
      return o.wxAuthFails !== undefined ? failure(o.wxAuthFails) : { ok: true, code: 'wx-code' }
    },
    async getToken(code) {
      calls.push(`wechat.getToken(${code})`)
      return o.wxTokenFails !== undefined ? failure(o.wxTokenFails) : { ok: true, accessToken: 'wx-token', openId: 'wx-open' }
    },
    async getUserInfo(token, openId) {
      calls.push(`wechat.getUserInfo(${token},${openId})`)
      return o.wxUserFails !== undefined ? failure(o.wxUserFails) : { ok: true, user: o.wxUser ?? FAKE_WX_USER }
    },
    async shareWebpage(share) {
      calls.push(`wechat.shareWebpage(${share.scene})`)
      shares.push({ via: 'wechat', ...share })
      return o.wxShareFails !== undefined ? failure(o.wxShareFails) : { ok: true }
    },
  }
  const qq: QQ = {
    async login() {
      calls.push('qq.login')
      return o.qqLoginFails ? { ok: false } : { ok: true, openId: o.qqOpenId ?? FAKE_QQ_OPEN_ID, accessToken: 'qq-token' }
    },
    async getUserInfo() {
      calls.push('qq.getUserInfo')
      if (o.qqUserFails !== undefined) return { ok: false, msg: o.qqUserFails }
      return { ok: true, user: o.qqUser === null ? undefined : (o.qqUser ?? FAKE_QQ_USER) }
    },
    async shareNews(share) {
      calls.push(`qq.shareNews(${share.type})`)
      shares.push({ via: 'qq', ...share })
      return !o.qqShareCancelled
    },
  }
  return { wechat, qq, calls, shares }
}
