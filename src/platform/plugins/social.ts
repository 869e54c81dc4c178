// WeChat and QQ sign-in. The application ids come from the build; the WeChat application
// secret is never in the app: whoever exchanges the authorisation code for a token holds it.

/** A WeChat step that failed, with the plug-in's code (0 cancelled, -1 error, 3 not installed). */
export interface WeChatFailure {
  ok: false
  code: number
}

export interface WeChatUser {
  unionid: string
  nickname: string
  /** Address of the head picture. */
  headimgurl: string
}

export interface WeChat {
  isInstalled(): Promise<boolean>
  /** Asks the member to authorise the app; gives the authorisation code. */
  auth(): Promise<{ ok: true; code: string } | WeChatFailure>
  /** Exchanges an authorisation code for an access token and open id. */
  getToken(code: string): Promise<{ ok: true; accessToken: string; openId: string } | WeChatFailure>
  getUserInfo(accessToken: string, openId: string): Promise<{ ok: true; user: WeChatUser } | WeChatFailure>
  /** Shares a web page to a chat (`session`) or to the moments (`timeline`). */
  shareWebpage(o: WebpageShare): Promise<{ ok: true } | WeChatFailure>
}

export interface WebpageShare {
  scene: 'session' | 'timeline'
  title: string
  description: string
  /** Address of the thumbnail picture. */
  thumb: string
  contentUrl: string
}

/** A QQ news item for a friend (`QFriend`) or the member's zone (`QZone`). */
export interface NewsShare {
  type: 'QFriend' | 'QZone'
  url: string
  title: string
  description: string
  imgUrl: string
}

export interface QQUser {
  nickname: string
  /** Address of the larger head picture. */
  figureurl_qq_2: string
}

export interface QQ {
  /** Asks the member to log in with QQ; gives the open id. */
  login(): Promise<{ ok: true; openId: string; accessToken: string } | { ok: false }>
  /** The logged-in QQ user's data (absent when QQ gave none), or the plug-in's failure message. */
  getUserInfo(): Promise<{ ok: true; user?: QQUser } | { ok: false; msg: string }>
  /** Shares a news item; false when the member backed out. */
  shareNews(o: NewsShare): Promise<boolean>
}
